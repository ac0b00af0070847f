/** What an opened or received push message carries for the app: its additional data. */
export type PushData = Record<string, unknown>;

/**
 * Push messaging of the phone shell: started with the app's push ids, it reports messages that
 * arrive while the app runs and messages the customer opens.
 */
export interface PushMessaging {
  start(appId: string, googleProjectId: string): void;
  onReceived(handler: (data: PushData) => void): void;
  onOpened(handler: (data: PushData) => void): void;
  /** Ends the start; the handlers given so far are in force. */
  finishStart(): void;
}

/** The push plugin the phone bridge lends the web view (OneSignal's chained start-up calls). */
export interface BridgePushPlugin {
  startInit(appId: string, googleProjectNumber: string): BridgePushPlugin;
  handleNotificationReceived(handler: (notification: unknown) => void): BridgePushPlugin;
  handleNotificationOpened(handler: (opened: unknown) => void): BridgePushPlugin;
  endInit(): void;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The additional data of a received notification or of an opened one. */
export function additionalData(event: unknown): PushData {
  const notification = record(record(event)?.['notification']) ?? record(event);
  return record(record(notification?.['payload'])?.['additionalData']) ?? {};
}

/** In a plain browser there is no push service: every step does nothing. */
export const webPushMessaging: PushMessaging = {
  start() {},
  onReceived() {},
  onOpened() {},
  finishStart() {},
};

/** Push through the phone bridge's plugin. */
export function bridgePushMessaging(plugin: BridgePushPlugin): PushMessaging {
  let chain: BridgePushPlugin | undefined;
  return {
    start(appId, googleProjectId) {
      chain = plugin.startInit(appId, googleProjectId);
    },
    onReceived(handler) {
      chain = (chain ?? plugin).handleNotificationReceived((event) => handler(additionalData(event)));
    },
    onOpened(handler) {
      chain = (chain ?? plugin).handleNotificationOpened((event) => handler(additionalData(event)));
    },
    finishStart() {
      (chain ?? plugin).endInit();
      chain = undefined;
    },
  };
}

type BridgeWindow = { plugins?: { OneSignal?: BridgePushPlugin } };

/** The bridge's plugin where the page runs inside the phone shell, else the web's nothing. */
export function devicePushMessaging(win: BridgeWindow = globalThis as BridgeWindow): PushMessaging {
  const plugin = win.plugins?.OneSignal;
  return plugin && typeof plugin.startInit === 'function' ? bridgePushMessaging(plugin) : webPushMessaging;
}
