/**
 * Percent-encoding of OAuth 1.0a: everything but the unreserved characters of RFC 3986.
 * encodeURIComponent leaves !'()* alone, which the shop's check encodes, so they are added here.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}
