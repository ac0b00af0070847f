/*
 * Checks `VariationPicker` against a real `Values` and a real `PickerExit`, with plain arrays and
 * a map in place of navigation, modal and storage. Each test builds its own set through `setUp`,
 * taps variations in and out, and then looks at the order lines, the stored backup or the recorded
 * exits. The fixtures `red` and `black` are shared between tests, so variants are made by
 * spreading them, not by changing them.
 */
import { describe, expect, it } from 'vitest';
import type { ShopProduct } from '../../../data/shop-records';
import { Values } from '../../../values';
import { PickerExit } from './picker-exit';
import { VariationPicker, type ProductVariation } from './variation-picker';

/**
 * The amounts differ in type on purpose: the line's `price` comes from the number `display_price`,
 * while `regular_price` and `sale_price` are carried over as texts.
 */
const red: ProductVariation = {
  variation_id: 1021,
  option: [{ value: 'red' }, { value: 'xl' }],
  description: '<p>Rojo</p>',
  image: { src: 'http://shop.test/red.svg' },
  display_price: 60,
  display_regular_price: 80,
  regular_price: '80.00',
  sale_price: '60.00',
  is_in_stock: true,
};
/**
 * Has no `image` key at all and is out of stock, the opposite of `red` on both counts.
 */
const black: ProductVariation = { variation_id: 1024, option: [{ value: 'negro' }], display_price: 320, display_regular_price: 320, regular_price: '320.00', sale_price: '', is_in_stock: false };

function setUp(variations: ProductVariation[] = [red, black]) {
  const item: ShopProduct = { id: 102, name: 'Shirt', type: 'variable', availableVariations: variations };
  const values = new Values({ show: () => {} }, (key) => key);
  const storage = new Map<string, string>();
  const moves: [string, Record<string, string>][] = [];
  const results: unknown[] = [];
  const exit = new PickerExit((url, query) => moves.push([url, query]), (result) => results.push(result));
  const picker = new VariationPicker(item, 'select-products/20', values, { setItem: (k, v) => storage.set(k, v) }, exit);
  // Gives null as long as nothing has been written under `cartBackup`, so a missing write shows up
  // as a failed comparison.
  const stored = () => JSON.parse(storage.get('cartBackup') ?? 'null');
  return { item, values, picker, moves, results, stored };
}

describe('variation picker', () => {
  it('appends a line of its own per variation, with every field, and stores the cart', () => {
    const { picker, values, stored } = setUp();
    // A line of another product comes first, so the new line has to land at index 1 and leave this
    // one untouched.
    values.order.line_items.push({ product_id: 101, name: 'Camiseta básica', price: '250', quantity: 1 });
    picker.addProduct(red);
    expect(values.order.line_items[1]).toEqual({
      name: 'Shirt RED XL ',
      price: 60,
      regular_price: '80.00',
      sale_price: '60.00',
      product_id: 102,
      variation_id: 1021,
      quantity: 1,
      stock_status: 'instock',
      image: { src: 'http://shop.test/red.svg' },
    });
    expect(stored()).toEqual(values.order.line_items);
    expect(picker.hasItemInOrder(red)).toBe(true);
    expect(picker.hasItemInOrder(black)).toBe(false);
  });

  it('grows the same line with further taps, and the product’s count sums its variations', () => {
    const { picker, values, item } = setUp();
    picker.addProduct(red);
    picker.addProduct(red);
    picker.addProduct(red);
    picker.addProduct(black);
    expect(values.order.line_items.map((l) => [l.variation_id, l.quantity])).toEqual([[1021, 3], [1024, 1]]);
    expect(picker.getCount(red)).toBe(3);
    // The product's count goes by product, not by variation: 3 of `red` and 1 of `black` make 4.
    // The total is also 4 because no other product is in the cart.
    expect(values.getCount(item)).toBe(4);
    expect(picker.getTotalCount()).toBe(4);
  });

  it('adds an out-of-stock variation like any other, marked out of stock and without a picture', () => {
    const { picker, values } = setUp();
    picker.addProduct(black);
    expect(values.order.line_items[0]).toMatchObject({ name: 'Shirt NEGRO ', stock_status: 'outofstock', quantity: 1 });
    // `in` tells a missing key from one set to undefined, which `toMatchObject` above would not
    // reveal.
    expect('image' in values.order.line_items[0]).toBe(false);
  });

  it('takes a unit away, drops the line at its last one, and leaves other lines alone', () => {
    const { picker, values, stored } = setUp();
    values.order.line_items.push({ product_id: 101, quantity: 2 });
    picker.addProduct(red);
    picker.addProduct(red);
    picker.removeProduct(red);
    expect(picker.getCount(red)).toBe(1);
    picker.removeProduct(red);
    expect(picker.hasItemInOrder(red)).toBe(false);
    // One removal too many: quantity went from 2 to 1, then the line was dropped, and this call
    // finds nothing. It must not fall through to the line of product 101.
    picker.removeProduct(red);
    expect(values.order.line_items).toEqual([{ product_id: 101, quantity: 2 }]);
    expect(stored()).toEqual([{ product_id: 101, quantity: 2 }]);
  });

  it('compares ids strictly: a line with the id as text is another variation', () => {
    const { picker, values } = setUp();
    // Both ids are texts here. `hasItemInOrder` fails on '1021' against 1021, and `addProduct`
    // already stops at '102' against 102, so a second line is pushed instead of the first growing
    // to 3.
    values.order.line_items.push({ product_id: '102', variation_id: '1021', quantity: 2 });
    expect(picker.hasItemInOrder(red)).toBe(false);
    picker.addProduct(red);
    expect(values.order.line_items.map((l) => [l.variation_id, l.quantity])).toEqual([['1021', 2], [1021, 1]]);
  });

  // Each name keeps a blank after its last option, and a missing `option` counts as an empty list.
  // The line name is then "Shirt " with its trailing blank.
  it.each([
    [[{ value: 'red' }, { value: 'xl' }], 'RED XL ', ['RED', 'XL']],
    [[], '', []],
    [undefined, '', []],
  ])('names the options %j as %j', (option, name, title) => {
    const { picker, values } = setUp();
    const variation = { ...red, option } as ProductVariation;
    expect(picker.getName(variation)).toBe(name);
    expect(picker.getTitle(variation)).toEqual(title);
    picker.addProduct(variation);
    expect(values.order.line_items[0].name).toBe(`Shirt ${name}`);
  });

  // Badge and struck price are decided separately. From 80 to 60 is 20 off 80, so 25%; from 100 to
  // 99.5 is only half a percent, which shows no badge, yet 100 is still above 99.5 and is struck.
  // Equal prices, a zero or a missing regular price show neither.
  it.each([
    [80, 60, '25%', true],
    [100, 99.5, undefined, true],
    [0, 60, undefined, false],
    [undefined, 60, undefined, false],
    [60, 60, undefined, false],
  ])('regular %j and price %j: badge %j, struck regular %j', (display_regular_price, display_price, badge, struck) => {
    const { picker } = setUp();
    const variation = { ...red, display_regular_price, display_price } as ProductVariation;
    expect(picker.badge(variation)).toBe(badge);
    expect(picker.showsRegular(variation)).toBe(struck);
  });

  it('opens the product page with its variations and its own back target, then closes once with the empty record', () => {
    const { picker, item, moves, results } = setUp();
    // The first call navigates and ends the picker; the second `detail` and the `close` after it
    // return at the `ended` check. Hence one move and one result from three calls.
    picker.detail();
    picker.detail();
    picker.close();
    expect(moves).toEqual([['/product-detail/102', { product: JSON.stringify(item), path: 'select-products/20' }]]);
    expect(JSON.parse(moves[0][1]['product']).availableVariations).toHaveLength(2);
    expect(results).toEqual([{}]);
  });

  it('shows nothing to pick for a product without variations', () => {
    expect(setUp([]).picker.variations).toEqual([]);
    const { picker } = setUp();
    // The list is read from the item on every access, so deleting the field after construction is
    // enough to empty it.
    delete picker.item['availableVariations'];
    expect(picker.variations).toEqual([]);
  });
});
