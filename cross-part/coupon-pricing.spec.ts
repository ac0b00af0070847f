/*
 * Builds one in-memory shop database and feeds two pricings from it: `couponDiscounts` queries it
 * directly, while the store's `Values` gets the list that `coupons` read from it once at load.
 * Each accepted case types codes into a fresh cart, then charges the shop for the codes that
 * stayed on it. Refusals are compared by message. Both sides take the time from `NOW`, so expiry
 * doesn't depend on the day of the run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../server/shared/database.ts';
import { openShopDb } from '../shop/index.ts';
import { couponDiscounts } from '../shop/orders/coupon-discount.ts';
import { money } from '../shop/records/money.ts';
import { coupons } from '../shop/rest/commerce-lists.ts';
import type { ShopCoupon } from '../store/src/app/data/shop-records.ts';
import { Values } from '../store/src/app/values.ts';

// The cart shows a total from its own coupon pricing while the shop charges from its own: the same
// carts and coupon sequences must come to the same cent on both sides.
const db = openShopDb(openDatabase(':memory:'));
db.prepare(`INSERT INTO coupons (code, discount_type, amount, date_expires, minimum_amount, maximum_amount) VALUES (?, ?, ?, ?, ?, ?)`)
  .run('regalo300', 'fixed_cart', '300.00', null, '0.00', '0.00');
afterAll(() => db.close());

const NOW = new Date('2026-06-01T12:00:00');
const shopList = coupons(db, new URLSearchParams({ per_page: '100' })) as unknown as ShopCoupon[];

type Line = [price: string, quantity: number];

/**
 * Every call makes a new `Values`, so no coupon leaks between cases. The second argument returns
 * the message key unchanged, and `toasts` gathers the refusals. Codes are applied in typed order.
 */
function storeCart(lines: Line[], typed: string[]) {
  const toasts: string[] = [];
  const values = new Values({ show: (message) => toasts.push(message) }, (key) => key, () => NOW.getTime());
  values.allCoupons = shopList;
  lines.forEach(([price, quantity], index) => values.order.line_items.push({ product_id: index + 1, price, quantity }));
  for (const code of typed) values.applyCoupon(code);
  return { values, toasts };
}

describe('coupon pricing of the cart and of the shop', () => {
  // Columns: name, lines, codes typed, codes expected to stay, total. Percentages come off the
  // full subtotal, not the remainder: 750.00 loses 75.00 and 37.50, leaving 637.50. Limits look at
  // the subtotal too: 1030.00 passes the 1000.00 maximum although 927.00 is left to pay.
  it.each<[string, Line[], string[], string[], string]>([
    ['a percentage, then a fixed discount', [['250.00', 2], ['750.00', 1]], ['bienvenida10', 'descuento50'], ['bienvenida10', 'descuento50'], '1075.00'],
    ['a fixed discount, then a percentage', [['250.00', 2], ['750.00', 1]], ['descuento50', 'bienvenida10'], ['descuento50', 'bienvenida10'], '1075.00'],
    ['two percentages', [['750.00', 1]], ['bienvenida10', 'tope1000'], ['bienvenida10', 'tope1000'], '637.50'],
    ['a maximum spend crossed only by the discounted total', [['750.00', 1], ['280.00', 1]], ['bienvenida10', 'tope1000'], ['bienvenida10'], '927.00'],
    ['a minimum spend reached only by the subtotal', [['210.00', 1]], ['bienvenida10', 'descuento50'], ['bienvenida10', 'descuento50'], '139.00'],
    ['percentages in cents', [['33.33', 3]], ['bienvenida10', 'tope1000'], ['bienvenida10', 'tope1000'], money(99.99 - 10 - 5)],
    ['an expired coupon', [['250.00', 1]], ['vencido', 'bienvenida10'], ['bienvenida10'], '225.00'],
    ['discounts that would take the whole subtotal', [['250.00', 1]], ['bienvenida10', 'regalo300'], ['bienvenida10'], '225.00'],
  ])('%s', (_name, lines, typed, sent, total) => {
    const { values } = storeCart(lines, typed);
    expect(values.order.coupon_lines.map((line) => line.code)).toEqual(sent);

    // Undiscounted sum in floating point, which is why the comparisons below go through `money` on
    // both sides.
    const subtotal = lines.reduce((sum, [price, quantity]) => sum + Number(price) * quantity, 0);
    const charged = couponDiscounts(db, sent, subtotal, NOW).reduce((sum, coupon) => sum + Number(coupon.discount), 0);
    expect(money(values.discount)).toBe(money(charged));
    expect(money(values.getTotal())).toBe(money(subtotal - charged));
    // The literal total catches both sides drifting together, which the two comparisons above
    // would let through.
    expect(money(values.getTotal())).toBe(total);
  });

  it.each<[string, Line[], string[], string]>([
    ['over the maximum spend', [['750.00', 1], ['280.00', 1]], ['bienvenida10', 'tope1000'], 'The maximum spend for this coupon is 1000.00'],
    ['under the minimum spend', [['150.00', 1]], ['descuento50'], 'The minimum spend for this coupon is 200.00'],
  ])('a coupon the cart refuses %s, the shop refuses too', (_name, lines, typed, message) => {
    const { toasts } = storeCart(lines, typed);
    // Exact match: in the first case `bienvenida10` must pass silently and `tope1000` alone may
    // complain.
    expect(toasts).toEqual([message]);
    const subtotal = lines.reduce((sum, [price, quantity]) => sum + Number(price) * quantity, 0);
    // The shop gets every typed code, the refused one included, and must throw the cart's sentence
    // with a full stop added.
    expect(() => couponDiscounts(db, typed, subtotal, NOW)).toThrow(`${message}.`);
  });
});
