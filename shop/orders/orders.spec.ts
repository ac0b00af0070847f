/*
 * Sends orders to the shop's REST API and checks the answer, the stored stock or both. The tests
 * share cartOrder, which builds a valid cash-on-delivery cart, and change only the fields under
 * test. A shop is started before each test and closed after it, and the expected names, prices and
 * stock come from its seeded demo products.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
// The server closes first, because its handlers query the database that is closed next.
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

const { products: p, shipping, coupons } = shopDemo;
/**
 * The line's price and name and the shipping total are wrong on purpose: the shop has to replace
 * them with its own. The spread is shallow, so passing line_items or shipping_lines replaces the
 * whole array and none of the defaults inside it remain.
 */
const cartOrder = (over: Record<string, unknown> = {}) => ({
  line_items: [{ product_id: p.camisetaBasica, quantity: 2, price: '1', name: 'whatever the cart says' }],
  billing: { first_name: 'Ana', phone: '9999', email: 'ana@example.com' },
  shipping: { first_name: 'Ana', address_1: 'Calle 1' },
  shipping_lines: [{ method_id: 'flat_rate', instance_id: String(shipping.domicilio), method_title: 'X', total: '0' }],
  coupon_lines: [],
  payment_method: 'cod',
  ...over,
});
/**
 * Reads the column straight from the database, so a stock check does not depend on what the API
 * reports. The id must exist, as a missing row would throw here.
 */
const stockOf = (id: number) => (shop.db.prepare('SELECT stock_quantity FROM products WHERE id = ?').get(id) as { stock_quantity: number }).stock_quantity;

describe('order creation', () => {
  it('prices lines, shipping and coupons itself', async () => {
    const res = await shop.rest('POST', '/orders', {}, cartOrder({ coupon_lines: [{ code: 'BIENVENIDA10' }] }));
    expect(res.statusCode).toBe(201);
    // Two units make 500.00, so the shop used 250.00 each and not the cart's 1. The coupon takes
    // ten percent, 50.00, off the products only: 450.00 plus the undiscounted 80.00 of shipping
    // gives 530.00.
    expect(res.json()).toMatchObject({
      status: 'pending',
      payment_method: 'cod',
      payment_method_title: 'Pago contra entrega',
      discount_total: '50.00',
      shipping_total: '80.00',
      total: '530.00',
      order_key: expect.stringMatching(/^wc_order_/),
      line_items: [{ product_id: p.camisetaBasica, name: 'Camiseta básica', quantity: 2, subtotal: '500.00', total: '450.00' }],
      shipping_lines: [{ method_title: 'Envío a domicilio', total: '80.00' }],
      coupon_lines: [{ code: coupons.percent10, discount: '50.00' }],
    });
  });

  it('takes the stock of an accepted cash-on-delivery order, and only then', async () => {
    await shop.rest('POST', '/orders', {}, cartOrder());
    expect(stockOf(p.camisetaBasica)).toBe(5);
    // The first order, sent without a status, left all 5 units in place. This one arrives as
    // processing and takes its two, so 3 remain; a result of 1 would mean that the pending order
    // had been counted as well.
    await shop.rest('POST', '/orders', {}, cartOrder({ status: 'processing' }));
    expect(stockOf(p.camisetaBasica)).toBe(3);
  });

  it('names the variation of a variable product line', async () => {
    const res = await shop.rest('POST', '/orders', {}, cartOrder({ line_items: [{ product_id: p.camisetaEstampada, variation_id: 1023, quantity: 1 }] }));
    expect(res.json().line_items[0]).toMatchObject({ name: 'Camiseta estampada - NEGRO, L', variation_id: 1023, total: '280.00' });
  });

  // Each row spoils one field of an otherwise valid cart, so the params in the answer can be
  // traced to that field. Six units is just one more than the 5 in stock.
  it.each([
    ['more units than in stock', { line_items: [{ product_id: p.camisetaBasica, quantity: 6 }] }, 'rest_invalid_param', { line_items: '1: solo quedan 5 unidades de Camiseta básica.' }],
    ['an out-of-stock product', { line_items: [{ product_id: p.cuchillos, quantity: 1 }] }, 'rest_invalid_param', { line_items: '1: Juego de cuchillos está agotado.' }],
    ['an unknown shipping method', { shipping_lines: [{ instance_id: '99' }] }, 'rest_invalid_param', { shipping_lines: 'El método de envío no existe.' }],
    ['a disabled gateway', { payment_method: 'cheque' }, 'rest_invalid_param', { payment_method: 'La forma de pago cheque no está disponible.' }],
    ['no lines', { line_items: [] }, 'rest_invalid_param', { line_items: 'El pedido no tiene productos.' }],
  ])('refuses %s with the faulty field named', async (_name, over, code, params) => {
    const res = await shop.rest('POST', '/orders', {}, cartOrder(over));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code, data: { status: 400, params } });
  });

  it.each([
    [coupons.expired, 'This coupon has expired.'],
    ['nadie', 'Coupon "nadie" does not exist!'],
  ])('refuses the coupon %s', async (code, message) => {
    // Coupon refusals carry their own error code instead of rest_invalid_param, and the message
    // tells an expired coupon from an unknown one.
    const res = await shop.rest('POST', '/orders', {}, cartOrder({ coupon_lines: [{ code }] }));
    expect(res.json()).toMatchObject({ code: 'woocommerce_rest_invalid_coupon', message });
  });

  it('answers an order by its id, and a missing one with WooCommerce error', async () => {
    const created = (await shop.rest('POST', '/orders', {}, cartOrder())).json();
    // toEqual compares the whole document, so a field that only the creation answer carried, or
    // that changed between the two calls, would fail here.
    expect((await shop.rest('GET', `/orders/${created.id}`)).json()).toEqual(created);
    const missing = await shop.rest('GET', '/orders/999999');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().code).toBe('woocommerce_rest_shop_order_invalid_id');
  });
});
