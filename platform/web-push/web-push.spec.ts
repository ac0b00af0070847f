/*
 * Checks the browser and phone shell push channels against small fakes, so no real worker,
 * permission prompt or push service takes part. The registration tests hand a recorder's events to
 * a channel, then compare the recorded lines, and often the fake's own log, with exact lists, so
 * order and repeats count too. A browser registration reports later, so those tests await
 * `settled` before reading; the shell tests fire the captured handlers themselves and can read at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { browserPushChannel, keyBytes, type BrowserPushParts } from './browser-push.ts';
import { placePushChannel } from './place-push.ts';
import type { PushEvents } from './push-channel.ts';
import { shellPushChannel, type ShellPushPlugin } from './shell-push.ts';

/** Collects what a registration reports; `settled` waits for the first outcome. */
function recorder() {
  const seen: string[] = [];
  // The promise runs its callback at once, so `done` is set before any event can call it; the `!`
  // tells the compiler so.
  let done!: () => void;
  const settled = new Promise<void>((resolve) => (done = resolve));
  const events: PushEvents = {
    // The line is recorded before the promise resolves, so a test waking from `settled` finds it.
    // Later calls of `done` change nothing, which is why a second registration needs a recorder of
    // its own.
    token: (t) => (seen.push(`token ${t}`), done()),
    // A message does not settle the recorder: only a token or an error is the outcome of
    // registering.
    message: (m) => void seen.push(`message ${m}`),
    error: (e) => (seen.push(`error ${e.message}`), done()),
  };
  return { seen, events, settled };
}

/** A browser with workers and push whose permission answer and subscription the test sets. */
function browser(permission: string, existing?: object) {
  // One log shared by the fake's methods, so a test can check the order across worker, permission
  // and subscription.
  const calls: string[] = [];
  const listeners: ((e: { data: unknown }) => void)[] = [];
  const registration = {
    pushManager: {
      // Fixed for the life of the fake: subscribing does not change it, so a later registration
      // again finds no subscription.
      getSubscription: async () => existing ?? null,
      subscribe: async (options: { applicationServerKey: Uint8Array; userVisibleOnly: boolean }) => {
        // Logs the key's length in bytes, which shows that the text key was decoded before it got
        // here.
        calls.push(`subscribe ${options.userVisibleOnly} ${options.applicationServerKey.length}`);
        return { endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } };
      },
    },
  };
  const parts: BrowserPushParts = {
    PushManager: function PushManager() {},
    Notification: {
      requestPermission: async () => {
        calls.push('permission');
        return permission;
      },
    },
    serviceWorker: {
      register: async (url: string) => {
        calls.push(`register ${url}`);
        return registration as never;
      },
      ready: Promise.resolve(registration as never),
      addEventListener: ((_type: string, listener: (e: { data: unknown }) => void) => listeners.push(listener)) as never,
    },
  };
  // Calls the listeners synchronously, so what they report can be read right after `post`.
  const post = (data: unknown) => listeners.forEach((l) => l({ data }));
  return { parts, calls, post };
}

// 65 bytes, as an uncompressed P-256 public key is.
const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
const config = { publicKey: KEY, workerUrl: 'push-worker.js' };

describe('web push in a browser', () => {
  it('once allowed, gives the subscription as the token; the worker starts once per run', async () => {
    const { parts, calls } = browser('granted');
    const channel = browserPushChannel(config, parts);
    const first = recorder();
    channel.register(first.events);
    await first.settled;
    expect(first.seen).toEqual([`token ${JSON.stringify({ endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } })}`]);
    const second = recorder();
    channel.register(second.events);
    await second.settled;
    // The second registration asks and subscribes again, but `register push-worker.js` stands only
    // once, because both went through the same channel.
    expect(calls).toEqual(['register push-worker.js', 'permission', 'subscribe true 65', 'permission', 'subscribe true 65']);
  });

  it('keeps a subscription the browser already holds', async () => {
    const { parts, calls } = browser('granted', { endpoint: 'https://push.example/old' });
    const r = recorder();
    browserPushChannel(config, parts).register(r.events);
    await r.settled;
    expect(r.seen).toEqual(['token {"endpoint":"https://push.example/old"}']);
    expect(calls).not.toContain('subscribe true 65');
  });

  it.each([
    ['notifications refused', () => browser('denied').parts, config, 'error notifications not allowed (denied)'],
    ['a browser without push', () => ({ ...browser('granted').parts, PushManager: undefined }), config, 'error this browser cannot receive push messages'],
    ['no key set', () => browser('granted').parts, { ...config, publicKey: '' }, 'error web push is not configured'],
  ])('with %s gives no token', async (_case, parts, cfg, outcome) => {
    // `parts` is a function, so each case builds its own fake with an empty log.
    const r = recorder();
    browserPushChannel(cfg, parts()).register(r.events);
    await r.settled;
    // The whole list is compared, so a token beside the error would fail the case too.
    expect(r.seen).toEqual([outcome]);
  });

  it('hands a message that arrives while the page is on view to the latest registration', async () => {
    const { parts, post } = browser('granted');
    const r = recorder();
    browserPushChannel(config, parts).register(r.events);
    await r.settled;
    // Posted after `settled`, when the channel has its listener in place. The second post has
    // another type and must leave no line; `slice(1)` skips the token.
    post({ type: 'push', body: '2x1 hoy' });
    post({ type: 'other' });
    expect(r.seen.slice(1)).toEqual(['message 2x1 hoy']);
  });

  it('reads the base64url key into its bytes', () => {
    // AQID gives 1, 2, 3. The rest covers both characters special to base64url: _, - and 8 stand
    // for 63, 62 and 60, whose 18 bits give 255, 239 and two spare bits. Seven characters also
    // show that missing padding is accepted.
    expect([...keyBytes('AQID_-8')]).toEqual([1, 2, 3, 255, 239]);
  });
});

describe('push in the phone shell', () => {
  function plugin() {
    const inits: unknown[] = [];
    const handlers: Record<string, (data: never) => void> = {};
    const shell: ShellPushPlugin = {
      init: (options) => {
        inits.push(options);
        // Keeps one handler per event name, for the test to call as the plugin would.
        return { on: ((event: string, handler: (data: never) => void) => (handlers[event] = handler)) as never };
      },
    };
    return { shell, inits, handlers };
  }

  it('starts the facility with the shell options and reports registration, messages and errors', () => {
    const { shell, inits, handlers } = plugin();
    const r = recorder();
    shellPushChannel(shell, 'https://push.example/v1/push').register(r.events);
    // The `ios` values are the strings 'true', not booleans; `toEqual` tells them apart.
    expect(inits).toEqual([{ android: {}, browser: { pushServiceURL: 'https://push.example/v1/push' }, ios: { alert: 'true', badge: 'true', sound: 'true' }, windows: {} }]);
    handlers['registration']({ registrationId: 'reg-1' } as never);
    handlers['notification']({ message: 'Hola' } as never);
    handlers['error']({ message: 'sin red' } as never);
    expect(r.seen).toEqual(['token reg-1', 'message Hola', 'error sin red']);
  });

  it('is the channel wherever the shell lends its plugin', () => {
    // Both calls get the same settings, so the plugin's presence alone decides the kind.
    expect(placePushChannel({ ...config, pushServiceUrl: '' }, { PushNotification: plugin().shell }).kind).toBe('shell');
    expect(placePushChannel({ ...config, pushServiceUrl: '' }, {}).kind).toBe('web');
  });
});
