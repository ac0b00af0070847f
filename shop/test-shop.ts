import Fastify, { type FastifyInstance, type FastifyServerOptions, type LightMyRequestResponse } from 'fastify';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { randomBytes } from 'node:crypto';
import { hmacSha1Signer } from '../wire/oauth-signer.ts';
import { apiCredentials } from './api-credentials.ts';
import { demoCustomerPassword } from './db/seed/demo-password.ts';
import { shopDemo } from './db/seed/demo-ids.ts';
import { openShopDb, shopPlugin } from './index.ts';

export const SHOP_HOST = 'shop.test';

export type QueryRecord = Record<string, string | number | boolean>;

const queryText = (fields: QueryRecord) =>
  Object.keys(fields)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(fields[name]))}`)
    .join('&');

/**
 * A REST address as the store client builds it, without its origin: below the shop's base address
 * (ending in "/", joined to the path with one slash; a path under "/wp-json/" carries its own
 * root), over https with the key and secret in the query, otherwise signed with OAuth 1.0a
 * (HMAC-SHA1, no token) at the time `now`.
 */
export function restAddressOf(method: string, path: string, query: QueryRecord = {}, { prefix = '/shop', scheme = 'http', now = Date.now() }: { prefix?: string; scheme?: 'http' | 'https'; now?: number } = {}): string {
  const origin = `${scheme}://${SHOP_HOST}`;
  const address = `${origin}${prefix}${path.startsWith('/wp-json/') ? '' : '/wp-json/wc/v3'}${path}?`;
  const { consumerKey, consumerSecret } = apiCredentials();
  if (scheme === 'https') return (address + queryText({ ...query, consumer_key: consumerKey, consumer_secret: consumerSecret })).slice(origin.length);
  const oauth = queryText({
    oauth_consumer_key: consumerKey,
    oauth_nonce: randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: Math.floor(now / 1000),
    oauth_version: '1.0',
    ...query,
  });
  return `${address}${oauth}&oauth_signature=${hmacSha1Signer.sign(method, address, oauth, consumerSecret)}`.slice(origin.length);
}

export interface TestShop {
  app: FastifyInstance;
  db: Db;
  /** An admin-ajax post as the store client sends it (base address ending in "/", so a doubled slash). */
  ajax(name: string, fields?: Record<string, string>, cookie?: string): Promise<LightMyRequestResponse>;
  /** A REST request signed as the store client signs it. */
  rest(method: 'GET' | 'POST', path: string, query?: QueryRecord, body?: unknown): Promise<LightMyRequestResponse>;
  /** Signs in the demo customer and gives the cookie to send. */
  login(): Promise<string>;
  /** A REST address as the store client builds it, without its origin. */
  restAddress(method: string, path: string, query?: QueryRecord, scheme?: 'http' | 'https'): string;
}

export function cookieOf(res: LightMyRequestResponse): string {
  const header = res.headers['set-cookie'];
  const list = Array.isArray(header) ? header : header ? [header] : [];
  return list.map((c) => c.split(';')[0]).join('; ');
}

/** A shop site on a fresh in-memory database with the demo data, at /shop (or at the site root: ''). */
export async function startShop(prefix = '/shop', server: FastifyServerOptions = {}): Promise<TestShop> {
  const db = openShopDb(openDatabase(':memory:'));
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true }, ...server });
  await app.register(shopPlugin, { prefix, db });
  await app.ready();
  const restAddress = (method: string, path: string, query: QueryRecord = {}, scheme: 'http' | 'https' = 'http') => restAddressOf(method, path, query, { prefix, scheme });
  const ajax = (name: string, fields: Record<string, string> = {}, cookie?: string) =>
    app.inject({
      method: 'POST',
      url: `${prefix}//wp-admin/admin-ajax.php?action=bellwick-${name}`,
      headers: { host: SHOP_HOST, 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      payload: new URLSearchParams({ ...fields, lang: 'es' }).toString(),
    });
  return {
    app,
    db,
    ajax,
    restAddress,
    rest: (method, path, query = {}, body) =>
      app.inject({
        method,
        url: restAddress(method, path, query),
        headers: { host: SHOP_HOST, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      }),
    async login() {
      const res = await ajax('flutter-login', { username: shopDemo.customer.username, password: demoCustomerPassword() });
      if (res.statusCode !== 200) throw new Error(`login failed: ${res.body}`);
      return cookieOf(res);
    },
  };
}
