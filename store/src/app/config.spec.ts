import { describe, expect, it } from 'vitest';
import { Config, shopAddress } from './config';
import type { OAuthSigner } from '../../../wire/oauth-signer';

const credentials = { consumerKey: 'ck_key', consumerSecret: 'cs_secret' };
const storageWith = (url: string) => ({ getItem: (key: string) => (key === 'url' ? url : null) });

/**
 * Records the arguments of each call, then answers a fixed signature that is already
 * percent-encoded. `setUrl` must append it as it is: encoding it again would turn "SIG%3D" into
 * "SIG%253D".
 */
function recordingSigner() {
  const calls: Parameters<OAuthSigner['sign']>[] = [];
  return { calls, sign: (...args: Parameters<OAuthSigner['sign']>) => (calls.push(args), 'SIG%3D') };
}

describe('Config', () => {
  it('cannot be made without a signer', () => {
    expect(() => new Config(storageWith('https://shop/'), credentials, undefined)).toThrow(/signer/);
  });

  it.each([
    ['https://shop.test/shop/', '/wp-json/wc/v3/orders?'],
    ['https://shop.test/shop', '/wp-json/wc/v3/orders?'],
    ['https://shop.test/shop//', 'wp-json/wc/v3/orders?'],
  ])('joins the base address %j and a path with one slash', (url, path) => {
    expect(shopAddress(url, path)).toBe('https://shop.test/shop/wp-json/wc/v3/orders?');
  });

  it('reads the base address once, at creation', () => {
    // `getItem` reads this variable when it is called, so the later assignment would show in
    // `config.url` if storage were read again.
    let url = 'https://one/';
    const config = new Config({ getItem: () => url }, credentials, recordingSigner());
    url = 'https://two/';
    expect(config.url).toBe('https://one/');
  });

  it.each([
    ['https://shop.test/', 'key'],
    ['HTTPS://Shop.Test/', 'key'],
    ['http://shop.test/', 'signed'],
    // Begins with "https" but its scheme is another one: the secret must not go into its query.
    ['httpsx://shop.test/', 'signed'],
    ['https-shop.test/', 'signed'],
    ['', 'signed'],
  ])('treats the base address %j in %s mode', (url, mode) => {
    const address = new Config(storageWith(url), credentials, recordingSigner()).setUrl('GET', '/coupons?');
    expect(address.includes('consumer_secret=')).toBe(mode === 'key');
    expect(address.includes('oauth_signature=')).toBe(mode === 'signed');
  });

  describe('on an https shop', () => {
    const config = new Config(storageWith('https://shop.test/'), credentials, recordingSigner());

    it('puts key and secret into the sorted query, after one slash between the base address and the path', () => {
      // Credentials and filter fields are sorted together by name; "order" comes before "orderby"
      // because it is its prefix.
      expect(config.setUrl('GET', '/coupons?', { per_page: 100, order: 'desc', orderby: 'id' })).toBe(
        'https://shop.test/wp-json/wc/v3/coupons?consumer_key=ck_key&consumer_secret=cs_secret&order=desc&orderby=id&per_page=100',
      );
    });

    it('gives exactly the two credentials for an empty filter, whatever a filter field claims', () => {
      expect(config.setUrl('GET', '/orders?')).toMatch(/\?consumer_key=ck_key&consumer_secret=cs_secret$/);
      // The credentials are spread after the filter, so they replace a filter field of the same
      // name.
      expect(config.setUrl('GET', '/orders?', { consumer_key: 'forged' })).toMatch(/\?consumer_key=ck_key&consumer_secret=cs_secret$/);
    });

    it('leaves the v3 root out of paths that carry their own', () => {
      expect(config.setUrl('GET', '/wp-json/wc-product-add-ons/v1/product-add-ons?')).toMatch(/^https:\/\/shop\.test\/wp-json\/wc-product-add-ons\/v1\/product-add-ons\?consumer_key=/);
    });
  });

  describe('on any other shop', () => {
    const signer = recordingSigner();
    const clock = () => 1_700_000_123_456;
    // A random value of 0.5 picks index floor(0.5 * 62) = 31 each time, which is "v"; the clock's
    // milliseconds are floored to 1700000123 seconds.
    const config = new Config(storageWith('http://shop.test/'), credentials, signer, clock, () => 0.5);

    it('signs the five OAuth fields and the filter, and never shows the secret', () => {
      const address = config.setUrl('POST', '/orders?', { b: 'x y' });
      expect(address).toBe(
        'http://shop.test/wp-json/wc/v3/orders?b=x%20y&oauth_consumer_key=ck_key&oauth_nonce=' +
          'v'.repeat(32) + // the middle of the 62 characters
          '&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000123&oauth_version=1.0&oauth_signature=SIG%3D',
      );
      expect(address).not.toContain('cs_secret');
      // The signer must get exactly the query text that is sent, without the signature, and the
      // secret as a separate argument.
      expect(signer.calls.at(-1)).toEqual(['POST', 'http://shop.test/wp-json/wc/v3/orders?', address.slice(address.indexOf('?') + 1, address.indexOf('&oauth_signature=')), 'cs_secret']);
    });

    it('draws a new nonce of digits and letters for every address', () => {
      // Without the last two arguments Config falls back to `Date.now` and the crypto random
      // source.
      const live = new Config(storageWith('http://shop.test/'), credentials, recordingSigner());
      const nonces = [1, 2].map(() => new URL(live.setUrl('GET', '/coupons?')).searchParams.get('oauth_nonce')!);
      expect(nonces[0]).toMatch(/^[0-9a-zA-Z]{32}$/);
      expect(nonces[0]).not.toBe(nonces[1]);
    });
  });
});
