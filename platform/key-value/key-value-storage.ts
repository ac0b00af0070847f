/**
 * The phone bridge's own key-value storage, kept apart from the web view's local storage: a
 * record stored under a key is read back whole.
 */
export interface KeyValueStorage {
  setItem(key: string, value: unknown): Promise<void>;
  /** Resolves with the stored record, or fails when nothing is stored under the key. */
  getItem(key: string): Promise<unknown>;
}

/** The native storage plugin as the phone bridge lends it (success and error callbacks). */
export interface BridgeStoragePlugin {
  setItem(key: string, value: unknown, success: () => void, error: (reason: unknown) => void): void;
  getItem(key: string, success: (value: unknown) => void, error: (reason: unknown) => void): void;
}

/** What the web implementation needs of local storage. */
export type TextStore = Pick<Storage, 'getItem' | 'setItem'>;

/** Prefix of the web implementation's local storage keys, so that no app's own key is overwritten. */
export const WEB_KEY_PREFIX = 'native-storage:';

export class NothingStored extends Error {
  constructor(readonly key: string) {
    super(`Nothing is stored under "${key}"`);
  }
}

/** In a browser: JSON text in local storage, each key under the prefix. */
export function webKeyValueStorage(store: TextStore = localStorage, prefix = WEB_KEY_PREFIX): KeyValueStorage {
  return {
    async setItem(key, value) {
      store.setItem(prefix + key, JSON.stringify(value));
    },
    async getItem(key) {
      const text = store.getItem(prefix + key);
      if (text === null) throw new NothingStored(key);
      return JSON.parse(text) as unknown;
    },
  };
}

/** Through the bridge's plugin. */
export function bridgeKeyValueStorage(plugin: BridgeStoragePlugin): KeyValueStorage {
  return {
    setItem: (key, value) => new Promise((resolve, reject) => plugin.setItem(key, value, () => resolve(), reject)),
    getItem: (key) => new Promise((resolve, reject) => plugin.getItem(key, resolve, reject)),
  };
}

type BridgeWindow = { NativeStorage?: BridgeStoragePlugin };

/** The bridge's plugin where the page runs inside the phone shell, else local storage. */
export function deviceKeyValueStorage(win: BridgeWindow = globalThis as BridgeWindow, store?: TextStore): KeyValueStorage {
  const plugin = win.NativeStorage;
  return plugin && typeof plugin.setItem === 'function' ? bridgeKeyValueStorage(plugin) : webKeyValueStorage(store);
}
