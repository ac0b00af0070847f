/*
 * Exercises both storage implementations and the choice between them without a browser or a phone.
 * Web cases run against an in-memory text store, so a test can inspect the exact keys and JSON
 * text written; bridge cases run against a small callback plugin. Failures are checked as rejected
 * promises, whichever way the underlying store reports them.
 */
import { describe, expect, it } from 'vitest';
import { bridgeKeyValueStorage, deviceKeyValueStorage, NothingStored, webKeyValueStorage, type BridgeStoragePlugin } from './key-value-storage.ts';

/**
 * A missing key must read as null, as in local storage: `webKeyValueStorage` compares with null
 * before parsing, so the map's undefined would get past that check and never become
 * `NothingStored`.
 */
function memoryStore() {
  const items = new Map<string, string>();
  return { items, getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
}

describe('web key-value storage', () => {
  it('keeps a record under the prefixed key and leaves the app’s own key alone', async () => {
    const store = memoryStore();
    store.setItem('settings', 'the place app’s own');
    const storage = webKeyValueStorage(store);
    await storage.setItem('settings', { lang: 'ar', dir: 'rtl' });
    expect(store.items.get('settings')).toBe('the place app’s own');
    expect(store.items.get('native-storage:settings')).toBe('{"lang":"ar","dir":"rtl"}');
    expect(await storage.getItem('settings')).toEqual({ lang: 'ar', dir: 'rtl' });
  });

  it('fails to read a key that holds nothing', async () => {
    await expect(webKeyValueStorage(memoryStore()).getItem('settings')).rejects.toBeInstanceOf(NothingStored);
  });

  it('fails a write that local storage refuses', async () => {
    // This throws synchronously; the async `setItem` around it turns the throw into a rejection.
    const full = { getItem: () => null, setItem: () => { throw new Error('QuotaExceededError'); } };
    await expect(webKeyValueStorage(full).setItem('settings', {})).rejects.toThrow('QuotaExceededError');
  });
});

describe('bridge key-value storage', () => {
  it('settles with the plugin’s callbacks', async () => {
    const kept = new Map<string, unknown>();
    const plugin: BridgeStoragePlugin = {
      // The key `broken` is refused before anything is kept; other keys are stored first and then
      // reported as done.
      setItem: (key, value, success, error) => (key === 'broken' ? error('no space') : (kept.set(key, value), success())),
      getItem: (key, success, error) => (kept.has(key) ? success(kept.get(key)) : error({ code: 2 })),
    };
    const storage = bridgeKeyValueStorage(plugin);
    await storage.setItem('settings', { lang: 'es', dir: 'ltr' });
    expect(await storage.getItem('settings')).toEqual({ lang: 'es', dir: 'ltr' });
    // The plugin's reason arrives unwrapped, so the rejection is the plain string and not an
    // Error.
    await expect(storage.setItem('broken', {})).rejects.toBe('no space');
    await expect(storage.getItem('missing')).rejects.toEqual({ code: 2 });
  });

  it('is chosen only where the shell lends the plugin', async () => {
    const calls: string[] = [];
    const plugin: BridgeStoragePlugin = { setItem: (key, _v, success) => (calls.push(key), success()), getItem: () => {} };
    // The plugin sees the bare key `settings`; the prefix belongs to the web store alone.
    await deviceKeyValueStorage({ NativeStorage: plugin }, memoryStore()).setItem('settings', {});
    expect(calls).toEqual(['settings']);
    const store = memoryStore();
    await deviceKeyValueStorage({}, store).setItem('settings', {});
    expect(store.items.has('native-storage:settings')).toBe(true);
  });
});
