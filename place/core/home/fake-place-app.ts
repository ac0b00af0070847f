/** A place app of fakes for the home, identification and profile tests: requests wait for the test. */
import { EventBus } from '../event-bus.ts';
import { createGlobals } from '../globals.ts';
import type { PlaceApp } from '../place-app.ts';
import { PortalPaths } from '../portal-paths.ts';
import type { PortalCall, RequestFailure } from '../portal-request.ts';
import { buildQuery } from '../query.ts';
import type { NavOptions, Screen } from '../screen.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { stateNamed } from '../states.ts';
import { LocalStore, MemoryStore } from '../storage.ts';

/**
 * A request as the test sees it: the original call plus the means to settle it by hand.
 */
export interface SentCall extends PortalCall {
  /** The query as it would go on the wire, after `action`. */
  query: string;
  /**
   * Set by `abort()`, even when the request had already been answered.
   */
  aborted: boolean;
  answer(body: unknown): void;
  fail(statusText?: string): void;
}

export interface FakeApp extends PlaceApp {
  /** What happened, in order: `send:<action>`, `go:<state>`, `root:<state>`, `alert:<text>`, `show`, `hide`, `back`. */
  log: string[];
  calls: SentCall[];
  memory: MemoryStore;
  sent(action: string): SentCall[];
  last(action: string): SentCall;
  alerts(): string[];
}

/**
 * Wires real globals, store, bus and paths to a fake portal, navigator, popup and loader. The
 * fakes write to one shared log, so a test can check the order across them, such as `show` before
 * `send:` and `hide` after it.
 */
export function fakeApp(): FakeApp {
  const log: string[] = [];
  const calls: SentCall[] = [];
  const settings = { ...DEFAULT_SETTINGS };
  const globals = createGlobals(settings.placeId);
  const memory = new MemoryStore();
  const app: FakeApp = {
    log,
    calls,
    memory,
    settings,
    globals,
    store: new LocalStore(memory),
    bus: new EventBus(),
    root: { basePath: '' },
    paths: new PortalPaths(settings),
    portal: {
      send(call: PortalCall) {
        // The first outcome wins: a later answer, failure or abort calls no callback.
        let settled = false;
        const sent: SentCall = {
          ...call,
          query: buildQuery(call.params ?? []),
          aborted: false,
          answer: (body) => {
            if (settled) return;
            settled = true;
            // A call that wants text gets text: an object given by the test is serialised first,
            // while a string passes unchanged.
            call.success(call.as === 'text' && typeof body !== 'string' ? JSON.stringify(body) : body);
          },
          fail: (statusText = 'error') => {
            if (settled) return;
            settled = true;
            call.error?.({ status: 0, statusText } satisfies RequestFailure);
          },
        };
        // Recorded before the handle is returned, and nothing settles by itself; the test calls
        // `answer` or `fail`.
        calls.push(sent);
        log.push(`send:${call.action}`);
        const handle = {
          abort: () => {
            sent.aborted = true;
            // An abort reaches the caller's `error` callback synchronously, with status 0 and the
            // text `abort`. The `done` promise below is already resolved, so awaiting it does not
            // wait for an answer.
            sent.fail('abort');
          },
          done: Promise.resolve(),
        };
        if (call.handle) globals.xhr = handle;
        return handle;
      },
    } as unknown as PlaceApp['portal'],
    nav: {
      // Parameters are not logged, and names are not checked against the state table.
      go: (name: string, _params?: Record<string, unknown>, options?: NavOptions) => void log.push(`${options?.root ? 'root' : 'go'}:${name}`),
      back: () => void log.push('back'),
      current: () => undefined,
    },
    popup: {
      alert: async (message: string) => void log.push(`alert:${message}`),
    } as PlaceApp['popup'],
    loader: { show: () => void log.push('show'), hide: () => void log.push('hide') },
    sent: (action) => calls.filter((c) => c.action === action),
    last: (action) => {
      const found = calls.filter((c) => c.action === action);
      if (!found.length) throw new Error(`${action} was not sent`);
      // The latest call wins when an action was sent more than once; the check above makes a
      // missing one fail by name.
      return found[found.length - 1];
    },
    // The prefix `alert:` is six characters long, so `alert:Hola` comes back as `Hola`.
    alerts: () => log.filter((l) => l.startsWith('alert:')).map((l) => l.slice(6)),
  };
  return app;
}

export interface FakeScreen extends Screen {
  destroy(): void;
}

export function fakeScreen(stateName: string): FakeScreen {
  const destroys: (() => void)[] = [];
  return {
    state: stateNamed(stateName)!,
    scope: {},
    params: {},
    // Enter handlers are dropped, so a controller's work on entry does not run on this screen;
    // destroy handlers run when the test calls `destroy`.
    onEnter: () => {},
    onDestroy: (h) => destroys.push(h),
    destroy: () => destroys.forEach((h) => h()),
  };
}
