import type { Config } from '../../../config';
import type { ShopOrderLine, ShopProduct } from '../../../data/shop-records';

/** A line without a price shows and counts 0. */
export function zeroMissingPrices(lines: ShopOrderLine[]): void {
  for (const line of lines) {
    const price = line.price;
    if (price === undefined || price === null || price === '' || Number(price) === 0) line.price = 0;
  }
}

/** "-": one unit less, and the line goes at its last unit. */
export function removeLineUnit(lines: ShopOrderLine[], index: number): void {
  const line = lines[index];
  if (!line) return;
  if (line.quantity <= 1) lines.splice(index, 1);
  else line.quantity -= 1;
}

/**
 * The shop's v2 product search for a line's name. Config authorises it as every REST request:
 * the key pair in the query on https only, a signature elsewhere, so the secret never travels
 * in the clear.
 */
export function productSearchAddress(config: Pick<Config, 'setUrl'>, name: unknown): string {
  return config.setUrl('GET', '/wp-json/wc/v2/products?', { search: String(name ?? ''), per_page: '99' });
}

export type JsonFetch = (address: string, init: RequestInit) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/** The first product the search finds, or nothing (a failed search shows nothing). */
export async function firstFoundProduct(fetch: JsonFetch, address: string): Promise<ShopProduct | undefined> {
  try {
    const answer = await fetch(address, { method: 'GET', credentials: 'omit' });
    if (!answer.ok) return undefined;
    const found = await answer.json();
    const first = Array.isArray(found) ? (found[0] as ShopProduct | undefined) : undefined;
    return first && first.id !== undefined ? first : undefined;
  } catch {
    return undefined;
  }
}
