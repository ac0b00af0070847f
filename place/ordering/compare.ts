function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Orders positions and ids: values that read as numbers by their value (so 10 comes after 9,
 * whether sent as text or number), ahead of the others, which keep their text order.
 */
export function compareOrder(a: unknown, b: unknown): number {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  const s = asText(a);
  const t = asText(b);
  return s < t ? -1 : s > t ? 1 : 0;
}

/** Plain text order, as the portal sends the texts. */
export function compareText(a: unknown, b: unknown): number {
  const s = asText(a);
  const t = asText(b);
  return s < t ? -1 : s > t ? 1 : 0;
}

/** Price order: prices read as numbers; a price that is no number goes last either way. */
export function sortByPrice<T extends { menu_price?: unknown }>(items: readonly T[], ascending: boolean): T[] {
  return [...items].sort((a, b) => {
    const x = asNumber(a.menu_price);
    const y = asNumber(b.menu_price);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return ascending ? x - y : y - x;
  });
}
