import { NothingStored, type KeyValueStorage } from './key-value-storage';

/** Keeps records in memory; `failing` makes every write fail, as a missing bridge would. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, unknown>();
  failing = false;

  async setItem(key: string, value: unknown): Promise<void> {
    if (this.failing) throw new Error('The key-value storage is not available');
    this.entries.set(key, structuredClone(value));
  }

  async getItem(key: string): Promise<unknown> {
    if (!this.entries.has(key)) throw new NothingStored(key);
    return structuredClone(this.entries.get(key));
  }
}
