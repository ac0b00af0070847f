/*
 * Drives ProductSearch with recorded parts: requests land in a list and stay open until a test
 * answers or fails them by hand, while alerts, stored texts and picker calls are collected. The
 * cart is a real Values, so adding and removing show in its order and in the JSON written to
 * storage. Where a request goes out, the tests start busca without awaiting it, since it cannot
 * finish before they give the answer.
 */
import { describe, expect, it } from 'vitest';
import type { PickerKind } from '../catalogue/picker-opener';
import type { ShopProduct } from '../data/shop-records';
import { Values } from '../values';
import { ProductSearch, SEARCH_FAILED } from './product-search';

/**
 * One request held open. Awaiting answer or fail gives busca time to run to its end, so its
 * effects can be checked on the next line.
 */
interface Sent {
  address: string;
  init: RequestInit;
  answer(value: unknown, ok?: boolean): Promise<void>;
  fail(): Promise<void>;
}

function setUp() {
  const sent: Sent[] = [];
  // A zero timer fires after the queued microtasks, so the steps of busca that follow the response
  // and its json() have run by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const alerts: string[] = [];
  const values = new Values({ show: () => {} }, (key) => key);
  const storage = new Map<string, string>();
  const pickers: [PickerKind, ShopProduct['id'], string][] = [];
  const search = new ProductSearch({
    address: (text) => `search?${new URLSearchParams({ search: text })}`,
    // The comma expressions settle the request first and then start the wait that the caller gets.
    // With ok false, busca never reads the body.
    fetch: (address, init) =>
      new Promise((resolve, reject) =>
        sent.push({ address, init, answer: (value, ok = true) => (resolve({ ok, json: async () => value }), settle()), fail: () => (reject(new TypeError('offline')), settle()) }),
      ),
    alert: (message) => alerts.push(message),
    values,
    storage: { setItem: (k, v) => storage.set(k, v) },
    openPicker: (kind, item, path) => pickers.push([kind, item.id, path]),
  });
  return { sent, alerts, values, storage, pickers, search };
}

/**
 * The overrides are spread last, so they replace the defaults, and an explicit undefined blanks
 * one out, as the product without a status needs.
 */
const product = (id: number, over: Partial<ShopProduct> = {}): ShopProduct => ({ id, name: `P${id}`, type: 'simple', price: '10', regular_price: '10', sale_price: '', stock_status: 'instock', ...over });
const ids = (list: ShopProduct[]) => list.map((p) => p.id);

describe('product search', () => {
  it('sends nothing for an empty bar, and a text of blanks unchanged, without cookies', async () => {
    const { sent, search } = setUp();
    await search.busca();
    expect(sent).toHaveLength(0);
    expect(search.loading).toBe(false);
    // Only the exact empty string stops a search. Two blanks go out, and URLSearchParams writes
    // each as a plus sign.
    search.searchtext = '  ';
    void search.busca();
    expect(search.loading).toBe(true);
    expect(sent[0].address).toBe('search?search=++');
    expect(sent[0].init).toEqual({ method: 'GET', credentials: 'omit' });
  });

  it('lists the answer in its order without the out-of-stock products; a product without a status shows', async () => {
    const { sent, alerts, search } = setUp();
    search.searchtext = 'camiseta';
    void search.busca();
    await sent[0].answer([product(3), product(1, { stock_status: 'outofstock' }), product(2, { stock_status: undefined })]);
    expect(search.loading).toBe(false);
    expect(ids(search.shown)).toEqual([3, 2]);
    expect(alerts).toEqual([]);
  });

  it('empties the list and says "Sin Resultados" for an answer without products', async () => {
    const { sent, alerts, search } = setUp();
    search.searchtext = 'a';
    void search.busca();
    await sent[0].answer([product(1)]);
    search.searchtext = 'zzz';
    void search.busca();
    await sent[1].answer([]);
    expect(search.products).toEqual([]);
    expect(alerts).toEqual(['Sin Resultados']);
  });

  it.each([
    ['an error status', (s: Sent) => s.answer({ code: 'woocommerce_rest_authentication_error' }, false)],
    ['no connection', (s: Sent) => s.fail()],
  ])('on %s keeps the list, ends the spinner and says so', async (_name, failing) => {
    const { sent, alerts, search } = setUp();
    search.searchtext = 'a';
    void search.busca();
    await sent[0].answer([product(1)]);
    // The same text may be searched again. This second request fails, so product 1 from the first
    // answer has to survive it.
    void search.busca();
    await failing(sent[1]);
    expect(ids(search.products)).toEqual([1]);
    expect(search.loading).toBe(false);
    expect(alerts).toEqual([SEARCH_FAILED]);
    // A third search shows that the failure blocks nothing: its answer replaces the list with
    // product 2.
    void search.busca();
    await sent[2].answer([product(2)]);
    expect(search.loading).toBe(false);
    expect(ids(search.products)).toEqual([2]);
  });

  it('shows the answer of the latest search when an earlier one answers after it', async () => {
    const { sent, search } = setUp();
    search.searchtext = 'cami';
    void search.busca();
    search.searchtext = 'jeans';
    void search.busca();
    // The two searches took the numbers 1 and 2. This answer carries 2, equal to the latest, and
    // fills the list; the next one carries 1 and is dropped before it touches the products.
    await sent[1].answer([product(103)]);
    await sent[0].answer([product(101), product(102)]);
    expect(ids(search.products)).toEqual([103]);
  });

  it('adds a simple product twice and takes it out twice, storing the cart each time', () => {
    const { values, storage, search } = setUp();
    const shirt = product(101);
    search.addProduct(shirt);
    search.addProduct(shirt);
    expect(values.getCount(shirt)).toBe(2);
    // Both adds end in one line of quantity 2. The map keeps just the last text written under the
    // key, so this is the backup after the second add.
    expect(JSON.parse(storage.get('cartBackup')!)).toEqual([expect.objectContaining({ product_id: 101, quantity: 2 })]);
    search.removeProduct(shirt);
    search.removeProduct(shirt);
    expect(values.hasItemInOrder(shirt)).toBe(false);
    expect(storage.get('cartBackup')).toBe('[]');
  });

  it.each([
    ['variable', 'variations'],
    ['grouped', 'grouped'],
  ])('opens the picker of a %s product from both controls, with the back target "search"', (type, kind) => {
    const { pickers, values, storage, search } = setUp();
    search.addProduct(product(102, { type }));
    search.removeProduct(product(102, { type }));
    expect(pickers).toEqual([[kind, 102, 'search'], [kind, 102, 'search']]);
    // The picker takes over and the order stays empty, yet the backup is written all the same:
    // '[]' rather than no entry.
    expect(values.order.line_items).toEqual([]);
    expect(storage.get('cartBackup')).toBe('[]');
  });
});

