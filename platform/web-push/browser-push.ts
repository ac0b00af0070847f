import type { PushChannel, PushEvents } from './push-channel.ts';

export interface WebPushConfig {
  /** The push service's application server key (VAPID public key, base64url); empty: no web push. */
  publicKey: string;
  /** The push worker's address. */
  workerUrl: string;
}

/** What the worker posts to an open page when a message arrives while the page is on view. */
export interface ForegroundMessage {
  type: 'push';
  body: string;
}

/** The browser parts web push needs; absent where the browser lacks them. */
export interface BrowserPushParts {
  Notification?: { requestPermission(): Promise<NotificationPermission | string> };
  serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'ready'>;
  PushManager?: unknown;
}

function browserParts(): BrowserPushParts {
  const g = globalThis as unknown as { Notification?: BrowserPushParts['Notification']; PushManager?: unknown; navigator?: Navigator };
  return { Notification: g.Notification, serviceWorker: g.navigator?.serviceWorker, PushManager: g.PushManager };
}

/** The key as the push manager takes it. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const padded = base64url.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (base64url.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Registers the push worker; the outcome is only logged. */
export function registerPushWorker(workerUrl: string, parts: BrowserPushParts = browserParts()): Promise<ServiceWorkerRegistration | undefined> {
  if (!parts.serviceWorker) {
    console.log('push worker: this browser has no service workers');
    return Promise.resolve(undefined);
  }
  return parts.serviceWorker.register(workerUrl).then(
    (registration) => {
      console.log('push worker registered', registration.scope);
      return registration;
    },
    (error: unknown) => {
      console.log('push worker not registered', error);
      return undefined;
    },
  );
}

/**
 * Web push through the browser's notification permission, service worker and push manager.
 * The worker and the foreground listener are set up once per run; every registration asks for
 * the permission and takes the subscription (the push token is its JSON text).
 */
export function browserPushChannel(config: WebPushConfig, parts: BrowserPushParts = browserParts()): PushChannel {
  let worker: Promise<ServiceWorkerRegistration> | undefined;
  let latest: PushEvents | undefined;

  const startOnce = (container: NonNullable<BrowserPushParts['serviceWorker']>): Promise<ServiceWorkerRegistration> => {
    if (!worker) {
      container.addEventListener('message', (event) => {
        const data = (event as MessageEvent).data as Partial<ForegroundMessage> | undefined;
        if (data?.type === 'push') latest?.message(String(data.body ?? ''));
      });
      // The push manager subscribes only once the worker is active.
      worker = container.register(config.workerUrl).then(() => container.ready);
      // A failed start may succeed on a later registration.
      worker.catch(() => (worker = undefined));
    }
    return worker;
  };

  const register = async (events: PushEvents): Promise<void> => {
    const { Notification, serviceWorker, PushManager } = parts;
    if (!Notification || !serviceWorker || !PushManager) throw new Error('this browser cannot receive push messages');
    if (config.publicKey === '') throw new Error('web push is not configured');
    const registration = await startOnce(serviceWorker);
    latest = events;
    const permission = await Notification.requestPermission();
    if (permission !== 'granted') throw new Error(`notifications not allowed (${permission})`);
    const existing = await registration.pushManager.getSubscription();
    const subscription = existing ?? (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(config.publicKey) }));
    events.token(JSON.stringify(subscription));
  };

  return {
    kind: 'web',
    register: (events) => {
      register(events).catch((error: unknown) => events.error(error instanceof Error ? error : new Error(String(error))));
    },
  };
}
