import { hmacSha1 } from './hmac-sha1';
import { percentEncode } from './rfc3986';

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
 * The base string URI as the shop rebuilds it: scheme and host in lower case, no default port,
 * no query; WooCommerce joins its home address and the request path with one slash, so the
 * doubled slash after a base address ending in "/" is signed as one.
 */
export function baseStringUri(address: string): string {
  const parsed = new URL(address.split(/[?#]/)[0]);
  const path = parsed.pathname.replace(/\/{2,}/g, '/');
  return `${parsed.protocol}//${parsed.host}${path}`;
}

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/**
 * The query's pairs decoded and encoded again the OAuth way, in the order the shop sorts them:
 * by the decoded name (a query holds each name once).
 */
export function normalizedParameters(query: string): string {
  const pairs = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return [decode(eq < 0 ? pair : pair.slice(0, eq)), decode(eq < 0 ? '' : pair.slice(eq + 1))] as const;
    });
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return pairs.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');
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

export const hmacSha1Signer: OAuthSigner = {
  sign(method, address, query, consumerSecret) {
    // No token secret: the key is the consumer secret and a closing "&", as the shop builds it.
    const key = utf8.encode(`${consumerSecret}&`);
    const digest = hmacSha1(key, utf8.encode(signatureBaseString(method, address, query)));
    return encodeURIComponent(toBase64(digest));
  },
};
