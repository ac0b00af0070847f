/*
 * Checks the functions behind the cart's shipping, payable amount, address and wallet decisions.
 * Cases that need an order build a new one, because chooseShipping writes into the order it is
 * given. The cost is then read back from the first shipping line, so the write and the read are
 * tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { emptyOrder } from '../../../values';
import { addressAvailable, amountToPay, chooseShipping, shippingCost, shippingLabel, shipToText, walletBalanceShown, walletOptionHidden } from './cart-choices';

/**
 * Three cost settings: a decimal text, a text zero and no cost at all. The last one is labelled by
 * its title alone, yet its shipping line still gets the total '0'.
 */
const methods = [
  { instance_id: 1, title: 'Envío a domicilio', method_id: 'flat_rate', settings: { cost: { value: '80.00' } } },
  { instance_id: 2, title: 'Recoger en tienda', method_id: 'local_pickup', settings: { cost: { value: '0' } } },
  { instance_id: 3, title: 'Sin costo fijado', method_id: 'free_shipping', settings: {} },
];

describe('shipping choice', () => {
  it('writes the chosen method, its id included, into the first shipping line', () => {
    const order = emptyOrder();
    // A different id is planted first, so the comparison below fails if an earlier choice's
    // method_id survives the new one.
    order.shipping_lines[0].method_id = 'flat_rate';
    chooseShipping(order, methods[1]);
    expect(order.shipping_lines).toEqual([{ method_id: 'local_pickup', instance_id: '2', method_title: 'Recoger en tienda', total: '0' }]);
  });

  it.each([
    [methods[0], 'Envío a domicilio (HNL 80.00)', '80.00'],
    [methods[2], 'Sin costo fijado', '0'],
  ])('labels %j as %j and costs %j', (method, label, total) => {
    const order = emptyOrder();
    chooseShipping(order, method);
    expect(shippingLabel(method)).toBe(label);
    expect(order.shipping_lines[0].total).toBe(total);
  });
});

describe('amount to pay', () => {
  it.each([
    ['no method chosen yet', undefined, undefined, 450],
    ['delivery at a cost', methods[0], 80, 530],
    ['a free pick-up', methods[1], 0, 450],
    ['a method without a cost', methods[2], 0, 450],
  ])('with %s: shipping %j, %j in all', (_name, method, shipping, total) => {
    const order = emptyOrder();
    // Without a choice shippingCost gives undefined, which amountToPay counts as 0, so 450 stays
    // 450. With the first method '80.00' is parsed to 80 and the sum is 530.
    if (method) chooseShipping(order, method);
    expect(shippingCost(order)).toBe(shipping);
    expect(amountToPay(450, order)).toBe(total);
  });
});

describe('delivery details', () => {
  const complete = { first_name: 'Ana', last_name: 'López', address_1: 'Calle 1', city: 'Tegucigalpa', postcode: '11101' };
  it.each([
    [complete, 'a@b.co', true],
    [{ ...complete, city: '' }, 'a@b.co', false],
    [{ ...complete, postcode: undefined }, 'a@b.co', false],
    [complete, '', false],
  ])('shipping %j with e-mail %j is complete: %s', (shipping, email, expected) => {
    const order = emptyOrder();
    order.shipping = shipping;
    order.billing = { email };
    expect(addressAvailable(order)).toBe(expected);
  });

  it('shows the shipping record separated by blanks, missing fields as nothing', () => {
    // Missing fields keep their separators: last_name and company leave three blanks after Ana,
    // and the four fields between address_1 and country leave five before HN.
    expect(shipToText({ first_name: 'Ana', address_1: 'Calle 1', country: 'HN' })).toBe('Ana   Calle 1     HN');
  });
});

describe('wallet option', () => {
  // An unknown balance keeps the option visible but shows no figure. A balance equal to the total
  // is enough, since only a smaller one hides the option.
  it.each([
    [undefined, 100, false, false],
    ['50.00', 100, true, true],
    ['100.00', 100, false, true],
    ['0', 0, false, false],
  ])('balance %j against a total of %i: hidden %s, balance shown %s', (balance, total, hidden, shown) => {
    expect(walletOptionHidden(balance, total)).toBe(hidden);
    expect(walletBalanceShown(balance)).toBe(shown);
  });
});
