/*
 * Posts the pay-for-order form to a running shop and checks who can pay, what is charged and where
 * the answer leads. An order is made over REST, an ajax call gives the nonce for it, and the form
 * then carries that nonce together with the order key and the session cookie. Results are read
 * back through the wallet balance and the order status. The card case goes further: a refused card
 * leaves an intent, which another card confirms before the intent check credits the wallet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { SHOP_HOST, startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
// The balances expected below count from the seeded wallet, so a shop already used by another test
// would break them.
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  // The app closes before the database, so no request is still being served when its database goes
  // away.
  await shop.app.close();
  shop.db.close();
});

const { customer, products: p } = shopDemo;

/**
 * The nonce comes from process_payment and not from the REST answer, so the order has to exist
 * first. The cookie must belong to the order's customer.
 */
async function walletOrder(cookie: string, customerId: number = customer.id) {
  const order = (
    await shop.rest('POST', '/orders', {}, { line_items: [{ product_id: p.sarten, quantity: 1 }], customer_id: customerId, payment_method: 'wallet' })
  ).json();
  const nonce = (await shop.ajax('process_payment', { id: String(order.id) }, cookie)).json()['woocommerce-pay-nonce'];
  return { order, nonce };
}

/**
 * The form is sent URL-encoded, as a browser would post it, and repeats its own address in the
 * referer field. An empty cookie stands for a visitor who is not signed in.
 */
function payForm(order: { id: number; order_key: string }, nonce: string, cookie: string, gateway = 'wallet') {
  const address = `/shop//checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`;
  return shop.app.inject({
    method: 'POST',
    url: address,
    headers: { host: SHOP_HOST, cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ payment_method: gateway, woocommerce_pay: '1', 'woocommerce-pay-nonce': nonce, _wp_http_referer: address }).toString(),
  });
}

/**
 * The wallet belongs to the session in the cookie, so no customer id is passed. The balance is
 * text with two decimals, hence the string comparisons.
 */
const balance = async (cookie: string) => (await shop.ajax('wallet', {}, cookie)).json().balance;

describe('paying through the pay-for-order form', () => {
  it('pays from the wallet once and leads to the order-received page', async () => {
    const cookie = await shop.login();
    const { order, nonce } = await walletOrder(cookie);
    const paid = await payForm(order, nonce, cookie);
    expect(paid.statusCode).toBe(302);
    expect(paid.headers.location).toBe(`http://${SHOP_HOST}/shop/checkout/order-received/${order.id}/?key=${order.order_key}`);
    // The wallet starts at 500.00 and this order takes 450.00, which leaves 50.00.
    expect(await balance(cookie)).toBe('50.00');
    expect((await shop.rest('GET', `/orders/${order.id}`)).json().status).toBe('processing');

    // Posting the form again charges nothing more.
    const again = await payForm(order, nonce, cookie);
    expect(again.headers.location).toContain('/order-received/');
    expect(await balance(cookie)).toBe('50.00');
  });

  it('refuses the wallet of someone not signed in as the order customer', async () => {
    const cookie = await shop.login();
    const { order, nonce } = await walletOrder(cookie);
    // The order key and nonce are both right here, so only the missing session can cause the
    // refusal.
    const res = await payForm(order, nonce, '');
    // This refusal is a page with a message, not a redirect; a bad nonce gives 403 instead.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Inicia sesión con la cuenta del pedido');
    expect((await shop.rest('GET', `/orders/${order.id}`)).json().status).toBe('pending');
  });

  it('refuses a form without the nonce of the order', async () => {
    const cookie = await shop.login();
    const { order } = await walletOrder(cookie);
    expect((await payForm(order, 'forged', cookie)).statusCode).toBe(403);
    expect(await balance(cookie)).toBe(customer.walletBalance);
  });

  it('shows the pay page only with the order key', async () => {
    const cookie = await shop.login();
    const { order } = await walletOrder(cookie);
    // No cookie is sent: the key in the address is enough to open the page.
    const page = (key: string) => shop.app.inject({ url: `/shop/checkout/order-pay/${order.id}/?key=${key}`, headers: { host: SHOP_HOST } });
    expect((await page(order.order_key)).body).toContain('name="woocommerce-pay-nonce"');
    expect((await page('wc_order_guess')).statusCode).toBe(403);
  });

  it('credits a wallet top-up paid by card', async () => {
    const cookie = await shop.login();
    // The line's own total of 120 sets how much is topped up.
    const order = (
      await shop.rest('POST', '/orders', {}, { line_items: [{ product_id: p.recargaBilletera, quantity: 1, total: '120' }], customer_id: customer.id, payment_method: 'stripe' })
    ).json();
    const card = { number: shopDemo.cards.declined, exp_month: 12, exp_year: 2030, cvc: '123' };
    const json = (url: string, body: unknown) =>
      shop.app.inject({ method: 'POST', url, headers: { host: SHOP_HOST, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
    const source = (await json('/shop/demo-card/v1/sources', { key: shopDemo.cardPublishableKey, type: 'card', card })).json();
    const nonce = (await shop.ajax('process_payment', { id: String(order.id) }, cookie)).json()['woocommerce-pay-nonce'];
    const address = `/shop//checkout/order-pay/${order.id}/?key=${order.order_key}`;
    await shop.app.inject({
      method: 'POST',
      url: address,
      headers: { host: SHOP_HOST, cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ payment_method: 'stripe', woocommerce_pay: '1', 'woocommerce-pay-nonce': nonce, _wp_http_referer: address, stripe_source: source.id }).toString(),
    });
    const notice = (await shop.ajax('get_notice', { id: String(order.id) }, cookie)).json();
    // The declined source left the intent to the card script, which pays it with another card.
    const intent = notice.client_secret.split('_secret_')[0];
    await json(`/shop/demo-card/v1/payment_intents/${intent}/confirm`, {
      key: shopDemo.cardPublishableKey,
      client_secret: notice.client_secret,
      payment_method: { card: { ...card, number: shopDemo.cards.approved } },
    });
    // The check carries no cookie; the nonce from get_notice ties it to the order.
    const verify = await shop.app.inject({
      method: 'POST',
      url: `/shop//?wc-ajax=wc_stripe_verify_intent&order=${order.id}&nonce=${notice.stripe_confirm_pi}&redirect_to=`,
      headers: { host: SHOP_HOST },
    });
    expect(verify.json().result).toBe('success');
    // 500.00 from the seed plus the 120.00 top-up; the declined attempt added nothing.
    expect(await balance(cookie)).toBe('620.00');
  });
});
