/** A place app of fakes for the ordering tests: requests wait until the test answers them. */
import { EventBus } from '../core/event-bus.ts';
import { createGlobals } from '../core/globals.ts';
import type { PlaceApp, PopupHandle, PopupOptions } from '../core/place-app.ts';
import { PortalPaths } from '../core/portal-paths.ts';
import type { PortalCall, RequestFailure } from '../core/portal-request.ts';
import type { Screen } from '../core/screen.ts';
import { DEFAULT_SETTINGS } from '../core/settings.ts';
import { stateNamed } from '../core/states.ts';
import { LocalStore, MemoryStore } from '../core/storage.ts';

/**
 * A recorded request stays pending until the test calls `answer` or `fail`, which run the sender's
 * own callbacks synchronously.
 */
export interface SentCall extends PortalCall {
  answer(body: unknown): void;
  fail(failure: RequestFailure): void;
}

export interface ShownPopup {
  page: string;
  scope: Record<string, any>;
  options: PopupOptions;
  open: boolean;
  handle: PopupHandle;
}

export interface FakeApp extends PlaceApp {
  /**
   * One log for requests, navigation, popups and loader calls, so a test can check the order
   * between them.
   */
  log: string[];
  calls: SentCall[];
  popups: ShownPopup[];
  went: string[];
  /** The calls to one operation, oldest first. */
  sent(action: string): SentCall[];
  /** Closes the newest alert. */
  closeAlert(): Promise<void>;
}

export function fakeApp(): FakeApp {
  const log: string[] = [];
  const calls: SentCall[] = [];
  const popups: ShownPopup[] = [];
  const went: string[] = [];
  // Resolvers of the open alerts, newest last; `closeAlert` pops from the end.
  const alertClosers: (() => void)[] = [];
  // A copy, so a test that sets a top-level setting leaves the shared defaults as they were.
  const settings = { ...DEFAULT_SETTINGS };
  const globals = createGlobals(settings.placeId);
  const app: FakeApp = {
    log,
    calls,
    popups,
    went,
    settings,
    globals,
    store: new LocalStore(new MemoryStore()),
    bus: new EventBus(),
    root: { basePath: '' },
    paths: new PortalPaths(settings),
    portal: {
      send(call: PortalCall) {
        let abortReason: string | undefined;
        const sent: SentCall = {
          ...call,
          // An answer after an abort is dropped. For a call that asked for text, a body that is
          // not a string is serialised first, so `{ a: 1 }` arrives as `{"a":1}`.
          answer: (body) => {
            if (abortReason) return;
            call.success(call.as === 'text' && typeof body !== 'string' ? JSON.stringify(body) : body);
          },
          fail: (failure) => call.error?.(failure),
        };
        calls.push(sent);
        log.push(`send:${call.action}`);
        const handle = {
          // The caller's error callback runs with status 0 before `abort` returns.
          abort: () => {
            abortReason = 'abort';
            call.error?.({ status: 0, statusText: 'abort' });
          },
          done: Promise.resolve(),
        };
        // Only a call sent with `handle` replaces the shared `xhr`; other calls leave the earlier
        // one there.
        if (call.handle) globals.xhr = handle;
        return handle;
      },
    } as unknown as PlaceApp['portal'],
    nav: {
      go: (name: string) => {
        went.push(name);
        log.push(`go:${name}`);
      },
      back: () => void log.push('back'),
      // Follows the last `go`; `back` is only logged and does not change it.
      current: () => stateNamed(went[went.length - 1] ?? ''),
    },
    popup: {
      // Stays pending until `closeAlert`, unlike `confirm`, which answers yes by itself.
      alert: (message: string) => {
        log.push(`alert:${message}`);
        return new Promise<void>((resolve) => alertClosers.push(resolve));
      },
      confirm: (message: string) => {
        log.push(`confirm:${message}`);
        return Promise.resolve(true);
      },
      show: (page: string, scope: Record<string, any>, options: PopupOptions = {}) => {
        // A promise runs its executor at once, so `closeIt` is set before `close` can be called.
        let closeIt!: () => void;
        const closed = new Promise<void>((resolve) => (closeIt = resolve));
        const shown: ShownPopup = {
          page,
          scope,
          options,
          open: true,
          handle: {
            // A second close does nothing, so the log holds one entry per popup closed.
            close: () => {
              if (!shown.open) return;
              shown.open = false;
              log.push(`close:${page}`);
              closeIt();
            },
            closed,
          },
        };
        popups.push(shown);
        log.push(`popup:${page}`);
        return shown.handle;
      },
    },
    loader: { show: () => void log.push('show'), hide: () => void log.push('hide') },
    sent: (action) => calls.filter((c) => c.action === action),
    closeAlert: async () => {
      // With no alert open this does nothing. The two awaits after it give code waiting on the
      // alert a chance to go on before the test does.
      alertClosers.pop()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  return app;
}

export interface FakeScreen extends Screen {
  enter(): void;
  destroy(): void;
}

/**
 * `enter` runs the handlers in the order they were registered and may be repeated to act out a
 * return to the screen. A controller must be attached first, or there is nothing to run.
 */
export function fakeScreen(stateName: string, params: Record<string, string> = {}): FakeScreen {
  const enters: (() => void)[] = [];
  const destroys: (() => void)[] = [];
  return {
    state: stateNamed(stateName)!,
    scope: {},
    params,
    onEnter: (h) => enters.push(h),
    onDestroy: (h) => destroys.push(h),
    enter: () => enters.forEach((h) => h()),
    destroy: () => destroys.forEach((h) => h()),
  };
}
