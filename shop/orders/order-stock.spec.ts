/*
 * Checks stock at the two moments it matters: when an order is created and when a pending one is
 * paid. The first test creates an order directly through REST, and the second pays two competing
 * orders from the wallet. Results are read from the database as well as from the responses, so a
 * refusal is also shown to leave stock, status and balance alone.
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

const { customer, products: p } = shopDemo;
const stockOf = (id: number) => (shop.db.prepare('SELECT stock_quantity FROM products WHERE id = ?').get(id) as { stock_quantity: number }).stock_quantity;
const statusOf = (id: number) => (shop.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status;

/**
 * Fetches a nonce for the order, then posts the payment form with the same cookie. The cookie must
 * belong to the order's customer, as payOrder refuses the wallet of anyone else.
 */
async function payWithWallet(order: { id: number; order_key: string }, cookie: string) {
  const nonce = (await shop.ajax('process_payment', { id: String(order.id) }, cookie)).json()['woocommerce-pay-nonce'];
  const address = `/shop//checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`;
  return shop.app.inject({
    method: 'POST',
    url: address,
    headers: { host: SHOP_HOST, cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ payment_method: 'wallet', woocommerce_pay: '1', 'woocommerce-pay-nonce': nonce, _wp_http_referer: address }).toString(),
  });
}

describe('stock of an order', () => {
  // Each line of 3 fits the stock of 5, but together they need 6, so the second line is the one
  // named.
  it('counts the lines of one product together', async () => {
    const res = await shop.rest('POST', '/orders', {}, {
      line_items: [{ product_id: p.camisetaBasica, quantity: 3 }, { product_id: p.camisetaBasica, quantity: 3 }],
      payment_method: 'cod',
      status: 'processing',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().data.params).toEqual({ line_items: '2: solo quedan 5 unidades de Camiseta básica.' });
    expect(stockOf(p.camisetaBasica)).toBe(5);
  });

  it('is checked again when a pending order is paid: the second of two orders for the last units is refused', async () => {
    // The wallet holds 500; each order of the five shirts costs 1250.
    shop.db.prepare("INSERT INTO wallet_transactions (customer_id, type, amount, details, order_id, date) VALUES (?, 'credit', '1000.00', 'test', 0, '')").run(customer.id);
    const cookie = await shop.login();
    const place = async () =>
      (await shop.rest('POST', '/orders', {}, { line_items: [{ product_id: p.camisetaBasica, quantity: 5 }], customer_id: customer.id, payment_method: 'wallet' })).json();
    // Both orders for all five units can be placed because a pending order takes no stock.
    const first = await place();
    const second = await place();
    expect((await payWithWallet(first, cookie)).statusCode).toBe(302);
    expect(stockOf(p.camisetaBasica)).toBe(0);

    const refused = await payWithWallet(second, cookie);
    // A refused payment answers 200 with a page that carries the message, whereas the accepted one
    // above redirects with 302.
    expect(refused.statusCode).toBe(200);
    expect(refused.body).toContain('Camiseta básica está agotado.');
    expect(statusOf(second.id)).toBe('pending');
    // 500 + 1000 - 1250 leaves 250, so just the first order was charged.
    expect((await shop.ajax('wallet', {}, cookie)).json().balance).toBe('250.00');
  });
});
