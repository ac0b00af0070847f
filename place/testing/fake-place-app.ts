/** A place app of fakes for unit tests: portal requests and alerts wait until the test settles them. */
import { EventBus } from '../core/event-bus.ts';
import { createGlobals } from '../core/globals.ts';
import type { PlaceApp, PopupHandle, PopupOptions } from '../core/place-app.ts';
import { PortalPaths } from '../core/portal-paths.ts';
import type { PortalCall, RequestFailure } from '../core/portal-request.ts';
import { buildQuery } from '../../wire/query.ts';
import type { NavOptions, Screen } from '../core/screen.ts';
import { DEFAULT_SETTINGS } from '../core/settings.ts';
import { stateNamed } from '../core/states.ts';
import { LocalStore, MemoryStore } from '../core/storage.ts';

/**
 * A recorded portal call that the test settles by hand. The call's own fields stay readable, so a
 * test can check `params` or `as` as they were passed.
 */
export interface SentCall extends PortalCall {
  /** The query as it would go on the wire, after `action`. */
  query: string;
  /**
   * Set by the handle's `abort`, not by a plain `fail('abort')`; it becomes true even when the
   * call was settled before.
   */
  aborted: boolean;
  /** Answers once; a call already answered, failed or aborted ignores it. */
  answer(body: unknown): void;
  /** Fails once, with a status text (status 0) or a whole failure. */
  fail(failure?: string | RequestFailure): void;
}

export interface ShownPopup {
  page: string;
  scope: Record<string, any>;
  options: PopupOptions;
  open: boolean;
  handle: PopupHandle;
}

export interface FakeApp extends PlaceApp {
  /** What happened, in order: `send:<action>`, `go:<state>`, `root:<state>`, `alert:<text>`, `confirm:<text>`, `popup:<page>`, `close:<page>`, `show`, `hide`, `back`. */
  log: string[];
  calls: SentCall[];
  popups: ShownPopup[];
  /** The states navigated to, oldest first. */
  went: string[];
  /**
   * The raw storage beneath `store`, for checks that must bypass `LocalStore`.
   */
  memory: MemoryStore;
  /** The calls to one operation, oldest first. */
  sent(action: string): SentCall[];
  /** The newest call to one operation; throws when there is none. */
  last(action: string): SentCall;
  /** The alert texts shown so far, oldest first. */
  alerts(): string[];
  /** Closes the newest open alert. */
  closeAlert(): Promise<void>;
}

/**
 * Builds a fresh app per call: the arrays, settings copy, globals and storage belong to it, so
 * nothing carries over between tests. The `log` is one list across portal, navigation, popups and
 * loader, which makes their relative order testable.
 */
export function fakeApp(): FakeApp {
  const log: string[] = [];
  const calls: SentCall[] = [];
  const popups: ShownPopup[] = [];
  const went: string[] = [];
  const alertClosers: (() => void)[] = [];
  const settings = { ...DEFAULT_SETTINGS };
  const globals = createGlobals(settings.placeId);
  const memory = new MemoryStore();
  const app: FakeApp = {
    log,
    calls,
    popups,
    went,
    memory,
    settings,
    globals,
    store: new LocalStore(memory),
    bus: new EventBus(),
    root: { basePath: '' },
    paths: new PortalPaths(settings),
    portal: {
      send(call: PortalCall) {
        // Shared by `answer` and `fail`, so whichever comes first wins and the callbacks run at
        // most once per call.
        let settled = false;
        const sent: SentCall = {
          ...call,
          query: buildQuery(call.params ?? []),
          aborted: false,
          answer: (body) => {
            if (settled) return;
            settled = true;
            // A call that wants text gets a string even if the test passes a value: `answer(57)`
            // delivers '57'. With other kinds the body goes through untouched.
            call.success(call.as === 'text' && typeof body !== 'string' ? JSON.stringify(body) : body);
          },
          fail: (failure = 'error') => {
            if (settled) return;
            settled = true;
            call.error?.(typeof failure === 'string' ? { status: 0, statusText: failure } : failure);
          },
        };
        calls.push(sent);
        log.push(`send:${call.action}`);
        const handle = {
          abort: () => {
            sent.aborted = true;
            sent.fail('abort');
          },
          done: Promise.resolve(),
        };
        // Only calls that set `handle` put themselves in `globals.xhr`; the newest one replaces
        // the one before.
        if (call.handle) globals.xhr = handle;
        return handle;
      },
    } as unknown as PlaceApp['portal'],
    nav: {
      // Records the move without loading a screen; the params are dropped, and `root` shows only
      // in the log prefix, not in `went`.
      go: (name: string, _params?: Record<string, unknown>, options?: NavOptions) => {
        went.push(name);
        log.push(`${options?.root ? 'root' : 'go'}:${name}`);
      },
      back: () => void log.push('back'),
      current: () => stateNamed(went[went.length - 1] ?? ''),
    },
    popup: {
      alert: (message: string) => {
        log.push(`alert:${message}`);
        // Stays pending until `closeAlert` resolves it, so code that awaits an alert can be
        // observed while it is open.
        return new Promise<void>((resolve) => alertClosers.push(resolve));
      },
      confirm: (message: string) => {
        log.push(`confirm:${message}`);
        return Promise.resolve(true);
      },
      show: (page: string, scope: Record<string, any>, options: PopupOptions = {}) => {
        let closeIt!: () => void;
        const closed = new Promise<void>((resolve) => (closeIt = resolve));
        const shown: ShownPopup = {
          page,
          scope,
          options,
          open: true,
          handle: {
            close: () => {
              // A second close is ignored, which keeps it to one `close:` entry per popup.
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
    last: (action) => {
      const found = calls.filter((c) => c.action === action);
      if (!found.length) throw new Error(`${action} was not sent`);
      return found[found.length - 1];
    },
    alerts: () => log.filter((l) => l.startsWith('alert:')).map((l) => l.slice('alert:'.length)),
    closeAlert: async () => {
      // Takes the newest alert, and does nothing when none is open. The two turns afterwards give
      // code that awaited the alert time to run its next steps.
      alertClosers.pop()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  return app;
}

/** A screen for any controller: the tests read and write its scope key by key. */
export interface FakeScreen extends Screen<any> {
  enter(): void;
  destroy(): void;
}

/**
 * Collects the controller's callbacks instead of running them; `enter` and `destroy` then fire
 * them in the order they were registered, and may be called repeatedly.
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
