/*
 * Checks how the portal's two endpoints choose an operation, check its fields and answer when
 * something goes wrong. Requests go through the whole plugin, so status, content type and body are
 * what a client would get. The tests follow the order of dispatch: finding the action, running it,
 * then failures inside it. The second group covers fields that do not fit the operation's schema,
 * where an operation with a refusal of its own answers 200 and the others answer 400.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from './seed/demo-ids.ts';
import { startPortal, type TestPortal } from './test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

describe('operation dispatch', () => {
  // An empty `action=` counts as missing, the same as no action at all. The last two rows name
  // operations that exist, but on the other endpoint.
  it.each([
    ['/portal/ws/wsMain.php?action=no_such_thing', 'unknown action: no_such_thing'],
    ['/portal/v2/api/endpoint.php?action=no_such_thing', 'unknown action: no_such_thing'],
    ['/portal/ws/wsMain.php', 'missing action'],
    ['/portal/v2/api/endpoint.php?action=', 'missing action'],
    // Each operation lives on one endpoint only.
    ['/portal/v2/api/endpoint.php?action=select_theme&place_id=309', 'unknown action: select_theme'],
    ['/portal/ws/wsMain.php?action=validate_customer&place_id=309', 'unknown action: validate_customer'],
  ])('%s is refused with 400 and a short text', async (url, message) => {
    const res = await portal.app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe(message);
  });

  // These names exist on every plain object, so a lookup in one would find something to run.
  // Dispatch looks actions up in a map, where they are absent.
  it.each(['__proto__', 'constructor', 'valueOf', 'hasOwnProperty', 'toString'])('takes %s for an unknown action on both endpoints', async (name) => {
    for (const res of [await portal.ws({ action: name }), await portal.api({ action: name })]) {
      expect(res.statusCode).toBe(400);
      expect(res.body).toBe(`unknown action: ${name}`);
    }
  });

  it('names an unknown action in a short printable form only', async () => {
    // The newline becomes `?` and the name is cut to 60 characters, so the body is 16 + 60 = 76
    // long. The angle brackets are printable and stay, in an answer sent as plain text.
    const res = await portal.ws({ action: `x\n<script>${'y'.repeat(200)}` });
    expect(res.statusCode).toBe(400);
    expect(res.body.length).toBeLessThan(100);
    expect(res.body).not.toContain('\n');
  });

  // The requests are functions because this table is built while tests are collected, before
  // `beforeEach` has set `portal`.
  it.each([
    ['a JSON list', () => portal.ws({ action: 'select_theme', place_id: demo.placeId }), /^application\/json/, (b: string) => Array.isArray(JSON.parse(b))],
    ['a JSON object', () => portal.ws({ action: 'select_place_settings', place_id: demo.placeId }), /^application\/json/, (b: string) => !Array.isArray(JSON.parse(b))],
    ['bare text', () => portal.api({ action: 'validate_customer', place_id: demo.placeId, documento: demo.customer.documento }), /^text\/plain/, (b: string) => b === '1'],
  ])('answers %s with its content type', async (_form, request, type, shape) => {
    const res = await request();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(shape(res.body)).toBe(true);
  });

  it('ignores the cache-buster parameter', async () => {
    // `_` is not among the operation's fields, so the schema lets it through as a short unread
    // text.
    const res = await portal.app.inject({ url: `/portal/ws/wsMain.php?action=select_theme&place_id=309&_=${Date.now()}` });
    expect(JSON.parse(res.body)[0].place_id).toBe(309);
  });

  it('takes the action and its fields from a form post', async () => {
    // The query string is empty here, so the action and its fields can come from the body alone.
    const res = await portal.app.inject({
      method: 'POST',
      url: '/portal/v2/api/endpoint.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `action=validate_customer&place_id=309&documento=${demo.customer.documento}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('1');
  });

  it('answers a failing operation with 500 and logs it without the query', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Dropping the table makes the operation throw while it runs, after its fields have passed
      // the schema. The database belongs to this test's portal, so no other test misses the table.
      portal.db.exec('DROP TABLE promotions');
      // The long digit string stands out enough to be searched for in the log line below.
      const res = await portal.ws({ action: 'select_promotions', place_id: '4111111111111111' });
      expect(res.statusCode).toBe(500);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toBe('select_promotions failed');
      expect(logged).toHaveBeenCalledTimes(1);
      expect(String(logged.mock.calls[0][0])).toContain('select_promotions');
      expect(String(logged.mock.calls[0][0])).not.toContain('4111111111111111');
    } finally {
      // Restored in `finally`, since `afterEach` in this file does not undo spies and a failed
      // expectation would otherwise leave `console.error` silenced.
      logged.mockRestore();
    }
  });

  // Both addresses lie under a portal prefix but match no endpoint, so the portal's own not-found
  // handler answers instead of Fastify's default JSON.
  it.each([
    ['/portal/no/such/page', 'GET'],
    ['/portal2/ws/otro.php', 'POST'],
  ])('answers %s with a short 404 of its own', async (url, method) => {
    const res = await portal.app.inject({ url, method: method as 'GET' | 'POST' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('not found');
  });

  it('answers a failure with a generic text, never the message inside', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error has a `code` but no `statusCode`, so the error path treats it as a 500.
    const locked = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    // Replaced once the portal is up, so statements prepared at startup are unaffected and the
    // failure falls within the request.
    const prepare = vi.spyOn(portal.db, 'prepare').mockImplementation(() => {
      throw locked;
    });
    try {
      const res = await portal.api({ action: 'get_galeria', place_id: '0801199012345' });
      expect(res.statusCode).toBe(500);
      expect(res.body).toBe('get_galeria failed');
      // The exact match shows that the log line holds the operation name and error code, and
      // neither the error's message nor the `place_id` that was sent.
      expect(String(logged.mock.calls[0][0])).toBe('portal: operation get_galeria failed (SQLITE_BUSY)');
    } finally {
      prepare.mockRestore();
      logged.mockRestore();
    }
  });
});

describe('the fields an operation takes', () => {
  // Longer than the name and `tarjeta` fields below allow.
  const huge = 'x'.repeat(300);
  // For these operations a failed schema check returns the action's `refusal` in place of an
  // error. `0.001` fails for its third decimal, `1e308` for its exponent form, and a repeated
  // `documento` because it is parsed into a list, not a text.
  it.each([
    // Operations whose callers read a refusal of their own get it, whatever was wrong.
    ['a bare-text refusal for a missing identity', () => portal.api({ action: 'insert_cliente', place_id: demo.placeId }), '-1'],
    ['a bare-text refusal for an overlong name', () => portal.ws({ action: 'obtenerTarjeta', place_id: demo.placeId, clientFirstName: huge, clientEmail: 'a@example.com' }), '0'],
    ['a bare-text refusal for an amount of more than two decimals', () => portal.ws({ action: 'ventaPixelPay', bill_id: 1, place_location_id: demo.branches.centro, monto: '0.001' }), '{"datos":{},"mensaje":"Factura no válida"}'],
    ['a bare-text refusal for a price that is no decimal', () => portal.ws({ action: 'create_order', place_id: demo.placeId, precio: '1e308' }), '-1'],
    ['a bare-text refusal for a field sent twice', () => portal.app.inject({ url: `/portal/v2/api/endpoint.php?action=validate_customer&place_id=309&documento=${demo.customer.documento}&documento=x` }), '0'],
  ])('%s', async (_case, request, answer) => {
    const res = await request();
    // Status 200 despite the refusal: the caller learns of it from the body.
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(answer);
  });

  // The text is the operation name, a colon and the refused field, as in `select_theme: place_id
  // is not valid`. A field the operation does not declare appears as `a field`, so the name the
  // client chose is not echoed.
  it.each([
    ['a missing field', () => portal.ws({ action: 'select_theme' }), 'select_theme: place_id is not valid'],
    ['an overlong field', () => portal.api({ action: 'sel_cust_det', place_id: demo.placeId, tarjeta: huge }), 'sel_cust_det: tarjeta is not valid'],
    ['a field sent twice', () => portal.app.inject({ url: '/portal/ws/wsMain.php?action=select_theme&place_id=309&place_id=1' }), 'select_theme: place_id is not valid'],
    ['an overlong field it does not read', () => portal.ws({ action: 'select_theme', place_id: demo.placeId, other: 'y'.repeat(3000) }), 'select_theme: a field is not valid'],
  ])('answers %s with 400 and a short text naming it', async (_case, request, message) => {
    const res = await request();
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe(message);
  });

  // A JSON body can carry numbers and lists, unlike a form. The schema check does not convert them
  // to text, so they fail it.
  it('refuses a JSON body whose fields are no texts before the operation runs', async () => {
    const orders = () => portal.db.prepare('SELECT count(*) FROM orders').pluck().get();
    // Counted before and after, because the `-1` alone would not show that no order was written.
    const before = orders();
    const res = await portal.app.inject({ method: 'POST', url: '/portal/ws/wsMain.php', payload: { action: 'create_order', place_id: 309, precio: 1e308, qty: [1] } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('-1');
    expect(orders()).toBe(before);
  });
});

