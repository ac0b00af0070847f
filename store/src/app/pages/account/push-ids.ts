/** This device's ids at the push service, which the shop keeps for the signed-in customer. */
export interface PushIds {
  userId: string;
  pushToken: string;
}

/** The push plugin of the phone bridge, as far as the ids go. */
interface BridgeIdsPlugin {
  getIds(handler: (ids: { userId?: unknown; pushToken?: unknown }) => void): void;
}

type BridgeWindow = { plugins?: { OneSignal?: Partial<BridgeIdsPlugin> } };

/** Asks the bridge's push plugin for the ids; fails where the page runs without it. */
export function bridgePushIds(win: BridgeWindow = globalThis as BridgeWindow): () => Promise<PushIds> {
  return () =>
    new Promise((resolve, reject) => {
      const plugin = win.plugins?.OneSignal;
      if (typeof plugin?.getIds !== 'function') return reject(new Error('No push plugin'));
      plugin.getIds((ids) => resolve({ userId: String(ids?.userId ?? ''), pushToken: String(ids?.pushToken ?? '') }));
    });
}
