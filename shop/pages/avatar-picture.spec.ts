/*
 * Requests avatar pictures by digest from a shop started for each test, and checks that the SVG
 * depends on the digest alone and that malformed digests get a 404.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SHOP_HOST, startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

const get = (url: string) => shop.app.inject({ method: 'GET', url, headers: { host: SHOP_HOST } });

describe('avatar pictures', () => {
  it('serves one stable picture per digest, different for another digest', async () => {
    const first = await get('/shop/avatar/b149eaa4145ce1556ad9f7fcf5e49f0a');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toContain('image/svg+xml');
    expect((await get('/shop/avatar/b149eaa4145ce1556ad9f7fcf5e49f0a')).body).toBe(first.body);
    expect((await get('/shop/avatar/8ac634b9264cef2848a1dc59cacefbef')).body).not.toBe(first.body);
  });

  // The second address is the digest of the test above in capitals, so only lowercase hex is
  // accepted; the last one has no digest at all.
  it.each(['/shop/avatar/not-a-digest', '/shop/avatar/B149EAA4145CE1556AD9F7FCF5E49F0A', '/shop/avatar/'])('answers %s as a missing page', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
