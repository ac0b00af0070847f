/*
 * Moves between states by name: the state's address comes from the state table, the parameters
 * become its query, and the router does the rest. The router's events feed a history, which is
 * then asked whether a step back may be taken.
 */
import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { NavHistory } from '../shell/nav-history.ts';
import { buildQuery } from '../../../wire/query.ts';
import type { NavOptions, StateNavigator } from '../screen.ts';
import { stateAt, stateNamed, type StateDef } from '../states.ts';

@Injectable({ providedIn: 'root' })
export class RouterNavigator implements StateNavigator {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly history = new NavHistory();

  constructor() {
    this.router.events.subscribe((event) => {
      // `restoredState` is present when the browser's back or forward started the navigation, and
      // carries the id of the earlier one.
      if (event instanceof NavigationStart) this.history.started(event.id, event.restoredState?.navigationId);
      else if (event instanceof NavigationEnd) this.history.ended(event.id, event.urlAfterRedirects);
      else if (event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped) this.history.dropped(event.id);
    });
  }

  go(name: string, params?: Record<string, unknown>, options?: NavOptions): void {
    const state = stateNamed(name);
    if (!state || state.abstract) {
      console.warn(`no state named ${name}`);
      return;
    }
    const query = params && Object.keys(params).length ? `?${buildQuery(params)}` : '';
    // Marked before navigating, so the history knows of the new root when the start event arrives.
    // The address then replaces the current browser entry.
    if (options?.root) this.history.markRoot();
    void this.router.navigateByUrl(`${state.url}${query}`, { replaceUrl: options?.root === true });
  }

  /** Nothing before a fresh start: the step back stays inside the app. */
  back(): void {
    if (this.history.hasPrevious()) this.location.back();
  }

  current(): StateDef | undefined {
    return stateAt(this.router.url);
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }
}
