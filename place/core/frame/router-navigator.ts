import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { buildQuery } from '../query.ts';
import type { StateNavigator } from '../screen.ts';
import { stateAt, stateNamed, type StateDef } from '../states.ts';

@Injectable({ providedIn: 'root' })
export class RouterNavigator implements StateNavigator {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  go(name: string, params?: Record<string, unknown>): void {
    const state = stateNamed(name);
    if (!state || state.abstract) {
      console.warn(`no state named ${name}`);
      return;
    }
    const query = params && Object.keys(params).length ? `?${buildQuery(params)}` : '';
    void this.router.navigateByUrl(`${state.url}${query}`);
  }

  back(): void {
    this.location.back();
  }

  current(): StateDef | undefined {
    return stateAt(this.router.url);
  }
}
