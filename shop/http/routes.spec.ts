/*
 * Fixes how the shop answers outside the ordinary case: HEAD requests, addresses that do not
 * exist, refused input and failures inside. Each test gets a newly started shop, so one can drop a
 * table without disturbing the next. The checks look at the form of the body as well as the
 * status, because pages, REST resources and admin-ajax actions each refuse in their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { SHOP_HOST, startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

const send = (method: 'GET' | 'HEAD', url: string) => shop.app.inject({ method, url, headers: { host: SHOP_HOST } });

describe('the shop routes', () => {
  it('answer HEAD of a page as its GET, without a body', async () => {
    // The order-received address needs the order's id and its key, so both are read from the
    // seeded row.
    const order = shop.db.prepare('SELECT id, order_key FROM orders WHERE id = ?').get(shopDemo.pastOrder) as { id: number; order_key: string };
    for (const url of ['/shop/', '/shop//cart/', '/shop/producto/bocina-portatil/', `/shop/checkout/order-received/${order.id}/?key=${order.order_key}`, '/shop/wp-content/uploads/banner-ropa.svg']) {
      const got = await send('GET', url);
      const head = await send('HEAD', url);
      // The address is passed as the message, since a failure inside the loop would not otherwise
      // say which page it was.
      expect(got.statusCode, url).toBe(200);
      expect(head.statusCode, url).toBe(200);
      // Compared with the GET just made, so the test holds for HTML pages and for the SVG file
      // alike.
      expect(head.headers['content-type']).toBe(got.headers['content-type']);
      expect(head.body).toBe('');
    }
  });

  it.each([
    ['a page', '/shop/no-such-page', 404, (body: string) => expect(body).toContain('Página no encontrada')],
    ['a REST resource', '/shop//wp-json/wc/v3/no-such-list', 404, (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 'rest_no_route', data: { status: 404 } })],
    ['an admin-ajax read', '/shop//wp-admin/admin-ajax.php?action=bellwick-keys', 400, (body: string) => expect(body).toBe('0')],
  ])('answer %s that is not there in its own form', async (_name, url, status, check) => {
    // For admin-ajax the expected status is 400 with the body `0`, not 404, which is why each row
    // brings its own status and check.
    const res = await send('GET', url);
    expect(res.statusCode).toBe(status);
    check(res.body);
  });

  it.each([
    ['sign-in', 'flutter-login', { username: 'cliente' }, (body: unknown) => expect(body).toMatchObject({ success: false, data: [{ message: expect.any(String) }] })],
    ['password reset', 'reset-user-password', { email: 'a@b.c', otp: '1'.repeat(40), password: 'x' }, (body: unknown) => expect(body).toEqual({ status: false, message: expect.any(String) })],
    ['reset code', 'email-otp', {}, (body: unknown) => expect(body).toEqual({ status: false, message: expect.any(String) })],
    ['refund', 'woo_refund_key', { ywcars_form_order_id: 'x' }, (body: unknown) => expect(body).toEqual({ success: false, message: expect.any(String) })],
    ['order', 'order', { id: '-1' }, (body: unknown) => expect(body).toMatchObject({ success: false, data: [{ code: 'rest_invalid_param' }] })],
  ])('refuse input that the %s action does not take with 400, in the form its answers have', async (_name, action, fields, check) => {
    // The rows cover the three refusal forms: error entries, a record with `status` false and a
    // record with `success` false.
    const res = await shop.ajax(action, fields);
    expect(res.statusCode).toBe(400);
    check(res.json());
  });

  it('refuse a REST order the schema does not take with the fields named, as WooCommerce does', async () => {
    // Two faults at once: a product id that is not a number, and text where the billing address
    // belongs.
    const res = await shop.rest('POST', '/orders', {}, { line_items: [{ product_id: 'abc', quantity: 1 }], billing: 'not an address' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 'rest_invalid_param', message: expect.stringContaining('Invalid parameter(s)'), data: { status: 400, params: expect.any(Object) } });
  });

  it('answer a failure of their own with a generic body that names nothing inside', async () => {
    // A missing table makes the query itself fail, so a real database error runs through the error
    // path without a mock.
    shop.db.exec('DROP TABLE coupons');
    const rest = await shop.rest('GET', '/coupons', { per_page: 5 });
    expect(rest.statusCode).toBe(500);
    expect(rest.json()).toMatchObject({ code: 'internal_error', data: { status: 500 } });
    // The error's own words would name the table, so their absence shows that the message was
    // replaced.
    expect(rest.body).not.toMatch(/coupons|table|sqlite/i);
  });

  it('log a failure of their own by the operation alone: neither the database’s words nor the request', async () => {
    const lines: string[] = [];
    // A second shop, as the one from `beforeEach` has no log to read; this one writes its lines
    // into the array.
    const logged = await startShop('/shop', { logger: { level: 'error', stream: { write: (line: string) => lines.push(line) } } });
    try {
      logged.db.exec('DROP TABLE coupons');
      expect((await logged.rest('GET', '/coupons', { per_page: 5 })).statusCode).toBe(500);
      const failures = lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((entry) => entry['msg'] === 'shop operation failed');
      // Comparing with a list of one also proves that the failure is logged once.
      expect(failures).toEqual([expect.objectContaining({ operation: 'rest coupons' })]);
      // Searches all the lines, not just the filtered entry, so a detail logged elsewhere would be
      // found too.
      expect(lines.join('\n')).not.toMatch(/no such table|oauth_|per_page/);
    } finally {
      // `afterEach` closes only the shared shop; this one must be closed here, even when an
      // expectation fails.
      await logged.app.close();
      logged.db.close();
    }
  });
});
