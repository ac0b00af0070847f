export interface KeyPair {
  key: string;
  value: unknown;
}

/**
 * The members of an object or list as pairs, in JavaScript's own member order: indexes and other
 * whole-number names ascending, then the other names as they were added. The values are the
 * input's own, not copies. Anything else (absent, a number, a text) gives no pairs.
 */
export function keyPairs(value: unknown): KeyPair[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.keys(value).map((key) => ({ key, value: (value as Record<string, unknown>)[key] }));
}
