/*
 * Checks the rules around reset codes, the orders list and refund requests by calling the shop's
 * ajax actions and then looking at its database. Each test starts its own shop and afterwards
 * closes the app before the database. The reset tests get their code through mailedCode, which
 * plays the customer reading the mail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { cookieOf, startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

const { customer, pastOrder } = shopDemo;

/**
 * Requests a code and reads it from the newest outbox mail. The code is the body's only run of six
 * digits, as the minutes in the text are shorter.
 */
async function mailedCode(): Promise<string> {
  expect((await shop.ajax('email-otp', { email: customer.email })).json().status).toBe(true);
  const mail = shop.db.prepare('SELECT body FROM outbox_mail ORDER BY id DESC').get() as { body: string };
  return mail.body.match(/\d{6}/)![0];
}

/**
 * The default password has eight characters, above the minimum of six, so a refusal here comes
 * from the code.
 */
const reset = (otp: string, password = 'nueva123') => shop.ajax('reset-user-password', { otp, password, email: customer.email }).then((res) => res.json());
/**
 * Gives a well-formed code that is sure to differ from the real one.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('password reset codes', () => {
  it('are kept as hashes only', async () => {
    const code = await mailedCode();
    // Serialising whole rows covers every column, not just the hash.
    const stored = JSON.stringify(shop.db.prepare('SELECT * FROM password_resets').all());
    expect(stored).not.toContain(code);
  });

  it('serve once', async () => {
    const code = await mailedCode();
    expect((await reset(code)).status).toBe(true);
    // The first reset deleted the row, so the same code now finds nothing to match.
    expect((await reset(code, 'otra1234')).status).toBe(false);
  });

  it('expire', async () => {
    const code = await mailedCode();
    // One millisecond in the past is enough, since the handler refuses an expiry below the current
    // time.
    shop.db.prepare('UPDATE password_resets SET expires_at = ?').run(Date.now() - 1);
    expect((await reset(code)).status).toBe(false);
  });

  it('stop answering after five wrong tries, the right code included', async () => {
    const code = await mailedCode();
    // Five wrong tries take the counter from 0 to 5, the limit, so the right code that follows is
    // turned away before it is compared.
    for (let i = 0; i < 5; i++) expect((await reset(otherThan(code))).status).toBe(false);
    expect((await reset(code)).status).toBe(false);
  });

  it('end the sessions of the account whose password changed', async () => {
    const cookie = await shop.login();
    expect((await reset(await mailedCode())).status).toBe(true);
    // The cookie dates from before the reset; id 0 is the visitor's record, so its session is
    // gone.
    expect((await shop.ajax('customer', {}, cookie)).json().id).toBe(0);
  });
});

describe('the orders list', () => {
  it('lists nothing for a visitor', async () => {
    // A visitor gets an empty list with status 200, not a refusal.
    const res = await shop.ajax('orders', { page: '1', customer: '0' });
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });

  it('lists the signed-in customer’s own orders for a page that asks as customer 0', async () => {
    const cookie = await shop.login();
    // Customer 0 is what a page sends when it does not know the id; the session decides whose
    // orders are listed.
    const listed = (await shop.ajax('orders', { page: '1', customer: '0' }, cookie)).json();
    expect(listed.map((order: { id: number }) => order.id)).toEqual([pastOrder]);
  });
});

describe('refund requests', () => {
  it('are refused for another customer’s order', async () => {
    const registered = await shop.ajax('flutter-create-user', {
      first_name: 'Luis', last_name: 'Paz', password: 'secreto1', email: 'luis@example.com', phone: '3333', address_1: 'Calle 5', address_2: '', city: 'La Ceiba', postcode: '31101',
    });
    // From here on Luis, who has just registered, is the one asking about an order that is not
    // his.
    const cookie = cookieOf(registered);
    const nonce = (await shop.ajax('woo_refund_key', {}, cookie)).json().ywcars_submit_request;
    // The nonce is Luis's own, so the refusal rests on the order and not on a bad nonce.
    const answer = (await shop.ajax('woo_refund_key', { ywcars_form_order_id: String(pastOrder), action: 'ywcars_submit_request', security: nonce }, cookie)).json();
    expect(answer.success).toBe(false);
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM refund_requests').get()).toEqual({ n: 0 });
  });

  it('record the order’s own total, whatever amount the form names', async () => {
    const cookie = await shop.login();
    const nonce = (await shop.ajax('woo_refund_key', {}, cookie)).json().ywcars_submit_request;
    // The posted amount is made up on purpose; the stored one must equal the order's total.
    await shop.ajax('woo_refund_key', { ywcars_form_order_id: String(pastOrder), ywcars_form_line_total: '99999', action: 'ywcars_submit_request', security: nonce }, cookie);
    const row = shop.db.prepare('SELECT line_total FROM refund_requests').get() as { line_total: string };
    const order = shop.db.prepare('SELECT total FROM orders WHERE id = ?').get(pastOrder) as { total: string };
    expect(row.line_total).toBe(order.total);
  });
});
