/*
 * Runs each operation of both endpoints against one in-process portal, in two passes that share
 * its database. The first puts a hostile value into all fields at once and compares a digest of
 * the stored data before and after. The second spoils one field at a time and fills the rest from
 * GOOD, so a request can get past the checks on its other fields; it opens bills as it goes, so it
 * judges status codes alone. The operation list is built while the module loads, the portal later,
 * in beforeAll.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardDataParam } from '../wire/card-data.ts';
import type { Action, Endpoint } from './actions/action.ts';
import { actionsOf } from './actions/index.ts';
import { receiptFolder } from './receipts.ts';
import { demo } from './seed/demo-ids.ts';
import { demoServices } from './seed/services.ts';
import { startPortal, type TestPortal } from './test-portal.ts';

/**
 * Every operation of both endpoints, sent values an attacker would try, in the query, in a form and
 * in a JSON body: none may fail with 500, and none may change what is stored.
 */

const MB = 'x'.repeat(1024 * 1024);

/** A hostile value: its raw query component(s) and its JSON form. */
interface Hostile {
  name: string;
  /** The `name=value` pairs for one field, already encoded (broken escapes stay broken). */
  pairs(field: string): string;
  json: unknown;
}

/**
 * The third argument gives the JSON body a real number where the query has text, as with 1e308.
 * NaN and Infinity stay text there, because JSON has no such numbers and JSON.stringify would
 * write null.
 */
const plain = (name: string, value: string, json: unknown = value): Hostile => ({ name, pairs: (f) => `${f}=${encodeURIComponent(value)}`, json });
/**
 * Skips encodeURIComponent, which would turn %zz% into the valid %25zz%25 and which throws on a
 * lone surrogate.
 */
const raw = (name: string, component: string): Hostile => ({ name, pairs: (f) => `${f}=${component}`, json: component });

const HOSTILE: Hostile[] = [
  plain('1 MB text', MB),
  plain('1e308', '1e308', 1e308),
  plain('-1', '-1', -1),
  plain('an id nobody has', '999999999', 999999999),
  plain('0.001', '0.001', 0.001),
  plain('NaN', 'NaN'),
  plain('Infinity', 'Infinity'),
  plain('a JSON list of a huge line', JSON.stringify([{ prod_id: '1', qty: 1e308, bill_detail_price: -1, __proto__: { x: 1 } }])),
  plain('a prototype in JSON', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}'),
  { name: 'an array for a scalar', pairs: (f) => `${f}=1&${f}=2`, json: ['1', '2'] },
  { name: 'an object for a scalar', pairs: (f) => `${f}[a]=1`, json: { a: '1' } },
  { name: 'prototype keys', pairs: (f) => `${f}=1&__proto__=1&__proto__[polluted]=1&constructor[prototype][polluted]=1`, json: '1' },
  raw('a broken escape', '%zz%'),
  raw('a cut multi-byte escape', '%E0%A4%A'),
  raw('a lone surrogate', '%ED%A0%80'),
  plain('a NUL byte', 'a\u0000b'),
];

/** Values that an operation's other fields hold while one of them is hostile. */
const cart = JSON.stringify([{ catid: 13, prod_id: 121, option_name: '', img: '', name: 'Baleada Sencilla', qty: 2, comment: '', bill_detail_price: 35 }]);
/**
 * Keyed by field name alone, so one value serves each operation that has the field. It is not
 * constant: the second pass writes a fresh bill_id into it.
 */
const GOOD: Record<string, string> = {
  place_id: String(demo.placeId),
  documento: demo.customer.documento,
  document: demo.customer.documento,
  tarjeta: demo.customer.documento,
  username: demo.customer.documento,
  tc: demo.customer.documento,
  identidad: demo.customer.documento,
  customer_username: demo.customer.documento,
  bill_username: demo.customer.documento,
  pl: String(demo.branches.centro),
  store_id: String(demo.branches.centro),
  place_loc_id: String(demo.branches.centro),
  place_location_id: String(demo.branches.centro),
  place_location: String(demo.branches.centro),
  link_id: String(demoServices.links.catering),
  filt: JSON.stringify([{ place_id: String(demo.placeId) }]),
  cart_items: cart,
  s: cardDataParam({ number: '4111111111111111', month: '7', year: '30', cvv: '123' }),
  monto: '105.50',
  precio: '105.50',
  email: 'ana@example.com',
  clientEmail: 'ana@example.com',
};
const good = (field: string): string => GOOD[field] ?? '1';

let portal: TestPortal;
beforeAll(async () => {
  portal = await startPortal();
});

/** An open bill, so that the card and completion operations get as far as they can. */
const openBill = async (): Promise<string> => (await portal.ws({ action: 'create_order_complete', cart_items: cart })).body;
afterAll(async () => {
  // The app closes first, so that no request is left to use a closed database.
  await portal.app.close();
  portal.db.close();
});

const address: Record<Endpoint, string> = { webService: '/portal/ws/wsMain.php', jsonApi: '/portal/v2/api/endpoint.php' };
/**
 * it.each needs its rows while tests are collected, before beforeAll has run, so this must not
 * touch portal.
 */
const operations = (['webService', 'jsonApi'] as const).flatMap((endpoint) => [...actionsOf(endpoint).values()]);

/** Everything stored: every table's rows and the receipt files. */
function stored(): string {
  const hash = createHash('sha256');
  // Reading the names from the schema covers a new table without a change here, and the fixed
  // order keeps two digests of the same data equal.
  const tables = portal.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  for (const table of tables) {
    for (const row of portal.db.prepare(`SELECT * FROM "${table}"`).raw().iterate()) hash.update(JSON.stringify(row, (_k, v) => (Buffer.isBuffer(v) ? v.toString('base64') : v)));
  }
  // A receipt counts by its file name; readdirSync throws if the folder does not exist.
  hash.update(readdirSync(receiptFolder(portal.db)).join('\n'));
  return hash.digest('hex');
}

/** The three ways a request carries fields: a query, a form and a JSON body. */
async function sendAll(action: Action, query: string, json: Record<string, unknown>): Promise<number[]> {
  const url = address[action.endpoint];
  // The requests run one after another, and the query text doubles as the form body because both
  // use the same encoding. The key is renamed in the finished JSON text, since __proto__ written
  // in an object literal would set the prototype and JSON.stringify would leave it out.
  const answers = [
    await portal.app.inject({ url: `${url}?${query}` }),
    await portal.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: query }),
    await portal.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(json).replace('"__proto_key__"', '"__proto__"') }),
  ];
  return answers.map((a) => a.statusCode);
}

describe('hostile values', () => {
  it.each(operations.map((a) => [a.name, a] as const))('%s, every field hostile at once: no 500, nothing stored changes', async (_name, action) => {
    const before = stored();
    const fields = Object.keys(action.fields);
    for (const hostile of HOSTILE) {
      const query = [`action=${action.name}`, ...fields.map((f) => hostile.pairs(f))].join('&');
      const json = { action: action.name, ...Object.fromEntries(fields.map((f) => [f, hostile.json])), __proto_key__: { polluted: 1 } };
      const statuses = await sendAll(action, query, json);
      // Capping at 499 lets a lower status equal itself and makes a server error differ: 404 stays
      // 404, while 500 is compared with 499 and fails. Comparing whole objects puts the value's
      // name and all three statuses in the failure message.
      expect({ hostile: hostile.name, statuses }).toEqual({ hostile: hostile.name, statuses: statuses.map((s) => Math.min(s, 499)) });
    }
    expect(stored()).toBe(before);
    // The portal runs in this process, so a write to Object.prototype by a handler would show on a
    // new empty object.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each(operations.filter((a) => Object.keys(a.fields).length > 0).map((a) => [a.name, a] as const))(
    '%s, one field hostile beside readable ones: no 500',
    async (_name, action) => {
      const fields = Object.keys(action.fields);
      for (const target of fields) {
        for (const hostile of HOSTILE) {
          // A fresh bill for each try, because an earlier request may have completed the last one.
          if (Object.hasOwn(action.fields, 'bill_id')) GOOD['bill_id'] = await openBill();
          const others = fields.filter((f) => f !== target);
          const query = [`action=${action.name}`, hostile.pairs(target), ...others.map((f) => `${f}=${encodeURIComponent(good(f))}`)].join('&');
          const json = { action: action.name, ...Object.fromEntries(others.map((f) => [f, good(f)])), [target]: hostile.json };
          const statuses = await sendAll(action, query, json);
          expect({ field: target, hostile: hostile.name, statuses }).toEqual({ field: target, hostile: hostile.name, statuses: statuses.map((s) => Math.min(s, 499)) });
        }
      }
    },
  );
});
