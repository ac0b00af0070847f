/*
 * Checks which status a new order is stored with for each gateway and requested status, and that
 * an online order asking to skip payment gains no refund from it. Orders go through the REST route
 * against a shop started afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

const { customer, products: p } = shopDemo;
const place = (payment_method: string, status?: string) =>
  shop.rest('POST', '/orders', {}, { line_items: [{ product_id: p.sarten, quantity: 1 }], customer_id: customer.id, payment_method, ...(status ? { status } : {}) });

describe('the status an order starts with', () => {
  // Columns are gateway, status asked for and status stored. The offline gateway's own status
  // wins, so bacs asked for processing starts on-hold; with no status asked, even cod stays
  // pending.
  it.each([
    ['wallet', 'processing', 'pending'],
    ['wallet', 'on-hold', 'pending'],
    ['stripe', 'processing', 'pending'],
    ['paypal', 'processing', 'pending'],
    ['paypal', 'on-hold', 'pending'],
    ['cod', 'processing', 'processing'],
    ['cod', undefined, 'pending'],
    ['bacs', 'on-hold', 'on-hold'],
    ['bacs', 'processing', 'on-hold'],
  ])('%s asked for %s starts %s', async (gateway, asked, stored) => {
    const res = await place(gateway, asked);
    expect(res.statusCode).toBe(201);
    expect(res.json().status).toBe(stored);
  });

  it('takes no refund request for an online order that asked to be accepted unpaid', async () => {
    const cookie = await shop.login();
    // This order asks for processing but is stored as pending, so no money has been taken that
    // could be returned.
    const order = (await place('wallet', 'processing')).json();
    const security = (await shop.ajax('woo_refund_key', {}, cookie)).json().ywcars_submit_request;
    const res = await shop.ajax(
      'woo_refund_key',
      { action: 'ywcars_submit_request', security, ywcars_form_order_id: String(order.id), ywcars_form_whole_order: '1', ywcars_form_reason: 'x' },
      cookie,
    );
    expect(res.json()).toEqual({ success: false, message: 'Este pedido no admite reembolso.' });
  });
});
