/*
 * Tests that REST lists answered from the cache cannot be told from freshly built ones. The cases
 * cover equal bytes, the parameters that tell answers apart, direct writes to the database, the
 * checks made ahead of the cache, and compression. Each test starts its own shop, so no answer
 * kept by one test reaches the next.
 */
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { SHOP_HOST, startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

/**
 * Sends an address exactly as given, which lets a test repeat or alter a signed one. Headers
 * passed in override the host.
 */
const get = (url: string, headers: Record<string, string> = {}) => shop.app.inject({ url, headers: { host: SHOP_HOST, ...headers } });

describe('kept REST lists', () => {
  it.each([
    ['/products', { per_page: 10 }],
    ['/wp-json/wc/v2/products', { search: 'Cami', per_page: 5 }],
    ['/coupons', { per_page: 100, order: 'desc', orderby: 'id' }],
    ['/payment_gateways', {}],
    ['/shipping/zones/0/methods', {}],
  ])('answer %s %j from the cache in the bytes of a fresh build', async (path, query) => {
    const fresh = await shop.rest('GET', path, query);
    // The same list asked for again: nothing was written in between, so the kept answer applies.
    const kept = await shop.rest('GET', path, query);
    expect(fresh.statusCode).toBe(200);
    expect(kept.headers['content-type']).toBe(fresh.headers['content-type']);
    expect(kept.rawPayload.equals(fresh.rawPayload)).toBe(true);
    // A second shop builds the list independently. Without it, the test would only show that the
    // first shop repeats itself.
    const again = await startShop();
    try {
      expect((await again.rest('GET', path, query)).body).toBe(kept.body);
    } finally {
      // In `finally`, so the second shop is closed even when the comparison fails.
      await again.app.close();
      again.db.close();
    }
  });

  it('are keyed by every parameter but the signature fields', async () => {
    const five = (await shop.rest('GET', '/products', { per_page: 5 })).json();
    const six = (await shop.rest('GET', '/products', { per_page: 6 })).json();
    expect(five).toHaveLength(5);
    expect(six).toHaveLength(6);
    // Page 2 of five begins with the sixth product, which is index 5 in the list of six. If `page`
    // were missing from the key, the first page would come back.
    expect((await shop.rest('GET', '/products', { per_page: 5, page: 2 })).json()[0].id).toBe(six[5].id);
  });

  it('show a direct write to a product in the next answer', async () => {
    const before = (await shop.rest('GET', '/products', { per_page: 100 })).json() as { id: number; name: string }[];
    // Makes sure the new name is not there beforehand, or the check after the write would prove
    // nothing.
    expect(before.find((p) => p.id === shopDemo.products.sarten)?.name).not.toBe('Sartén Nueva');
    // Writes straight to the table, past all routes, so the change has to be noticed at the
    // database.
    shop.db.prepare("UPDATE products SET name = 'Sartén Nueva' WHERE id = ?").run(shopDemo.products.sarten);
    const after = (await shop.rest('GET', '/products', { per_page: 100 })).json() as { id: number; name: string }[];
    expect(after.find((p) => p.id === shopDemo.products.sarten)?.name).toBe('Sartén Nueva');
    // Changes another table that the product list depends on. The sale price is emptied because it
    // would otherwise take precedence over the regular one.
    shop.db.prepare("UPDATE variations SET regular_price = '1.00', sale_price = '' WHERE product_id = ?").run(shopDemo.products.camisetaEstampada);
    const cheaper = (await shop.rest('GET', '/products', { per_page: 100 })).json() as { id: number; price: string }[];
    expect(cheaper.find((p) => p.id === shopDemo.products.camisetaEstampada)?.price).toBe('1.00');
  });

  it('are served only after the signature and the nonce are checked', async () => {
    const url = shop.restAddress('GET', '/products', { per_page: 10 });
    expect((await get(url)).statusCode).toBe(200);
    // The very same address: its nonce was used up by the first request, although the list itself
    // is already kept.
    const replay = await get(url);
    expect(replay.statusCode).toBe(401);
    expect(replay.json().message).toBe('Invalid nonce - nonce has already been used.');
    // Starts from a newly signed address, so the nonce is unused and the signature is the only
    // thing wrong.
    const forged = await get(shop.restAddress('GET', '/products', { per_page: 10 }).replace(/oauth_signature=[^&]*/, 'oauth_signature=AAAA'));
    expect(forged.statusCode).toBe(401);
  });

  it('are sent encoded when the client accepts it, marked for caches', async () => {
    const plain = await shop.rest('GET', '/products', { per_page: 10 });
    // Both encodings are accepted; the next check expects Brotli to be picked over gzip.
    const res = await get(shop.restAddress('GET', '/products', { per_page: 10 }), { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(res.rawPayload).equals(plain.rawPayload)).toBe(true);
  });
});
