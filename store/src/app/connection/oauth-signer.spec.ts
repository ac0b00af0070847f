/*
 * Checks the signing chain from the inside out: the HMAC, the address and parameter forms, the
 * base string joined from them, and the finished signature. Node's own crypto supplies the
 * expected digests.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha1 } from './hmac-sha1';
import { baseStringUri, hmacSha1Signer, normalizedParameters, signatureBaseString } from './oauth-signer';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

describe('HMAC-SHA1', () => {
  // The cases cover empty input, a key beyond SHA-1's 64-byte block, and non-ASCII letters, which
  // both sides must read as UTF-8.
  it.each([
    ['', ''],
    ['cs_secret&', 'GET&http%3A%2F%2Fshop%2Fx&a%3D1'],
    ['k'.repeat(100), 'a key longer than one block is hashed first'],
    ['ñandú&', 'x'.repeat(1000)],
  ])('matches the standard for key %#', (key, message) => {
    expect(hex(hmacSha1(bytes(key), bytes(message)))).toBe(createHmac('sha1', key).update(message).digest('hex'));
  });
});

describe('signature base string', () => {
  it.each([
    ['http://shop.test/shop//wp-json/wc/v3/coupons?', 'http://shop.test/shop/wp-json/wc/v3/coupons'],
    ['HTTP://Shop.Test:80/x?', 'http://shop.test/x'],
    ['https://shop.test:8443/a//b?c=1', 'https://shop.test:8443/a/b'],
  ])('signs %s as %s', (address, uri) => {
    // Port 80 is dropped as http's default, while 8443 stays.
    expect(baseStringUri(address)).toBe(uri);
  });

  it('encodes the characters the browser leaves as they are, and sorts by name', () => {
    // `encodeURIComponent` leaves ' ! * ( ) alone, but OAuth wants them encoded; "~" stays.
    expect(normalizedParameters("z=1&b=a%20b&a=it's!*()~")).toBe('a=it%27s%21%2A%28%29~&b=a%20b&z=1');
  });

  it('joins method, address and parameters, each encoded', () => {
    // The parameters' own "=" and "&" become %3D and %26, so only the two joining "&" remain bare.
    expect(signatureBaseString('get', 'http://h/p?', 'b=2&a=1')).toBe('GET&http%3A%2F%2Fh%2Fp&a%3D1%26b%3D2');
  });

  it('gives the Base64 HMAC of the base string under the secret and "&", percent-encoded', () => {
    const base = signatureBaseString('GET', 'http://h/p?', 'a=1');
    const expected = encodeURIComponent(createHmac('sha1', 'cs_x&').update(base).digest('base64'));
    expect(hmacSha1Signer.sign('GET', 'http://h/p?', 'a=1', 'cs_x')).toBe(expected);
  });
});
