/*
 * Sends seven awkward values to the shop's GET and POST routes and checks that none causes a 5xx,
 * changes a stored row or reaches `Object.prototype`. The routes are not listed by hand: a hook in
 * `beforeAll` collects them while the plugin registers, with the field names of their schemas, so
 * a new route joins by itself. From those names `send` builds a query, form or JSON body, once
 * signed out and once with the demo customer's cookie. The tests share one in-memory database,
 * which works because each must leave it as it was.
 */
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { shopDemo } from './db/seed/demo-ids.ts';
import { demoCustomerPassword } from './db/seed/demo-password.ts';
import { openShopDb, shopPlugin } from './index.ts';
import { cookieOf, restAddressOf, SHOP_HOST } from './test-shop.ts';

/** A value an attacker sends, in the forms of a query or form field and of a JSON field. */
interface Hostile {
  name: string;
  field: string;
  /**
   * Apart from `field`, since JSON can carry a number or an array where a form has only text.
   */
  json: unknown;
  /** Sent unencoded: a broken escape must reach the server as it is. */
  raw?: boolean;
  /** Sent as the field twice: an array where one value is expected. */
  twice?: boolean;
}

/**
 * The numbers probe arithmetic: 1e308 times 100 overflows to Infinity, and 0.001 times 100 rounds
 * to 0. NaN is text because JSON has no such number. `%E0%A4%A` ends in half an escape, on which
 * `decodeURIComponent` throws.
 */
const HOSTILE: Hostile[] = [
  { name: '1 MB text', field: 'x'.repeat(1 << 20), json: 'x'.repeat(1 << 20) },
  { name: '1e308', field: '1e308', json: 1e308 },
  { name: '-1', field: '-1', json: -1 },
  { name: '0.001', field: '0.001', json: 0.001 },
  { name: 'NaN', field: 'NaN', json: 'NaN' },
  { name: 'an array for a scalar', field: '7', json: ['7', '8'], twice: true },
  { name: 'a broken escape', field: '%E0%A4%A', json: '%E0%A4%A', raw: true },
];

// Written by any request by design: nonces, attempt counts, the cache's table versions.
const BOOKKEEPING = new Set(['oauth_nonces', 'form_nonces', 'sessions', 'account_attempts', 'table_versions']);

interface Route {
  method: string;
  url: string;
  action?: string;
  query: string[];
  body: string[];
  json: boolean;
}

let app: FastifyInstance;
let db: Db;
let cookie: string;
/**
 * Filled in `beforeAll`, after vitest has collected the tests. That is why the tests are made per
 * value and loop over the routes inside.
 */
const routes: Route[] = [];

/**
 * A route without a schema gives an empty list; it is still called, with just the extras that the
 * builders below add.
 */
function propertiesOf(schema: unknown): string[] {
  const properties = (schema as { properties?: Record<string, unknown> } | undefined)?.properties;
  return properties ? Object.keys(properties) : [];
}

beforeAll(async () => {
  db = openShopDb(openDatabase(':memory:'));
  // The store's addresses contain doubled slashes, as in the login below.
  app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true } });
  const seen = new Set<string>();
  // Must come before the plugin is registered: fastify calls the hook only for routes added after
  // it.
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat().filter((m) => m === 'GET' || m === 'POST');
    // `/cart` and `/cart/` count as one route; the bare `/` is kept.
    const url = route.url.length > 1 ? route.url.replace(/\/$/, '') : route.url;
    const action = (route.constraints as Record<string, string> | undefined)?.['shopAjaxAction'];
    for (const method of methods) {
      // The action is part of the key because many admin-ajax actions share one URL and differ
      // only in that constraint.
      const key = `${method} ${url} ${action ?? ''}`;
      // Sending it would end the session the other requests carry.
      if (seen.has(key) || action === 'bellwick-logout') continue;
      seen.add(key);
      const schema = route.schema as { querystring?: unknown; body?: { properties?: Record<string, unknown> } } | undefined;
      const json = url.includes('/wp-json/') || url.includes('/demo-card/v1/');
      routes.push({ method, url, action, query: propertiesOf(schema?.querystring), body: propertiesOf(schema?.body), json });
    }
  });
  await app.register(shopPlugin, { prefix: '/shop', db });
  await app.ready();
  // Signing in here, before the first snapshot, keeps what the login stores out of the comparison.
  const login = await app.inject({
    method: 'POST',
    url: '/shop//wp-admin/admin-ajax.php?action=bellwick-flutter-login',
    headers: { host: SHOP_HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username: shopDemo.customer.username, password: demoCustomerPassword() }).toString(),
  });
  cookie = cookieOf(login);
});

afterAll(async () => {
  await app.close();
  db.close();
});

/** Every stored row but the bookkeeping, and the push ids that a signed-in customer may set to any text. */
function snapshot(): string {
  // Reading the names from the schema brings new tables into the comparison without a change here.
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
  return JSON.stringify(
    tables
      .filter((name) => !BOOKKEEPING.has(name))
      .map((name) => {
        // A fixed order makes equal content give equal text. The name is put in quotes because a
        // table name cannot be a bound parameter.
        const rows = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as Record<string, unknown>[];
        return [name, name === 'customers' ? rows.map(({ onesignal_user_id: _u, onesignal_push_token: _t, ...rest }) => rest) : rows];
      }),
  );
}

const encoded = (value: Hostile) => (value.raw ? value.field : encodeURIComponent(value.field));

function formOf(names: string[], value: Hostile): string {
  // With `twice`, the field `id` and the value 7 become `id=7&id=7`. `lang` is added whether or
  // not the schema names it.
  const pairs = [...names, 'lang'].flatMap((name) => (value.twice ? [name, name] : [name]).map((n) => `${encodeURIComponent(n)}=${encoded(value)}`));
  return [...pairs, `__proto__=${encoded(value)}`, 'constructor=x'].join('&');
}

function jsonOf(route: Route, value: Hostile): string {
  const fields = Object.fromEntries(route.body.map((name) => [name, value.json]));
  // Filling by name alone would put a bare value where an order has a list and an object. Here the
  // value sits inside them, and the second line pairs a real product with an odd total.
  if (route.url.endsWith('/orders')) {
    const line = { product_id: value.json, quantity: value.json, total: value.json, variation_id: value.json };
    Object.assign(fields, { line_items: [line, { product_id: shopDemo.products.recargaBilletera, quantity: 1, total: value.json }], billing: { first_name: value.json }, customer_id: shopDemo.customer.id });
  }
  // The real publishable key replaces the odd value, since otherwise the calls would end at
  // `acceptedKey`.
  if (route.url.includes('/demo-card/')) Object.assign(fields, { key: shopDemo.cardPublishableKey, card: { number: value.json, exp_month: value.json, exp_year: value.json, cvc: value.json } });
  // A key that would reach the prototype, written into the text as it comes over the wire.
  return JSON.stringify(fields).replace(/^\{/, '{"__proto__":{"polluted":true},');
}

function addressOf(route: Route, value: Hostile): string {
  const path = route.url.replace(/:[a-z]+/g, () => (value.raw ? value.field : encodeURIComponent(value.field)));
  // The action is set separately and the credentials belong to the signature; odd values there
  // would stop the request before its other fields are read.
  const names = route.query.filter((name) => name !== 'action' && !name.startsWith('oauth_') && !name.startsWith('consumer_'));
  if (path.includes('/wp-json/') && !value.raw) {
    // Signed as the store client signs, so that the request gets past its credentials.
    const below = path.slice('/shop/wp-json'.length);
    // `/shop/wp-json/wc/v3/orders` becomes `/orders`; an address outside `/wc/v3/` keeps its
    // `/wp-json` prefix.
    const endpoint = below.startsWith('/wc/v3/') ? below.slice('/wc/v3'.length) : `/wp-json${below}`;
    return restAddressOf(route.method, endpoint, Object.fromEntries(names.map((name) => [name, value.field])));
  }
  const query = [...(route.action ? [`action=${route.action}`] : []), ...names.flatMap((name) => (value.twice ? [name, name] : [name]).map((n) => `${n}=${encoded(value)}`))];
  return `${path}?${[...query, `__proto__=${encoded(value)}`].join('&')}`;
}

/**
 * A POST carries the value twice over, in the address and in the body.
 */
async function send(route: Route, value: Hostile, signedIn: boolean): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { host: SHOP_HOST, ...(signedIn ? { cookie } : {}) };
  if (route.method === 'GET') return app.inject({ method: 'GET', url: addressOf(route, value), headers });
  if (route.json) return app.inject({ method: 'POST', url: addressOf(route, value), headers: { ...headers, 'content-type': 'application/json' }, payload: jsonOf(route, value) });
  return app.inject({ method: 'POST', url: addressOf(route, value), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: formOf(route.body, value) });
}

describe('hostile input to every shop route', () => {
  it('finds the routes', () => {
    // Guards the tests below: with no routes collected their loops would run over nothing and
    // pass.
    expect(routes.length).toBeGreaterThan(30);
    expect(routes.map((r) => r.action).filter(Boolean)).toContain('bellwick-flutter-login');
  });

  it.each(HOSTILE.map((value) => [value.name, value] as const))('%s: no failure of the server and no stored row changed', async (_name, value) => {
    const before = snapshot();
    // Collected instead of asserted at once, so that one run names every failing route.
    const failures: string[] = [];
    for (const route of routes) {
      for (const signedIn of [false, true]) {
        const res = await send(route, value, signedIn);
        // A 4xx is a proper refusal here; only 5xx counts as a failure.
        if (res.statusCode >= 500) failures.push(`${route.method} ${route.url} ${route.action ?? ''} ${res.statusCode} ${res.body.slice(0, 200)}`);
      }
    }
    expect(failures).toEqual([]);
    expect(snapshot()).toBe(before);
    // A fresh object would inherit `polluted` if the `__proto__` key of a JSON body had been
    // merged into the shared prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // Many routes times a megabyte each: room for a loaded machine, not a measure of speed.
  }, 60_000);
});
