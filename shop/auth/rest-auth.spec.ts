/*
 * Exercises REST authentication through whole requests to a running test shop, covering OAuth
 * signatures, key pairs in the query, the rebuilding of the signed address and the life of nonces.
 * Each test gets its own shop and database, so nonces and prune times do not carry over. Refusals
 * are told apart by their message or code, which shows how far through the checks a request got.
 * The nonce tests also freeze the clock and look into the table directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiCredentials } from '../api-credentials.ts';
import { restAddressOf, SHOP_HOST, startShop, type TestShop } from '../test-shop.ts';
import { requestBaseUri } from './request-base-uri.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

/**
 * Sends an address as it stands, so a test can alter a signed address or send it twice. The given
 * headers come last and can override the host.
 */
const get = (url: string, headers: Record<string, string> = {}) => shop.app.inject({ url, headers: { host: SHOP_HOST, ...headers } });

describe('REST authentication', () => {
  it('accepts the store client signature over http, doubled slash and all', async () => {
    const res = await shop.rest('GET', '/coupons', { per_page: 100, order: 'desc', orderby: 'id' });
    expect(res.statusCode).toBe(200);
    expect(res.json().length).toBeGreaterThan(0);
  });

  it('accepts query values the browser encodes differently from the signature', async () => {
    const res = await shop.rest('GET', '/wp-json/wc/v2/products', { search: "Camiseta (b)!*'", per_page: 99 });
    expect(res.statusCode).toBe(200);
  });

  // Each case alters the address after it was signed. The signature is checked before the
  // timestamp and the nonce, so all three stop with the same message. 'AAAA' also differs in
  // length from a real signature, which must be refused without reaching timingSafeEqual, as that
  // throws on unequal lengths.
  it.each([
    ['a changed query', (url: string) => url.replace('per_page=5', 'per_page=6')],
    ['a changed path', (url: string) => url.replace('/coupons', '/payment_gateways')],
    ['another signature', (url: string) => url.replace(/oauth_signature=[^&]*/, 'oauth_signature=AAAA')],
  ])('refuses %s', async (_name, tamper) => {
    const res = await get(tamper(shop.restAddress('GET', '/coupons', { per_page: 5 })));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 'woocommerce_rest_authentication_error', message: 'Invalid signature - provided signature does not match.' });
  });

  // The second request is identical, so its signature and timestamp still pass; it fails because
  // storing the same nonce for the same key changes no row.
  it('refuses a nonce used before', async () => {
    const url = shop.restAddress('GET', '/payment_gateways');
    expect((await get(url)).statusCode).toBe(200);
    const again = await get(url);
    expect(again.statusCode).toBe(401);
    expect(again.json().message).toBe('Invalid nonce - nonce has already been used.');
  });

  // The window is 15 minutes either way, so 16 minutes falls just outside it on both sides.
  it.each([
    ['long past', -16 * 60],
    ['far ahead', 16 * 60],
  ])('refuses a timestamp %s', async (_name, shiftSeconds) => {
    // The address is signed with the shifted clock, so the signature is valid and only the
    // timestamp can be refused.
    const res = await get(restAddressOf('GET', '/coupons', {}, { now: Date.now() + shiftSeconds * 1000 }));
    expect(res.json().message).toBe('Invalid timestamp.');
  });

  // The key is looked up before the signature is computed, so the signature left over from the
  // real key plays no part.
  it('refuses an unknown consumer key', async () => {
    const url = shop.restAddress('GET', '/payment_gateways').replace(/oauth_consumer_key=[^&]*/, 'oauth_consumer_key=ck_nobody');
    expect((await get(url)).json().message).toBe('Consumer key is invalid.');
  });

  it('refuses a request without credentials as WooCommerce does', async () => {
    const res = await get('/shop/wp-json/wc/v3/coupons');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.', data: { status: 401 } });
  });

  describe('key and secret in the query', () => {
    const { consumerKey, consumerSecret } = apiCredentials();
    // The https side ends at a proxy the shop is told to trust (inject comes from 127.0.0.1).
    let proxied: TestShop;
    // Runs after the outer hook, so two shops are up in these tests: shop trusts no proxy, proxied
    // trusts 127.0.0.1.
    beforeEach(async () => {
      proxied = await startShop('/shop', { trustProxy: '127.0.0.1' });
    });
    afterEach(async () => {
      await proxied.app.close();
      proxied.db.close();
    });
    const viaProxy = (url: string) => proxied.app.inject({ url, headers: { host: SHOP_HOST, 'x-forwarded-proto': 'https' } });

    it('serves them on https', async () => {
      const res = await viaProxy(proxied.restAddress('GET', '/payment_gateways', {}, 'https'));
      expect(res.statusCode).toBe(200);
    });

    // Over http the pair in the query is ignored even though it is correct, and the request then
    // fails for want of OAuth fields.
    it('does not take them over http', async () => {
      const res = await get(`/shop//wp-json/wc/v3/payment_gateways?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`);
      expect(res.statusCode).toBe(401);
    });

    // The forwarded header counts only when it comes from a trusted proxy, and this shop was given
    // none. The code cannot_view shows that the pair was passed over, not judged wrong.
    it('does not take them over http that a client claims to be https', async () => {
      const res = await get(shop.restAddress('GET', '/payment_gateways', {}, 'https'), { 'x-forwarded-proto': 'https' });
      expect(res.statusCode).toBe(401);
      expect(res.json().code).toBe('woocommerce_rest_cannot_view');
    });

    it('refuses a wrong secret', async () => {
      const res = await viaProxy(`/shop/wp-json/wc/v3/payment_gateways?consumer_key=${consumerKey}&consumer_secret=cs_wrong`);
      expect(res.json().message).toBe('Consumer secret is invalid.');
    });
  });
});

describe('the address a signature covers', () => {
  // The base path ends in a slash and the home address does not. Cutting '/shop/' off
  // '/shop//wp-json/wc/v3/coupons' leaves '/wp-json/wc/v3/coupons', whose leading slash is trimmed
  // before the join.
  const inFolder = { home: 'http://h/shop', basePath: '/shop/', secure: false };
  const atRoot = { home: 'http://h', basePath: '/', secure: false };

  it.each([
    [inFolder, '/shop//wp-json/wc/v3/coupons?a=1', 'http://h/shop/wp-json/wc/v3/coupons'],
    [inFolder, '/shop/wp-json/wc/v3/coupons', 'http://h/shop/wp-json/wc/v3/coupons'],
    [atRoot, '/wp-json/wc/v3/coupons?a=1', 'http://h/wp-json/wc/v3/coupons'],
    // WordPress's URL parser takes "//wp-json" for a host, and WooCommerce signs what follows it.
    [atRoot, '//wp-json/wc/v3/coupons?a=1', 'http://h/wc/v3/coupons'],
  ])('is rebuilt for %j from %s', (site, rawUrl, uri) => {
    expect(requestBaseUri(site, rawUrl)).toBe(uri);
  });

  it('lets a shop at the site root accept the store client after a base address ending in "/"', async () => {
    // This shop is started inside the test, beyond the reach of the hooks, so the finally block
    // must close it even when an expectation fails.
    const root = await startShop('');
    try {
      const url = root.restAddress('GET', '/coupons', { per_page: 100, order: 'desc', orderby: 'id' });
      // The client joins its base address and the path with one slash.
      expect(url.startsWith('/wp-json/wc/v3/coupons?')).toBe(true);
      const res = await root.app.inject({ url, headers: { host: SHOP_HOST } });
      expect(res.statusCode).toBe(200);
      expect((await root.ajax('keys')).statusCode).toBe(200);
    } finally {
      await root.app.close();
      root.db.close();
    }
  });
});

describe('nonces', () => {
  // A fixed origin for the clock; at(60) means one minute after it, whatever was set before.
  const start = new Date('2026-03-01T12:00:00Z').getTime();
  const at = (secondsLater: number) => vi.setSystemTime(start + secondsLater * 1000);
  const nonceRows = () => shop.db.prepare('SELECT nonce, timestamp FROM oauth_nonces').all() as { nonce: string; timestamp: number }[];
  // Writes a nonce straight into the table, since a request with so old a timestamp would be
  // refused before its nonce was stored. Timestamps are in seconds, hence the division.
  const plantOld = (nonce: string, secondsBefore: number) =>
    shop.db.prepare('INSERT INTO oauth_nonces (api_key_id, nonce, timestamp) SELECT id, ?, ? FROM api_keys LIMIT 1').run(nonce, Math.floor(start / 1000) - secondsBefore);

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited requests can finish while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A new database has no prune time, so the first request prunes at once. One second later the
  // next prune is skipped and old-2 stays; at ten seconds, past the five-second gap, it goes.
  it('drops those past the window, at most once every few seconds', async () => {
    plantOld('old-1', 20 * 60);
    expect((await get(shop.restAddress('GET', '/payment_gateways'))).statusCode).toBe(200);
    expect(nonceRows().map((r) => r.nonce)).not.toContain('old-1');

    plantOld('old-2', 20 * 60);
    at(1);
    expect((await get(shop.restAddress('GET', '/payment_gateways'))).statusCode).toBe(200);
    expect(nonceRows().map((r) => r.nonce)).toContain('old-2');
    at(10);
    expect((await get(shop.restAddress('GET', '/payment_gateways'))).statusCode).toBe(200);
    expect(nonceRows().map((r) => r.nonce)).not.toContain('old-2');
    // The nonces of the three requests remain, all well inside the window.
    expect(nonceRows()).toHaveLength(3);
  });

  it('refuses a replay after a prune, and once its nonce is gone, by its timestamp', async () => {
    const url = shop.restAddress('GET', '/payment_gateways');
    expect((await get(url)).statusCode).toBe(200);
    // Long enough after the first request for a new prune, whose cutoff is 14 minutes before the
    // start, so the first nonce is kept and the replay is still caught by it.
    at(60);
    expect((await get(shop.restAddress('GET', '/coupons'))).statusCode).toBe(200);
    const replay = await get(url);
    expect(replay.statusCode).toBe(401);
    expect(replay.json().message).toBe('Invalid nonce - nonce has already been used.');

    // At 1020 seconds the cutoff is 1020 - 900 = 120, so the nonces stamped 0 and 60 are both
    // dropped and only the new request's remains. The replay's timestamp 0 is before the same
    // cutoff, so forgetting its nonce does not let it in.
    at(17 * 60);
    expect((await get(shop.restAddress('GET', '/coupons'))).statusCode).toBe(200);
    expect(nonceRows()).toHaveLength(1);
    const late = await get(url);
    expect(late.statusCode).toBe(401);
    expect(late.json().message).toBe('Invalid timestamp.');
  });

  // Pruning runs during requests, so it must not scan the whole table. EXPLAIN QUERY PLAN only
  // describes the delete and removes nothing; the pattern accepts SQLite's wording with or without
  // COVERING.
  it('are found by time through an index', () => {
    const plan = shop.db.prepare('EXPLAIN QUERY PLAN DELETE FROM oauth_nonces WHERE timestamp < ?').all(0) as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX oauth_nonces_by_time/);
  });
});
