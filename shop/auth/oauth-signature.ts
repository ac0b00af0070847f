import { createHmac } from 'node:crypto';
import { percentEncode } from '../../wire/rfc3986.ts';

/**
 * WooCommerce's OAuth 1.0a signature of a request: the parameters sorted by name, names and
 * values encoded, each "name=value" encoded again and joined by "%26"; the key is the consumer
 * secret and "&" (no token secret).
 */
export function oauthSignature(
  method: string,
  baseUri: string,
  params: Record<string, string>,
  consumerSecret: string,
  algorithm: 'sha1' | 'sha256',
): string {
  const names = Object.keys(params).filter((name) => name !== 'oauth_signature');
  names.sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
  const query = names.map((name) => percentEncode(`${percentEncode(name)}=${percentEncode(params[name])}`)).join('%26');
  const base = `${method.toUpperCase()}&${percentEncode(baseUri)}&${query}`;
  return createHmac(algorithm, `${consumerSecret}&`).update(base).digest('base64');
}
