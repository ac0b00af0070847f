export type QueryParams = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>;

/** A value as a query component: absent values are sent as the empty text. */
export function queryValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return encodeURIComponent(JSON.stringify(value));
  return encodeURIComponent(String(value));
}

/** "a=1&b=x%26y" with every name and value percent-encoded, in the given order. */
export function buildQuery(params: QueryParams): string {
  const pairs = Array.isArray(params) ? params : Object.entries(params as Record<string, unknown>);
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${queryValue(value)}`).join('&');
}
