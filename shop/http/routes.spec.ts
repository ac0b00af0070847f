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
    const order = shop.db.prepare('SELECT id, order_key FROM orders WHERE id = ?').get(shopDemo.pastOrder) as { id: number; order_key: string };
    for (const url of ['/shop/', '/shop//cart/', '/shop/producto/bocina-portatil/', `/shop/checkout/order-received/${order.id}/?key=${order.order_key}`, '/shop/wp-content/uploads/banner-ropa.svg']) {
      const got = await send('GET', url);
      const head = await send('HEAD', url);
      expect(got.statusCode, url).toBe(200);
      expect(head.statusCode, url).toBe(200);
      expect(head.headers['content-type']).toBe(got.headers['content-type']);
      expect(head.body).toBe('');
    }
  });

  it.each([
    ['a page', '/shop/no-such-page', 404, (body: string) => expect(body).toContain('Página no encontrada')],
    ['a REST resource', '/shop//wp-json/wc/v3/no-such-list', 404, (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 'rest_no_route', data: { status: 404 } })],
    ['an admin-ajax read', '/shop//wp-admin/admin-ajax.php?action=bellwick-keys', 400, (body: string) => expect(body).toBe('0')],
  ])('answer %s that is not there in its own form', async (_name, url, status, check) => {
    const res = await send('GET', url);
    expect(res.statusCode).toBe(status);
    check(res.body);
  });

  it('answer a failure of their own with a generic body that names nothing inside', async () => {
    shop.db.exec('DROP TABLE coupons');
    const rest = await shop.rest('GET', '/coupons', { per_page: 5 });
    expect(rest.statusCode).toBe(500);
    expect(rest.json()).toMatchObject({ code: 'internal_error', data: { status: 500 } });
    expect(rest.body).not.toMatch(/coupons|table|sqlite/i);
  });
});
