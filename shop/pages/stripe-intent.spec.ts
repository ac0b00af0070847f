/*
 * Follows card payments from the pay-for-order form through the customer's confirmation to the
 * intent check. The helpers mirror that path and must run in its order: create an order, make a
 * source, post the form, read the notice, confirm the intent, verify. Only the form post creates
 * an intent, and the notice supplies the secret for confirming and the nonce for verifying. Order
 * rows are read straight from the database, so the tests see what was really stored.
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

const KEY = shopDemo.cardPublishableKey;
const { cards, products: p } = shopDemo;
const card = (number: string) => ({ number, exp_month: 12, exp_year: 2030, cvc: '123' });

/**
 * The content type and payload are added only when there is a body, so a call without one carries
 * neither.
 */
function json(method: 'GET' | 'POST', url: string, body?: unknown) {
  return shop.app.inject({
    method,
    url,
    headers: { host: SHOP_HOST, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/** A guest's card order, as the store client's card path creates it. */
async function cardOrder(): Promise<{ id: number; order_key: string }> {
  // Without a customer_id the order belongs to a guest, which is why no call in these tests needs
  // a cookie.
  return (await shop.rest('POST', '/orders', {}, { line_items: [{ product_id: p.sarten, quantity: 1 }], payment_method: 'stripe', payment_method_title: 'Tarjeta de crédito' })).json();
}

async function source(number: string): Promise<string> {
  return (await json('POST', '/shop/demo-card/v1/sources', { key: KEY, type: 'card', card: card(number) })).json().id;
}

/** The pay-for-order form with a card source; what it answers. */
async function payForm(order: { id: number; order_key: string }, fields: Record<string, string>) {
  // A new nonce is fetched for each post, so a test can post the form for the same order more than
  // once.
  const nonce = (await shop.ajax('process_payment', { id: String(order.id) })).json()['woocommerce-pay-nonce'];
  const address = `/shop//checkout/order-pay/${order.id}/?key=${order.order_key}`;
  // The given fields are spread last and would win over the defaults; an empty object posts the
  // card gateway without a source.
  return shop.app.inject({
    method: 'POST',
    url: address,
    headers: { host: SHOP_HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ payment_method: 'stripe', woocommerce_pay: '1', 'woocommerce-pay-nonce': nonce, _wp_http_referer: address, ...fields }).toString(),
  });
}

/**
 * Returns the client secret and the nonce for the intent check. It works only once the form post
 * has stored an intent.
 */
const notice = async (order: { id: number }) => (await shop.ajax('get_notice', { id: String(order.id) })).json();
const verify = (order: { id: number }, nonce: string) =>
  shop.app.inject({ method: 'POST', url: `/shop//?wc-ajax=wc_stripe_verify_intent&order=${order.id}&nonce=${nonce}&redirect_to=`, headers: { host: SHOP_HOST } });
/**
 * The payment date is read along with the status, so a test can tell that no payment was recorded
 * or that none was recorded twice.
 */
const statusOf = (order: { id: number }) => (shop.db.prepare('SELECT status, date_paid FROM orders WHERE id = ?').get(order.id) as { status: string; date_paid: string | null });

/** The customer's confirmation in the card script, the issuer's page answered as told. */
async function confirmByCard(secret: string, number: string, decision?: 'approve' | 'cancel') {
  // The confirm address needs the intent id, which is the part of the secret before its _secret_
  // marker.
  const id = secret.split('_secret_')[0];
  const res = await json('POST', `/shop/demo-card/v1/payment_intents/${id}/confirm`, { key: KEY, client_secret: secret, payment_method: { card: card(number), billing_details: {} } });
  // A declined card, or a call without a decision, stops here with the confirm answer. Only an
  // intent waiting for the customer has an issuer's page to answer.
  if (!decision || res.statusCode !== 200 || res.json().status !== 'requires_action') return res;
  // The issuer's address is absolute and carries a token. The path alone is posted to, and the
  // token moves from the query into the form.
  const url = new URL(res.json().next_action.redirect_to_url.url);
  return shop.app.inject({
    method: 'POST',
    url: url.pathname,
    headers: { host: SHOP_HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: url.searchParams.get('token')!, decision }).toString(),
  });
}

describe('the pay-for-order form with a card source', () => {
  // The marker tells the two redirects apart: a settled card leads to the order-received page, any
  // other result back to the pay page with the confirmation flag.
  it.each([
    ['a plain card is paid at once', cards.approved, '/order-received/', 'processing'],
    ['a card asking for 3-D Secure goes back for confirmation', cards.authenticate, 'wc-stripe-confirmation=1', 'pending'],
    ['a declined card goes back for confirmation, unpaid', cards.declined, 'wc-stripe-confirmation=1', 'pending'],
  ])('%s', async (_name, number, marker, status) => {
    const order = await cardOrder();
    const res = await payForm(order, { stripe_source: await source(number) });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toContain(marker);
    // This prefix fits both order-pay and order-received addresses.
    expect(res.headers.location).toContain(`/checkout/order-`);
    expect(statusOf(order).status).toBe(status);
  });

  it.each([
    ['a source the card service never made', { stripe_source: 'src_forged' }, 'No pudimos usar esa tarjeta'],
    ['the card gateway chosen without a card', {}, 'El pago con tarjeta se hace desde la app.'],
  ])('leaves the order unpaid for %s', async (_name, fields, message) => {
    const order = await cardOrder();
    const res = await payForm(order, fields);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(message);
    // A null payment date shows that no payment was recorded, beyond the status being unchanged.
    expect(statusOf(order)).toEqual({ status: 'pending', date_paid: null });
  });
});

describe('the intent check', () => {
  // Brings an order to the point where its intent exists but has not succeeded. The card must be
  // one that does not settle at once, or the order would already be paid.
  async function awaitingConfirmation(number = cards.authenticate) {
    const order = await cardOrder();
    await payForm(order, { stripe_source: await source(number) });
    return { order, ...(await notice(order)) } as { order: { id: number; order_key: string }; client_secret: string; stripe_confirm_pi: string };
  }

  it('pays the order once its own intent has succeeded after the issuer’s approval, and only once', async () => {
    const a = await awaitingConfirmation();
    expect(a.client_secret).toMatch(/^pi_[0-9a-f]+_secret_[0-9a-f]+$/);
    // The nonce is right but the intent has not succeeded, so the check refuses. Asking does not
    // use the nonce up: the same one works below.
    expect((await verify(a.order, a.stripe_confirm_pi)).statusCode).toBe(400);
    expect(statusOf(a.order).status).toBe('pending');

    await confirmByCard(a.client_secret, cards.authenticate, 'approve');
    const res = await verify(a.order, a.stripe_confirm_pi);
    expect(res.json()).toEqual({ result: 'success', redirect_url: `http://${SHOP_HOST}/shop/checkout/order-received/${a.order.id}/?key=${a.order.order_key}` });
    const paid = statusOf(a.order);
    expect(paid.status).toBe('processing');
    // The order is now processing, so the check answers success without paying again.
    expect((await verify(a.order, a.stripe_confirm_pi)).json().result).toBe('success');
    // Comparing the whole row also catches a changed payment date.
    expect(statusOf(a.order)).toEqual(paid);
  });

  // Each row supplies what happens between the form and the check; the last one does nothing at
  // all.
  it.each([
    ['the issuer’s page was cancelled', (secret: string) => confirmByCard(secret, cards.authenticate, 'cancel')],
    ['the card was declined', (secret: string) => confirmByCard(secret, cards.declined)],
    ['nothing was confirmed', async () => undefined],
  ])('leaves the order unpaid when %s', async (_name, confirmation) => {
    const a = await awaitingConfirmation();
    await confirmation(a.client_secret);
    const res = await verify(a.order, a.stripe_confirm_pi);
    expect(res.statusCode).toBe(400);
    expect(res.json().result).toBe('failure');
    expect(statusOf(a.order)).toEqual({ status: 'pending', date_paid: null });
  });

  it('keeps an intent that has succeeded: a later post of the form pays the order with it', async () => {
    const a = await awaitingConfirmation();
    await confirmByCard(a.client_secret, cards.authenticate, 'approve');
    // The declined card is never tried. The form first looks at the order's stored intent, finds
    // it has succeeded for the right amount and pays with it.
    const res = await payForm(a.order, { stripe_source: await source(cards.declined) });
    expect(res.headers.location).toContain(`/order-received/${a.order.id}/`);
    expect(statusOf(a.order).status).toBe('processing');
    expect((await verify(a.order, a.stripe_confirm_pi)).json().result).toBe('success');
  });

  it('never pays an order with another order’s paid intent or nonce', async () => {
    const paid = await awaitingConfirmation();
    await confirmByCard(paid.client_secret, cards.authenticate, 'approve');
    const other = await awaitingConfirmation();
    // A nonce is issued for one order id, so the paid order's nonce fails here before any intent
    // is looked at.
    expect((await verify(other.order, paid.stripe_confirm_pi)).statusCode).toBe(400);
    // With its own nonce the order gets past that step, but its own intent is still unconfirmed.
    expect((await verify(other.order, other.stripe_confirm_pi)).statusCode).toBe(400);
    expect(statusOf(other.order).status).toBe('pending');
  });

  it('does not bring back an order cancelled before its intent succeeded', async () => {
    const a = await awaitingConfirmation();
    // Set directly in the database after the notice was read, so the secret and nonce in hand are
    // still those of the pending order.
    shop.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(a.order.id);
    await confirmByCard(a.client_secret, cards.authenticate, 'approve');
    // A succeeded intent is not enough: the check pays only pending or failed orders and refuses
    // any other status that is not already a paid one.
    expect((await verify(a.order, a.stripe_confirm_pi)).statusCode).toBe(400);
    expect(statusOf(a.order).status).toBe('cancelled');
  });

  it('has no intent to tell of before the form was posted', async () => {
    const order = await cardOrder();
    const res = await shop.ajax('get_notice', { id: String(order.id) });
    // No intent row exists until the form is posted, so the notice is refused instead of coming
    // back empty.
    expect(res.statusCode).toBe(409);
  });
});
