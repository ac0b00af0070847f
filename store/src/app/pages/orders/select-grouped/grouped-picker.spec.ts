/*
 * Exercises GroupedPicker against a real Values cart, with plain arrays and a Map standing in for
 * toasts, storage and navigation. Each test takes a fresh cart and picker from setUp, acts mostly
 * through the picker, then reads the outcome from the cart, the stored backup or the recorded
 * moves and results. The two children are constants shared by the tests, so a case that needs
 * other prices spreads a copy instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import type { ShopProduct } from '../../../data/shop-records';
import { Values } from '../../../values';
import { PickerExit } from '../select-variations/picker-exit';
import { GroupedPicker } from './grouped-picker';

const pan: ShopProduct = { id: 104, name: 'Sartén', price: '40', regular_price: '50', sale_price: '40', stock_status: 'instock', images: [{ src: 'http://shop.test/pan.svg' }] };
/**
 * On offer by price alone: 180 against 200 while sale_price is empty. Its stock of 1 makes the
 * second unit the refused one.
 */
const board: ShopProduct = { id: 109, name: 'Tabla', price: '180', regular_price: '200', sale_price: '', manage_stock: true, stock_quantity: 1, stock_status: 'instock' };

function setUp() {
  const item: ShopProduct = { id: 108, name: 'Kit', type: 'grouped', children: [pan, board] };
  const toasts: string[] = [];
  // The translator returns its key, so the recorded toasts can be compared with the untranslated
  // text.
  const values = new Values({ show: (m) => toasts.push(m) }, (key) => key);
  const storage = new Map<string, string>();
  const moves: [string, Record<string, string>][] = [];
  const results: unknown[] = [];
  const picker = new GroupedPicker(item, 'product-detail/108', values, { setItem: (k, v) => storage.set(k, v) }, new PickerExit((u, q) => moves.push([u, q]), (r) => results.push(r)));
  // Gives null until something is written, which keeps "never stored" apart from the [] of an
  // emptied cart.
  const stored = () => JSON.parse(storage.get('cartBackup') ?? 'null');
  return { item, values, picker, toasts, moves, results, stored };
}

describe('grouped product picker', () => {
  it('carts a child as an ordinary product, sharing the line its own card made, and stores the cart', () => {
    const { picker, values, item, stored } = setUp();
    // Added through the cart and not the picker, as a card elsewhere would do; the picker must
    // then raise this line to 2 and not start another.
    values.addProduct(pan);
    expect(picker.getCount(pan)).toBe(1);
    picker.addProduct(pan);
    expect(values.order.line_items).toEqual([expect.objectContaining({ product_id: 104, quantity: 2, image: { src: 'http://shop.test/pan.svg' } })]);
    expect(values.order.line_items[0]).not.toHaveProperty('variation_id');
    expect(stored()).toEqual(values.order.line_items);
    // The opener's card of the grouped product counts its children's units.
    expect(values.getCount(item)).toBe(2);
    expect(values.hasItemInOrder(item)).toBeTruthy();
    expect(values.order.line_items.some((line) => line.product_id === 108)).toBe(false);
  });

  it('refuses a unit beyond a child’s stock with the toast and keeps the line', () => {
    const { picker, values, toasts } = setUp();
    picker.addProduct(board);
    picker.addProduct(board);
    expect(picker.getCount(board)).toBe(1);
    expect(toasts).toEqual(['Requested quantity not available']);
    expect(values.getTotalCount()).toBe(1);
  });

  it('drops a child’s line at its last unit, after which the grouped product counts as not in the cart', () => {
    const { picker, values, item, stored } = setUp();
    picker.addProduct(pan);
    picker.removeProduct(pan);
    expect(picker.hasItemInOrder(pan)).toBe(false);
    expect(values.hasItemInOrder(item)).toBeFalsy();
    expect(stored()).toEqual([]);
  });

  // The badge and the struck price are decided separately. Pan gives (50 - 40) / 50 = 20% and has
  // a sale price to strike against; board gives (200 - 180) / 200 = 10% but strikes nothing, as
  // its sale_price is empty.
  it.each([
    [pan, '20%', true],
    [board, '10%', false],
    [{ ...pan, regular_price: '', sale_price: '' }, undefined, false],
  ])('marks a child: badge %#', (child, badge, struck) => {
    const { picker } = setUp();
    expect(picker.badge(child)).toBe(badge);
    expect(picker.showsRegular(child)).toBe(struck);
  });

  it('opens a child’s own page with the picker’s back target, then closes with the empty record', () => {
    const { picker, moves, results } = setUp();
    picker.detail(board);
    expect(moves).toEqual([['/product-detail/109', { product: JSON.stringify(board), path: 'product-detail/108' }]]);
    expect(results).toEqual([{}]);
  });

  it('has no children to show for a grouped product without them', () => {
    const { picker } = setUp();
    // Safe for the other tests because setUp builds a new item each time.
    delete picker.item.children;
    expect(picker.children).toEqual([]);
  });
});
