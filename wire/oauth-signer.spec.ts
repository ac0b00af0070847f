/*
 * Checks the OAuth 1.0 signing steps in the order a signature is built: the HMAC, the normal form
 * of address and parameters, the base string joining them, and the signer's final value. Node's
 * own HMAC and fixed strings serve as the reference.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { baseStringUri, hmacSha1, hmacSha1Signer, normalizedParameters, signatureBaseString } from './oauth-signer.ts';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

describe('HMAC-SHA1', () => {
  it.each([
    ['', ''],
    ['cs_secret&', 'GET&http%3A%2F%2Fshop%2Fx&a%3D1'],
    ['k'.repeat(100), 'a key longer than one block is hashed first'],
    ['ñandú&', 'x'.repeat(1000)],
  ])('matches the standard for key %#', (key, message) => {
    // Node reads a string key as UTF-8, as bytes() does, so "ñandú&" gives both sides the same key
    // bytes.
    expect(hex(hmacSha1(bytes(key), bytes(message)))).toBe(createHmac('sha1', key).update(message).digest('hex'));
  });
});

describe('signature base string', () => {
  // Scheme and host become lower case but the path keeps its case; port 80 goes for http, 8443
  // stays, and the query is dropped.
  it.each([
    ['http://shop.test/shop//wp-json/wc/v3/coupons?', 'http://shop.test/shop/wp-json/wc/v3/coupons'],
    ['HTTP://Shop.Test:80/x?', 'http://shop.test/x'],
    ['https://shop.test:8443/a//b?c=1', 'https://shop.test:8443/a/b'],
    ['HTTP://EXAMPLE.COM:80/r%20v/X?id=123', 'http://example.com/r%20v/X'],
    // A shop at the site root: PHP reads "//wp-json/..." as host "wp-json", so the shop signs the rest.
    ['http://shop.test//wp-json/wc/v3/coupons?', 'http://shop.test/wc/v3/coupons'],
    ['http://shop.test/wp-json/wc/v3/coupons?', 'http://shop.test/wp-json/wc/v3/coupons'],
  ])('signs %s as %s', (address, uri) => {
    expect(baseStringUri(address)).toBe(uri);
  });

  it('encodes the characters the browser leaves as they are, and sorts by name', () => {
    // encodeURIComponent leaves ! ' ( ) * alone, yet OAuth wants them encoded; only ~ stays.
    expect(normalizedParameters("z=1&b=a%20b&a=it's!*()~")).toBe('a=it%27s%21%2A%28%29~&b=a%20b&z=1');
  });

  it('gives the base string of the standard example request', () => {
    // Query and form fields of the request in RFC 5849 section 3.4.1.1, with its OAuth fields.
    const query =
      'b5=%3D%253D&a3=a&c%40=&a2=r%20b&c2&a3=2+q&oauth_consumer_key=9djdj82h48djs9d2&oauth_token=kkk9d7dh3k39sjv7' +
      '&oauth_signature_method=HMAC-SHA1&oauth_timestamp=137131201&oauth_nonce=7d8f3e4a';
    // Values are encoded twice: "2+q" is read as "2 q", becomes 2%20q, then 2%2520q. The two a3
    // fields sort by value, and the bare c2 gains an "=".
    expect(signatureBaseString('POST', 'http://example.com/request?', query)).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D%26c2%3D%26' +
        'oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1%26' +
        'oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  it('joins method, address and parameters, each encoded', () => {
    expect(signatureBaseString('get', 'http://h/p?', 'b=2&a=1')).toBe('GET&http%3A%2F%2Fh%2Fp&a%3D1%26b%3D2');
  });

  it('gives the Base64 HMAC of the base string under the secret and "&", percent-encoded', () => {
    const base = signatureBaseString('GET', 'http://h/p?', 'a=1');
    const expected = encodeURIComponent(createHmac('sha1', 'cs_x&').update(base).digest('base64'));
    // No token secret follows the "&" in the key. Base64 can hold +, / and =, hence the
    // percent-encoding.
    expect(hmacSha1Signer.sign('GET', 'http://h/p?', 'a=1', 'cs_x')).toBe(expected);
  });
});
