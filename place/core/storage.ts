/**
 * The web view's local storage as the place app uses it: text only, shared with the store
 * client. Values are turned into text the way the portal records arrive: a missing field
 * becomes "undefined", a null "null", a number its decimal text.
 */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function storageText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Loose switch comparison: "1" equals 1, the empty text counts as 0, and a text that is no
 * number ("undefined" included) equals nothing.
 */
export function switchEquals(value: unknown, wanted: number): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return value === wanted;
  if (typeof value === 'boolean') return Number(value) === wanted;
  const text = String(value).trim();
  if (text === '') return wanted === 0;
  const n = Number(text);
  return !Number.isNaN(n) && n === wanted;
}

export class LocalStore {
  constructor(private readonly store: TextStore) {}

  /** The key's text, or null when absent. */
  get(key: string): string | null {
    return this.store.getItem(key);
  }

  /** The key's text, with absence sent as the empty text (the form portal queries use). */
  text(key: string): string {
    return this.store.getItem(key) ?? '';
  }

  has(key: string): boolean {
    return this.store.getItem(key) !== null;
  }

  set(key: string, value: unknown): void {
    this.store.setItem(key, storageText(value));
  }

  remove(key: string): void {
    this.store.removeItem(key);
  }

  /** A JSON record; absent, "undefined" or unreadable text all read as absent. */
  record<T = Record<string, unknown>>(key: string): T | undefined {
    const text = this.store.getItem(key);
    if (text === null || text === 'undefined' || text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  setRecord(key: string, value: unknown): void {
    this.store.setItem(key, JSON.stringify(value));
  }

  /** True when the stored switch equals `wanted` under the loose comparison. */
  switchIs(key: string, wanted = 1): boolean {
    return switchEquals(this.store.getItem(key), wanted);
  }
}

/** An in-memory store for tests and for pages without local storage. */
export class MemoryStore implements TextStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
