import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { percentEncode } from './rfc3986.ts';

/** Signs one REST request for the shop site (OAuth 1.0a, HMAC-SHA1, no token). */
export interface OAuthSigner {
  /**
   * @param address the signed address: base address, API root and path, ending in "?"
   * @param query the query text, name=value pairs joined by "&", each part URI-encoded
   * @returns the Base64 signature, percent-encoded so it can follow "&oauth_signature=" as it is
   */
  sign(method: string, address: string, query: string, consumerSecret: string): string;
}

/**
 * The base string URI as WooCommerce rebuilds it from the request path: scheme and host in lower
 * case, no default port, no query, the home address and the path below it joined with one "/",
 * so the doubled slash after a base address ending in "/" is signed as one. A path that begins
 * with "//" (a shop at the site root) is read by PHP's URL parser as a host and a path: its first
 * segment drops out of what the shop signs.
 */
export function baseStringUri(address: string): string {
  const parsed = new URL(address.split(/[?#]/)[0]);
  let path = parsed.pathname;
  if (path.startsWith('//')) {
    const afterHost = path.indexOf('/', 2);
    path = afterHost < 0 ? '' : path.slice(afterHost);
  }
  return `${parsed.protocol}//${parsed.host}${path.replace(/\/{2,}/g, '/')}`;
}

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The query's pairs decoded and encoded again the OAuth way, sorted by encoded name, then by
 * encoded value. For the names the store client sends (letters, digits, "_") this is also the
 * order in which WooCommerce sorts the decoded names.
 */
export function normalizedParameters(query: string): string {
  const pairs = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
      return [percentEncode(name), percentEncode(value)] as const;
    });
  pairs.sort(([an, av], [bn, bv]) => byCode(an, bn) || byCode(av, bv));
  return pairs.map(([name, value]) => `${name}=${value}`).join('&');
}

export function signatureBaseString(method: string, address: string, query: string): string {
  return [method.toUpperCase(), percentEncode(baseStringUri(address)), percentEncode(normalizedParameters(query))].join('&');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const utf8 = new TextEncoder();

/** Synchronous, unlike the browser's own crypto: REST addresses are built synchronously. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

export const hmacSha1Signer: OAuthSigner = {
  sign(method, address, query, consumerSecret) {
    // No token secret: the key is the consumer secret and a closing "&", as the shop builds it.
    const key = utf8.encode(`${consumerSecret}&`);
    const digest = hmacSha1(key, utf8.encode(signatureBaseString(method, address, query)));
    return encodeURIComponent(toBase64(digest));
  },
};
