/*
 * Drives CategoryProductList through a shop whose requests stay open until the test answers or
 * fails them, so late, reordered and failed answers can be staged exactly. Calls on the list post
 * their request before they first wait, which lets a test read the posted data straight after the
 * call and settle the request later. The cart is a real Values; storage, toasts and opened pickers
 * are recorded in memory. Requests are picked by their position among the posts of one name, so an
 * added or removed request shifts the indexes that follow.
 */
import { describe, expect, it } from 'vitest';
import type { FormRecord } from '../../../connection/form-fields';
import type { ShopCategory, ShopProduct } from '../../../data/shop-records';
import { Values } from '../../../values';
import type { PickerKind } from '../../../catalogue/picker-opener';
import { CategoryProductList } from './category-product-list';

/**
 * One open request. Awaiting answer or fail also waits until the list has handled the outcome.
 */
interface Asked {
  name: string;
  data: FormRecord;
  answer(value: unknown): Promise<void>;
  fail(): Promise<void>;
}

/** A shop whose answers the test hands out, in any order. */
function fakeShop() {
  const asked: Asked[] = [];
  // A zero timeout runs after the pending promise callbacks, so the list's awaits and its finally
  // block are done before the test goes on.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    asked,
    // Filtering by name keeps the attributes request made by start from shifting the product
    // indexes.
    posts: (name = 'products') => asked.filter((a) => a.name === name),
    postItem(name: string, data: FormRecord = {}) {
      return new Promise<unknown>((resolve, reject) => {
        // Keeps the data object itself, not a copy. The recorded page numbers still hold later
        // because the list posts a spread copy of its filter each time.
        asked.push({ name, data, answer: (value) => (resolve(value), settle()), fail: () => (reject({ status: 500 }), settle()) });
      });
    },
  };
}

const product = (id: number, name: string, over: Partial<ShopProduct> = {}): ShopProduct => ({ id, name, type: 'simple', price: '10', regular_price: '10', sale_price: '', stock_status: 'instock', ...over });
const names = (list: ShopProduct[]) => list.map((p) => p.name);

const categories: ShopCategory[] = [
  { id: 20, name: 'Ropa', parent: 0 },
  { id: 21, name: 'Camisetas', parent: 20 },
  { id: 22, name: 'Pantalones', parent: 20 },
  { id: 24, name: 'Electrónica', parent: 0 },
];

function setUp() {
  const shop = fakeShop();
  const storage = new Map<string, string>();
  const toasts: string[] = [];
  const values = new Values({ show: (m) => toasts.push(m) }, (key) => key);
  // The sub-category strip is filtered from these when enter runs, so they have to be in place
  // before that.
  values.categories = categories;
  const pickers: [PickerKind, number | string, string][] = [];
  // The silent logger keeps a failed attributes request out of the test output.
  const list = new CategoryProductList(shop, values, { setItem: (k, v) => storage.set(k, v) }, (kind, item, path) => pickers.push([kind, item.id, path]), { error: () => {} });
  return { shop, storage, values, list, pickers, toasts };
}

describe('category product list', () => {
  it('opens on the route category: first page of 40, sorted by name, and its attributes', async () => {
    const { shop, list } = setUp();
    list.start('20', JSON.stringify(categories[0]));
    // The id is text because it comes from the route, and the lower bound of 0 belongs to the
    // list's initial filter only.
    expect(shop.posts()[0].data).toEqual({ min_price: 0, page: 1, per_page: 40, status: 'publish', id: '20' });
    expect(shop.posts('product-attributes')[0].data).toEqual({ category: '20' });
    expect(list.loading).toBe(true);
    await shop.posts()[0].answer([product(1, 'Zapato'), product(2, 'árbol'), product(3, 'Bota')]);
    // The collator ignores accents and case, so "árbol" sorts as "arbol"; comparing character
    // codes would put it after "Zapato".
    expect(names(list.shown)).toEqual(['árbol', 'Bota', 'Zapato']);
    expect(list.loading).toBe(false);
    await shop.posts('product-attributes')[0].answer([{ id: 1, name: 'Color', terms: [] }]);
    expect(list.attributes).toEqual([{ id: 1, name: 'Color', terms: [] }]);
  });

  it('appends later pages unsorted, keeps paging past a short page, stops at an empty one', async () => {
    const { shop, list } = setUp();
    list.start('20', undefined);
    await shop.posts()[0].answer([product(2, 'B'), product(1, 'A')]);
    list.doInfinite();
    expect(shop.posts()[1].data).toMatchObject({ id: '20', page: 2 });
    await shop.posts()[1].answer([product(4, 'D'), product(3, 'C')]);
    // The first page was sorted from B, A to A, B, while the second stays D, C as answered.
    // Sorting the whole list again would move cards the customer has already passed.
    expect(names(list.shown)).toEqual(['A', 'B', 'D', 'C']);
    // Two products are far below the 40 asked for, yet only an empty answer ends the paging.
    expect(list.has_more_items).toBe(true);
    list.doInfinite();
    await shop.posts()[2].answer([]);
    expect(list.has_more_items).toBe(false);
    expect(names(list.shown)).toHaveLength(4);
  });

  it('asks for a failed next page again instead of skipping it', async () => {
    const { shop, list } = setUp();
    list.start('20', undefined);
    await shop.posts()[0].answer([product(1, 'A')]);
    list.doInfinite();
    await shop.posts()[1].fail();
    list.doInfinite();
    // The page went from 1 to 2 for the request, back to 1 on the failure, and to 2 again here.
    expect(shop.posts()[2].data.page).toBe(2);
    expect(names(list.shown)).toEqual(['A']);
  });

  it('refreshes page 1 in the shop order with the same filter, and brings the paging back', async () => {
    const { shop, list } = setUp();
    list.start('20', undefined);
    await shop.posts()[0].answer([product(2, 'B'), product(1, 'A')]);
    list.applyFilter({ ...list.filter, min_price: 10, max_price: 500, attributes1: 1, attribute_term1: 12 });
    await shop.posts()[1].answer([product(1, 'A')]);
    list.doInfinite();
    await shop.posts()[2].answer([]);
    expect(list.has_more_items).toBe(false);
    list.doRefresh();
    // Set before the answer arrives, so scrolling can ask for pages again even if the refresh
    // fails.
    expect(list.has_more_items).toBe(true);
    expect(shop.posts()[3].data).toEqual({ id: '20', page: 1, per_page: 40, status: 'publish', min_price: 10, max_price: 500, attributes1: 1, attribute_term1: 12 });
    await shop.posts()[3].answer([product(2, 'B'), product(1, 'A')]);
    // Unlike the first load, a refresh is not sorted by name.
    expect(names(list.shown)).toEqual(['B', 'A']);
  });

  it('shows the sub-categories of the query category, whether its id came as number or text', () => {
    // The id is parsed to a number before it is compared with each parent, so 20 and "20" find the
    // same two children.
    for (const query of [JSON.stringify(categories[0]), JSON.stringify({ id: '20', name: 'Ropa' })]) {
      const { list } = setUp();
      list.start('20', query);
      list.enter();
      expect(list.subCategories.map((c) => c.id)).toEqual([21, 22]);
    }
    const { list } = setUp();
    // Unreadable text gives a category without an id; that parses to NaN, which equals no parent,
    // not even 0.
    list.start('20', 'not json');
    list.enter();
    expect(list.subCategories).toEqual([]);
  });

  it('a slide lists its category with a fresh filter; the old list shows again while it reloads', async () => {
    const { shop, list } = setUp();
    list.start('20', JSON.stringify(categories[0]));
    await shop.posts()[0].answer([product(1, 'Ropa A')]);
    list.applyFilter({ ...list.filter, min_price: 10, max_price: 500 });
    await shop.posts()[1].answer([product(1, 'Ropa A')]);
    list.updateProducts(categories[1]);
    // The id stays a number here, as the slide's category has it. The lists are keyed by text, so
    // 21 and "21" still share one.
    expect(shop.posts()[2].data).toEqual({ id: 21, page: 1, per_page: 40, status: 'publish' });
    expect(list.isSelected(categories[1])).toBe(true);
    expect(list.shown).toEqual([]);
    await shop.posts()[2].answer([product(5, 'Camiseta')]);
    expect(names(list.shown)).toEqual(['Camiseta']);
    list.updateProducts({ id: 20, name: 'Ropa' });
    // The request for this category is still open: what shows is the list kept under "20", the
    // last one stored before the switch.
    expect(names(list.shown)).toEqual(['Ropa A']);
    // The back target follows the route, not the slide chosen last.
    expect(list.path).toBe('select-products/20');
  });

  it.each(['next page', 'refresh'])('drops a %s answer that arrives after a switch to another category', async (kind) => {
    const { shop, list } = setUp();
    list.start('20', JSON.stringify(categories[0]));
    await shop.posts()[0].answer([product(1, 'Ropa A')]);
    // Either call becomes request 1. The next page remembers run 0 and the switch makes it 1; the
    // refresh remembers run 1 and the switch makes it 2. In both cases the numbers differ when the
    // answer comes, so it is dropped.
    if (kind === 'next page') list.doInfinite();
    else list.doRefresh();
    list.updateProducts(categories[1]);
    await shop.posts()[2].answer([product(5, 'Camiseta')]);
    await shop.posts()[1].answer([product(9, 'Tarde')]);
    expect(names(list.shown)).toEqual(['Camiseta']);
    // The late answer must not slip into the hidden list of its old category either.
    expect(names(list.products['20'])).toEqual(['Ropa A']);
  });

  it('keeps the newer first page when an older one of the same category arrives last', async () => {
    const { shop, list } = setUp();
    list.start('20', undefined);
    list.applyFilter({ ...list.filter, max_price: 100 });
    const filtered = shop.posts()[1];
    await filtered.answer([product(1, 'Barata')]);
    // This request took ticket 1 and the filtered one ticket 2 for the same key. When it returns,
    // the newest ticket is 2, so its unfiltered products are thrown away.
    await shop.posts()[0].answer([product(1, 'Barata'), product(2, 'Cara')]);
    expect(names(list.shown)).toEqual(['Barata']);
  });

  it('takes a filter without its absent fields, and ignores a modal closed without one', async () => {
    const { shop, list } = setUp();
    list.start('20', undefined);
    await list.applyFilter(undefined);
    expect(shop.posts()).toHaveLength(1);
    // Page 3 must go back to 1 and the undefined fields must go, but min_price 0 has to stay: only
    // null and undefined count as absent.
    const filter = { ...list.filter, page: 3, attributes0: undefined, attribute_term0: undefined, attributes1: 1, attribute_term1: 12, min_price: 0, max_price: 500 };
    list.applyFilter(filter);
    // The list adopts the very object it is given, after editing it in place.
    expect(list.filter).toBe(filter);
    expect(shop.posts()[1].data).toEqual({ id: '20', page: 1, per_page: 40, status: 'publish', min_price: 0, max_price: 500, attributes1: 1, attribute_term1: 12 });
  });

  it('ends the loading indicator when the first page fails, keeping what was listed', async () => {
    const { shop, list } = setUp();
    list.start('20', undefined);
    // The promise of start is not awaited because the attributes request stays open and would hold
    // it up for good.
    await shop.posts()[0].fail();
    expect(list.loading).toBe(false);
    expect(list.shown).toEqual([]);
  });

  it('puts simple products in and out of the cart and backs the cart up each time', () => {
    const { list, values, storage } = setUp();
    const shirt = product(101, 'Camiseta', { images: [{ src: 'a.svg' }] });
    list.addProduct(shirt);
    list.addProduct(shirt);
    expect(values.getCount(shirt)).toBe(2);
    expect(JSON.parse(storage.get('cartBackup')!)).toEqual([expect.objectContaining({ product_id: 101, quantity: 2 })]);
    list.removeProduct(shirt);
    list.removeProduct(shirt);
    // An emptied cart is written as an empty list; skipping the write would leave the old line in
    // the backup.
    expect(storage.get('cartBackup')).toBe('[]');
  });

  it.each([
    ['variable', 'variations'],
    ['grouped', 'grouped'],
  ])('sends a %s product to its picker, adds no line and backs up at once', (type, kind) => {
    const { list, values, storage, pickers } = setUp();
    list.start('20', undefined);
    const item = product(7, 'Kit', { type, children: [] });
    list.addProduct(item);
    // Removing opens the picker too, since the list cannot tell which variation or child is meant.
    list.removeProduct(item);
    expect(pickers).toEqual([
      [kind, 7, 'select-products/20'],
      [kind, 7, 'select-products/20'],
    ]);
    expect(values.order.line_items).toEqual([]);
    // The backup does not wait for the picker to close, so it holds the cart as it was before any
    // choice.
    expect(storage.get('cartBackup')).toBe('[]');
  });
});
