/*
 * Walks orders through the demo payment providers as a browser would: create the order, post the
 * pay-for-order form, open the provider's page and post one of its two forms. Redirects are not
 * followed automatically, so each test reads the location header and requests it itself. The
 * order's status is read from the database between steps, to show which step changes it.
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

const HOME = `http://${SHOP_HOST}/shop`;
const form = { host: SHOP_HOST, 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Leaves the order unpaid. The returned order_key is what later addresses must carry as their key.
 */
async function order(gateway: string) {
  const body = { line_items: [{ product_id: shopDemo.products.sarten, quantity: 1 }], payment_method: gateway };
  return (await shop.rest('POST', '/orders', {}, body)).json() as { id: number; order_key: string; total: string };
}

/**
 * Cuts the origin off by length without checking it, so the address must be absolute and on the
 * shop's host.
 */
const relative = (address: string) => address.slice(`http://${SHOP_HOST}`.length);
const get = (address: string) => shop.app.inject({ url: relative(address), headers: { host: SHOP_HOST } });
const post = (address: string, fields: Record<string, string>) =>
  shop.app.inject({ method: 'POST', url: relative(address), headers: form, payload: new URLSearchParams(fields).toString() });

/**
 * Gets the nonce through the process_payment ajax call instead of reading it from the page, then
 * posts the form. The result is the raw response, whose location header says where the customer is
 * sent.
 */
async function payForm(created: { id: number; order_key: string }, gateway: string) {
  const nonce = (await shop.ajax('process_payment', { id: String(created.id) })).json()['woocommerce-pay-nonce'];
  const address = `${HOME}/checkout/order-pay/${created.id}/?pay_for_order=true&key=${created.order_key}`;
  return post(address, { payment_method: gateway, woocommerce_pay: '1', 'woocommerce-pay-nonce': nonce, _wp_http_referer: address });
}

/** The fields of the provider page's form with the given decision. */
function decisionForm(page: string, decision: 'approve' | 'cancel') {
  // Matches the page's exact markup, with method before action, so a change to the template's
  // attribute order breaks it. The lazy body keeps the approve and cancel forms apart.
  const forms = [...page.matchAll(/<form method="post" action="([^"]+)">([\s\S]*?)<\/form>/g)];
  const chosen = forms.find((f) => f[2].includes(`value="${decision}"`))!;
  // Collects only hidden inputs, which leaves out the nameless card fields just as a browser
  // would.
  const fields = Object.fromEntries([...chosen[2].matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1], m[2]]));
  return { action: chosen[1].replace(/&#38;/g, '&'), fields };
}

const statusOf = (id: number) => (shop.db.prepare('SELECT status, date_paid FROM orders WHERE id = ?').get(id) as { status: string; date_paid: string | null });

describe('demo payment providers', () => {
  it.each([
    ['paypal', '/shop/demo-pay/paypal?', ''],
    ['payuindia', '/shop/demo-pay/payu/transact?', ''],
    ['paytm', '/shop/demo-pay/paytm/theia/processTransaction?', '&msg=Thank+you+for+your+order.+Your+payment+has+been+successfully+received&type=success'],
    ['paytm-qr', '/shop/demo-pay/paytm-qr?', ''],
    ['braintree_credit_card', '/shop/demo-pay/braintree?', ''],
  ])('%s: the pay-for-order form leads to its provider, whose approval pays and returns to the order-received page', async (gateway, providerPath, returnQuery) => {
    const created = await order(gateway);
    const handedOff = await payForm(created, gateway);
    expect(handedOff.statusCode).toBe(302);
    // Both HOME and the path contain /shop, so it is cut from the path once:
    // /shop/demo-pay/paypal? adds only /demo-pay/paypal? to HOME.
    expect(handedOff.headers.location).toBe(`${HOME}${providerPath.slice('/shop'.length)}order=${created.id}&key=${created.order_key}`);
    // The handoff alone must not mark the order as paid; only the approval below does.
    expect(statusOf(created.id).status).toBe('pending');

    const page = await get(String(handedOff.headers.location));
    expect(page.statusCode).toBe(200);
    const approve = decisionForm(page.body, 'approve');
    const paid = await post(approve.action, approve.fields);
    expect(paid.headers.location).toBe(`${HOME}/checkout/order-received/${created.id}/?key=${created.order_key}${returnQuery}`);
    expect(statusOf(created.id)).toMatchObject({ status: 'processing', date_paid: expect.any(String) });
  });

  it('cancelling leads to the shop cancel link, and the order is never paid', async () => {
    const created = await order('braintree_credit_card');
    const page = await get(String((await payForm(created, 'braintree_credit_card')).headers.location));
    const cancel = decisionForm(page.body, 'cancel');
    const left = await post(cancel.action, cancel.fields);
    // The pattern has no end anchor because the nonce differs from run to run.
    expect(left.headers.location).toMatch(new RegExp(`^${HOME}/cart/\\?cancel_order=true&order=${created.order_key}&order_id=${created.id}&_wpnonce=`));
    // Cancelling at the provider only redirects. The order stays pending until the shop's own
    // cancel link is followed, which the next request does.
    expect(statusOf(created.id).status).toBe('pending');
    const followed = await get(String(left.headers.location));
    expect(followed.headers.location).toBe(`${HOME}/cart/?cancelled=1`);
    expect(statusOf(created.id)).toEqual({ status: 'cancelled', date_paid: null });
  });

  // A 302 row is recognised by its target and a 200 row by its body: an SVG for the QR page, and
  // the nonce field of the ordinary form for braintree_credit_card, which has no immediate
  // handover.
  it.each([
    ['payuindia', 302, '/demo-pay/payu/transact?'],
    ['paytm', 302, '/demo-pay/paytm/theia/processTransaction?'],
    ['paytm-qr', 200, '<svg'],
    ['braintree_credit_card', 200, 'name="woocommerce-pay-nonce"'],
  ])('the order-pay page of a %s order hands over at once where the provider does', async (gateway, status, mark) => {
    const created = await order(gateway);
    // The address leaves out pay_for_order=true, since that parameter makes providerReceipt step
    // aside and the ordinary form appear.
    const res = await get(`${HOME}/checkout/order-pay/${created.id}/?key=${created.order_key}`);
    expect(res.statusCode).toBe(status);
    expect(status === 302 ? String(res.headers.location) : res.body).toContain(mark);
  });

  it('keeps card numbers away from the shop: the card fields are never sent, and nothing posted is stored', async () => {
    const created = await order('braintree_credit_card');
    const page = await get(String((await payForm(created, 'braintree_credit_card')).headers.location));
    const cardInputs = [...page.body.matchAll(/<input [^>]*autocomplete="cc-[^"]+"[^>]*>/g)].map((m) => m[0]);
    // Without this count, the loop below would pass on a page that had no card fields.
    expect(cardInputs).toHaveLength(3);
    for (const input of cardInputs) expect(input).not.toMatch(/\bname=/);

    const approve = decisionForm(page.body, 'approve');
    // Sends a test card number anyway, as a client that ignores the page's form could. The
    // approval still succeeds, and the extra fields must leave no trace.
    await post(approve.action, { ...approve.fields, card_number: '4111111111111111', cvv: '123' });
    expect(statusOf(created.id).status).toBe('processing');
    // Table names are taken from the schema itself, so a table added later is searched too.
    const tables = (shop.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
    for (const table of tables) expect(JSON.stringify(shop.db.prepare(`SELECT * FROM "${table}"`).all())).not.toContain('4111111111111111');
  });

  // Each row changes one field of a valid approval form. The key is compared before the token is
  // checked, so the two rows stop at different points in demoProviderPage, both with 403 and the
  // order still pending.
  it.each([
    ['a forged token', (f: Record<string, string>) => ({ ...f, token: 'forged' }), 403],
    ['another key', (f: Record<string, string>) => ({ ...f, key: 'wc_order_guess' }), 403],
  ])('refuses an approval with %s', async (_name, spoil, status) => {
    const created = await order('paypal');
    const page = await get(String((await payForm(created, 'paypal')).headers.location));
    const approve = decisionForm(page.body, 'approve');
    expect((await post(approve.action, spoil(approve.fields))).statusCode).toBe(status);
    expect(statusOf(created.id).status).toBe('pending');
  });
});
