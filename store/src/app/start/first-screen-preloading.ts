import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { catchError, map, Observable, of } from 'rxjs';
import { PRELOADING_MARK } from './preloading-mark';
import { idle } from '../../../../platform/idle/idle';
import { lineAllowsLoadingAhead } from '../../../../platform/connection/data-saving';

/** Without word from the home (another page opened first, or its load failed), preloading starts this long after the first navigation. */
const FALLBACK_MS = 3000;

/** Marks a route whose code has landed with its parent's: preloading it fetches nothing, so it does not wait for a turn. */
export const LANDED_WITH_PARENT = 'landedWithParent';

/** Marks a route the home leads to: its code loads after the first screen whatever the line. */
export const HOME_LEADS_HERE = 'homeLeadsHere';

/** Whether the line allows loading ahead the pages the home does not lead to (no Save-Data, no 2G). */
export const LINE_ALLOWS_LOADING_AHEAD = new InjectionToken<() => boolean>('line allows loading ahead');

/** The moment the home has shown the shop's configuration. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markShown!: () => void;
  readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  done(): void {
    this.markShown();
  }

  /** The first screen, or a moment from now when no home reports (another page opened first, or its load failed). */
  shownOrLate(): Promise<void> {
    return Promise.race([this.shown, new Promise<void>((resolve) => setTimeout(resolve, FALLBACK_MS))]);
  }
}

/**
 * Code that several pages bring with them (the modal controller), loaded in turns of their own
 * before the first page, so that no page's turn runs it all at once.
 */
export const SHARED_PAGE_CODE = new InjectionToken<(() => Promise<unknown>)[]>('code the pages share');

/**
 * Loads every page's bundle in the background, as preloading all modules does, but only once
 * the first screen is up and one bundle at a time, so the start's requests and work come first.
 * Pages the home does not lead to wait for their first use when the line does not allow
 * loading ahead (the customer saves data, or a 2G line).
 * It all runs outside Angular's zone: a finished load changes nothing on screen, and each would
 * otherwise check the whole app, a long task of its own once the home is drawn.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly shared = inject(SHARED_PAGE_CODE, { optional: true }) ?? [];
  private readonly zone = inject(NgZone);
  private readonly lineAllows = inject(LINE_ALLOWS_LOADING_AHEAD, { optional: true }) ?? lineAllowsLoadingAhead;
  private queue: Promise<unknown> | undefined;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Its parent's turn waits for it: queued behind that turn it would never run.
    if (route.data?.[LANDED_WITH_PARENT]) return load().pipe(catchError(() => of(null)), map(() => null));
    if (!route.data?.[HOME_LEADS_HERE] && !this.lineAllows()) return of(null);
    return this.zone.runOutsideAngular(() => {
      this.queue ??= this.shared.reduce<Promise<unknown>>(
        (queue, load) => queue.then(idle).then(() => load().catch(() => undefined)),
        this.firstScreen.shownOrLate().then(() => {
          // For the start-up bench and profiles.
          performance.mark(PRELOADING_MARK);
        }),
      );
      const turn = this.queue.then(idle).then(
        () =>
          new Promise((resolve) => {
            load().pipe(catchError(() => of(null))).subscribe({ complete: () => resolve(null), error: () => resolve(null) });
          }),
      );
      this.queue = turn;
      return new Observable<null>((subscriber) => {
        this.zone.runOutsideAngular(() =>
          turn.then(() => {
            subscriber.next(null);
            subscriber.complete();
          }),
        );
      });
    });
  }
}
