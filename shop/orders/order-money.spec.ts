/*
 * Checks that amounts outside the shop's limits are refused when an order is created, and that an
 * order whose stored total is unreadable cannot be paid. The first group posts bodies through the
 * REST route and compares row counts. The second places a valid order, overwrites its total in the
 * database and then goes through the payment form, by wallet and by card. Each test starts its own
 * shop and closes the app before its database.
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
/**
 * The table name is put into the SQL text because a bound parameter cannot stand for a name;
 * callers pass fixed names.
 */
const count = (table: string) => (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const topup = (total: unknown) => ({ line_items: [{ product_id: p.recargaBilletera, quantity: 1, total }], customer_id: customer.id, payment_method: 'paypal' });

/**
 * Posts the pay-for-order form as a browser would, with the order's key in the address and the
 * same address repeated as the referer field. The nonce must be fetched beforehand with the same
 * login cookie.
 */
function payForm(order: { id: number; order_key: string }, nonce: string, cookie: string, fields: Record<string, string>) {
  const address = `/shop//checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`;
  return shop.app.inject({
    method: 'POST',
    url: address,
    headers: { host: SHOP_HOST, cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ woocommerce_pay: '1', 'woocommerce-pay-nonce': nonce, _wp_http_referer: address, ...fields }).toString(),
  });
}

// 1e308 and 1e20 are integers to Number.isInteger, so the ceiling refuses them, while 1.5 fails
// the integer test itself.
describe('amounts and quantities of an order', () => {
  it.each([
    ['a quantity of 1e308', { line_items: [{ product_id: p.sarten, quantity: 1e308 }] }],
    ['a quantity of 1e20', { line_items: [{ product_id: p.sarten, quantity: 1e20 }] }],
    ['a quantity above the ceiling', { line_items: [{ product_id: p.sarten, quantity: 1000 }] }],
    ['a quantity of 1.5', { line_items: [{ product_id: p.sarten, quantity: 1.5 }] }],
    ['a top-up of "1e21"', topup('1e21')],
    ['a top-up of "1e308"', topup('1e308')],
    ['a top-up of "0.001"', topup('0.001')],
    ['a top-up of "Infinity"', topup('Infinity')],
    ['a top-up of "12abc"', topup('12abc')],
    ['a top-up of 0', topup('0')],
    ['a top-up above the ceiling', topup('100000.01')],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const before = count('orders');
    const res = await shop.rest('POST', '/orders', {}, body);
    expect(res.statusCode).toBe(400);
    // Quantity and top-up faults are both reported under line_items, which shows that the refusal
    // came from pricing the line and not from a later check.
    expect(res.json()).toMatchObject({ code: 'rest_invalid_param', data: { status: 400, params: { line_items: expect.any(String) } } });
    expect(count('orders')).toBe(before);
  });

  it('takes a top-up with two decimals, as text or number', async () => {
    for (const total of ['120.50', 99.9]) {
      const res = await shop.rest('POST', '/orders', {}, topup(total));
      expect(res.statusCode).toBe(201);
      // The answer writes two decimals whatever was sent: 99.9 comes back as "99.90".
      expect(res.json().total).toBe(Number(total).toFixed(2));
    }
  });
});

describe('an order whose stored total does not read as an amount', () => {
  // The total is spoiled by SQL after a normal order is placed, because createOrder refuses a
  // total that is not finite. The login comes first since its cookie is needed to get the nonce.
  async function spoiledOrder(gateway: string) {
    const cookie = await shop.login();
    const order = (await shop.rest('POST', '/orders', {}, { line_items: [{ product_id: p.sarten, quantity: 1 }], customer_id: customer.id, payment_method: gateway })).json();
    // As a release that took any number left it.
    shop.db.prepare("UPDATE orders SET total = 'Infinity' WHERE id = ?").run(order.id);
    const nonce = (await shop.ajax('process_payment', { id: String(order.id) }, cookie)).json()['woocommerce-pay-nonce'];
    return { cookie, order, nonce };
  }

  it('is not paid from the wallet, and no debit is written', async () => {
    const { cookie, order, nonce } = await spoiledOrder('wallet');
    // Counted beforehand and compared afterwards, so the test does not depend on how many
    // transactions the shop starts with.
    const before = count('wallet_transactions');
    const res = await payForm(order, nonce, cookie, { payment_method: 'wallet' });
    expect(res.body).toContain('no es un monto válido');
    expect(count('wallet_transactions')).toBe(before);
    expect((shop.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id) as { status: string }).status).toBe('pending');
    expect((await shop.ajax('wallet', {}, cookie)).json().balance).toBe(customer.walletBalance);
  });

  it('gets no card intent', async () => {
    const { cookie, order, nonce } = await spoiledOrder('stripe');
    // The demo's approved card is used so that the refusal is put down to the total and not to the
    // card.
    const card = { number: shopDemo.cards.approved, exp_month: 12, exp_year: 2030, cvc: '123' };
    const source = (
      await shop.app.inject({
        method: 'POST',
        url: '/shop/demo-card/v1/sources',
        headers: { host: SHOP_HOST, 'content-type': 'application/json' },
        payload: JSON.stringify({ key: shopDemo.cardPublishableKey, type: 'card', card }),
      })
    ).json();
    const res = await payForm(order, nonce, cookie, { payment_method: 'stripe', stripe_source: source.id });
    expect(res.body).toContain('no es un monto válido');
    expect(count('demo_card_intents')).toBe(0);
    expect((shop.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id) as { status: string }).status).toBe('pending');
  });
});
