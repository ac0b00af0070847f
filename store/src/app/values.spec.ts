/*
 * Checks the cart and coupon rules of Values through its public methods and the order it keeps.
 * Every instance gets a stand-alone toaster, a label function that returns its key, and a clock,
 * so messages and expiry dates can be predicted. The coupon tests change cart lines, clock or
 * coupon list directly and then read the discount and total, which must follow those changes
 * without a further call.
 */
import { describe, expect, it } from 'vitest';
import type { ShopCoupon, ShopProduct } from './data/shop-records';
import { Values } from './values';

/**
 * The text names no zone, so it is read as local time; the coupon dates below are written the same
 * way.
 */
const NOW = new Date('2025-06-01T12:00:00').getTime();

function makeValues() {
  const toasts: string[] = [];
  // Each toast is kept with its duration, so an expected "(2000)" checks the milliseconds along
  // with the text.
  const values = new Values({ show: (message, ms) => toasts.push(`${message} (${ms})`) }, (key) => key, () => NOW);
  return { values, toasts };
}

/**
 * The overrides are spread last and win. The base product has no manage_stock, so its units are
 * not limited by a count.
 */
const product = (over: Partial<ShopProduct> = {}): ShopProduct => ({ id: 1, name: 'Camiseta', price: '100', regular_price: '120', sale_price: '100', stock_status: 'instock', ...over });

describe('cart lines', () => {
  it('adds units to one line per product, within the counted stock', () => {
    const { values, toasts } = makeValues();
    // Two units are in stock, so the third call below must leave the quantity at 2 and show a
    // toast.
    const counted = product({ manage_stock: true, stock_quantity: 2, images: [{ src: 'a.svg' }, { src: 'b.svg' }] });
    values.addProduct(counted);
    values.addProduct(counted);
    values.addProduct(counted);
    // The line carries product_id instead of id, and the first picture alone as its image; toEqual
    // passes over properties that are undefined.
    expect(values.order.line_items).toEqual([
      { name: 'Camiseta', price: '100', regular_price: '120', sale_price: '100', stock_status: 'instock', product_id: 1, quantity: 2, image: { src: 'a.svg' } },
    ]);
    expect(toasts).toEqual(['Requested quantity not available (2000)']);
  });

  // The "outofstock" status refuses a product only when its stock is counted; with manage_stock
  // false the line is still added.
  it.each([
    [true, 0],
    [false, 1],
  ])('with stock counted %s, an out-of-stock product gets %i lines', (managed, lines) => {
    const { values } = makeValues();
    values.addProduct(product({ manage_stock: managed, stock_status: 'outofstock' }));
    expect(values.order.line_items).toHaveLength(lines);
  });

  it('removes a unit, and the line at its last one; an absent product changes nothing', () => {
    const { values } = makeValues();
    values.addProduct(product({ id: 1 }));
    values.addProduct(product({ id: 2 }));
    values.addProduct(product({ id: 2 }));
    values.removeProduct(product({ id: 3 }));
    values.removeProduct(product({ id: 1 }));
    values.removeProduct(product({ id: 2 }));
    // Product 1 lost its only unit and with it its line; product 2 went from two units to one.
    expect(values.order.line_items.map((l) => [l.product_id, l.quantity])).toEqual([[2, 1]]);
  });

  it('counts variation lines of a variable product and child lines of a grouped one', () => {
    const { values } = makeValues();
    // One product_id is the text "5" and the other the number 5: both must match product 5, giving
    // 1 + 2 = 3 units.
    values.order.line_items.push(
      { product_id: 5, variation_id: 51, quantity: 1 },
      { product_id: '5', variation_id: 52, quantity: 2 },
      { product_id: 8, quantity: 4 },
    );
    expect(values.getCount(product({ id: 5, type: 'variable' }))).toBe(3);
    const grouped = product({ id: 7, type: 'grouped', children: [product({ id: 8 }), product({ id: 9 })] });
    // Child 8 has four units in the cart and child 9 none, so the group counts 4.
    expect(values.getCount(grouped)).toBe(4);
    // The answer is 1 although the child's line holds four units, so this is not a count of units.
    expect(values.hasItemInOrder(grouped)).toBe(1);
    // A grouped product without a children list must give 0 rather than fail.
    expect(values.hasItemInOrder(product({ id: 7, type: 'grouped' }))).toBe(0);
    expect(values.getTotalCount()).toBe(7);
  });

  it('shares the customer address records with the order', () => {
    const { values } = makeValues();
    const customer = { id: 2, billing: { city: 'Tegucigalpa' }, shipping: {} };
    values.setCustomerDetailsToOrder(customer);
    // The order must hold the customer's own billing object: with a copy, this edit would not
    // reach the customer record.
    values.order.billing['city'] = 'San Pedro Sula';
    expect(customer.billing.city).toBe('San Pedro Sula');
    expect(values.order.customer_id).toBe(2);
  });
});

describe('coupons', () => {
  // A minimum and maximum of "0.00" set no limit, and a null date never expires; otherwise coupon
  // "a" could not apply to a cart of 200.
  const coupon = (code: string, over: Partial<ShopCoupon> = {}): ShopCoupon => ({
    code, discount_type: 'percent', amount: '10', date_expires: null, minimum_amount: '0.00', maximum_amount: '0.00', ...over,
  });

  // Apart from the plain "a", "b" and "f", each coupon is shaped to meet one rule; "old" ran out
  // shortly before the fixed clock's time.
  const shopCoupons = [
    coupon('a'),
    coupon('b'),
    coupon('f', { discount_type: 'fixed_cart', amount: '50' }),
    coupon('f150', { discount_type: 'fixed_cart', amount: '150' }),
    coupon('min300', { minimum_amount: '300.00' }),
    coupon('gift', { discount_type: 'fixed_product', amount: '30' }),
    coupon('old', { date_expires: '2025-05-31T23:59:59' }),
    coupon('min', { minimum_amount: '500.00' }),
    coupon('max', { maximum_amount: '150.00' }),
    coupon('all', { amount: '100' }),
    coupon('big', { discount_type: 'fixed_cart', amount: '200' }),
  ];

  /** A cart of one product at 100 a unit. */
  function cartOf(units: number, coupons: ShopCoupon[] = shopCoupons) {
    const made = makeValues();
    // The line is written straight into the order, so no stock rule of addProduct plays a part.
    made.values.order.line_items.push({ product_id: 1, price: '100', quantity: units });
    made.values.allCoupons = coupons;
    return made;
  }

  // A step is either a coupon code to apply or a new number of units for the cart's single line.
  type Step = string | { units: number };

  // Each row gives a name, the units at first, the steps, the discount expected and the codes
  // left. Percentages are taken from the subtotal, not from what earlier coupons leave: on 200,
  // "a" and "b" give 20 + 20 = 40. With "min300" and "a", going from four units to two brings 400
  // down to 200, below the minimum of 300, so only the 20 of "a" remains.
  it.each<[string, number, Step[], number, string[]]>([
    ['a percentage on the subtotal', 2, ['a'], 20, ['a']],
    ['a second percentage on the subtotal too', 2, ['a', 'b'], 40, ['a', 'b']],
    ['a fixed discount added to the earlier one', 2, ['a', 'f'], 70, ['a', 'f']],
    ['a type without a rule, which adds nothing', 2, ['a', 'gift'], 20, ['a', 'gift']],
    ['both percentages again on fewer units', 2, ['a', 'b', { units: 1 }], 20, ['a', 'b']],
    ['a fixed discount that no longer fits the total', 2, ['f150', { units: 1 }], 0, []],
    ['a minimum spend no longer reached', 4, ['min300', 'a', { units: 2 }], 20, ['a']],
    ['a fixed discount kept while it still fits', 3, ['f150', { units: 2 }], 150, ['f150']],
  ])('%s', (_name, units, steps, discount, lines) => {
    const { values } = cartOf(units);
    for (const step of steps) {
      // The quantity is changed without telling Values, so the discount has to be worked out
      // afresh when it is read.
      if (typeof step === 'string') values.applyCoupon(step);
      else values.order.line_items[0].quantity = step.units;
    }
    expect(values.discount).toBe(discount);
    expect(values.getTotal()).toBe(values.order.line_items[0].quantity * 100 - discount);
    // The coupon lines are compared after the discount and total have been read; nothing is
    // claimed about them before such a read.
    expect(values.order.coupon_lines.map((line) => line.code)).toEqual(lines);
  });

  // Two units make a total of 200. A discount must stay below it: "all" takes 100% and "big" takes
  // 200, so both are refused. "f150" fits by itself, but "f" would bring the sum to 150 + 50 =
  // 200, so the second one is refused. Codes are compared with their case, hence "A" is unknown.
  it.each([
    ['a code given twice', ['a', 'a'], 'Coupon a already applied!'],
    ['a code in another case', ['A'], 'Coupon A does not exist!'],
    ['an expired coupon', ['old'], 'This Coupon has expired.!'],
    ['a total under the minimum', ['min'], 'The minimum spend for this coupon is 500.00'],
    ['a total over the maximum', ['max'], 'The maximum spend for this coupon is 150.00'],
    ['a discount of the whole total', ['all'], 'Coupon all can not be applied!'],
    ['a fixed discount equal to the total', ['big'], 'Coupon big can not be applied!'],
    ['discounts that together reach the subtotal', ['f150', 'f'], 'Coupon f can not be applied!'],
  ])('refuses %s', (_name, codes, toast) => {
    const { values, toasts } = cartOf(codes.includes('min300') ? 3 : 2);
    for (const code of codes) values.applyCoupon(code);
    // Only the last toast is compared, so whatever an earlier code showed does not matter.
    expect(toasts.at(-1)).toBe(`${toast} (2000)`);
  });

  it('says every code does not exist while the shop has no coupons', () => {
    const { values, toasts } = cartOf(2, []);
    values.applyCoupon('a');
    expect(toasts).toEqual(['Coupon a does not exist! (2000)']);
  });

  it('drops a coupon that expires or leaves the shop list during the run', () => {
    // The clock function reads this variable at each call, so assigning to it moves time for the
    // same instance.
    let now = NOW;
    const values = new Values({ show: () => {} }, (key) => key, () => now);
    values.order.line_items.push({ product_id: 1, price: '100', quantity: 2 });
    values.allCoupons = [coupon('a'), coupon('soon', { date_expires: '2025-06-02T00:00:00' })];
    values.applyCoupon('a');
    values.applyCoupon('soon');
    // Both coupons take 10% of 200, so 20 each.
    expect(values.discount).toBe(40);
    now = new Date('2025-06-03T00:00:00').getTime();
    // The clock has passed the expiry of "soon", so only the 20 of "a" is left.
    expect(values.discount).toBe(20);
    // An applied coupon holds only while the shop still lists it; with the list empty the full 200
    // is due.
    values.allCoupons = [];
    expect(values.getTotal()).toBe(200);
    expect(values.order.coupon_lines).toEqual([]);
  });

  it('never lets the total drop below zero, whatever the lines become', () => {
    const { values } = cartOf(2);
    values.applyCoupon('f150');
    // With its only line gone the subtotal is 0; keeping the 150 discount would make the total
    // negative, so the coupon has to go too.
    values.order.line_items.splice(0, 1);
    expect(values.getTotal()).toBe(0);
    expect(values.order.coupon_lines).toEqual([]);
  });
});
