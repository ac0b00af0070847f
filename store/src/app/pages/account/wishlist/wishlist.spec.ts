/*
 * Exercises `Wishlist` against a fake shop whose requests stay open until a case answers or fails
 * them, which lets answers arrive in any chosen order. The cart is a real `Values`, while storage,
 * toasts, pickers and the error log are recorders that the cases inspect.
 */
import { describe, expect, it } from 'vitest';
import type { PickerKind } from '../../../catalogue/picker-opener';
import type { FormRecord } from '../../../connection/form-fields';
import type { ShopProduct } from '../../../data/shop-records';
import { Values } from '../../../values';
import { Wishlist } from './wishlist';

/**
 * One request the fake shop has received. Awaiting `answer` or `fail` also waits until the
 * wishlist has dealt with the outcome.
 */
interface Asked {
  name: string;
  data: FormRecord | undefined;
  answer(value: unknown): Promise<void>;
  fail(): Promise<void>;
}

function setUp() {
  const asked: Asked[] = [];
  // A zero timeout fires after the pending promise callbacks, so the code after the `await` in
  // `ask` has finished before a case checks its result.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const shop = {
    postItem: (name: string, data?: FormRecord) =>
      new Promise<unknown>((resolve, reject) => asked.push({ name, data, answer: (v) => (resolve(v), settle()), fail: () => (reject({ status: 401 }), settle()) })),
  };
  const toasts: string[] = [];
  // The translator returns its key, so toasts can be compared with the key itself.
  const values = new Values({ show: (m) => toasts.push(m) }, (key) => key);
  const storage = new Map<string, string>();
  const pickers: [PickerKind, ShopProduct['id'], string][] = [];
  const errors: unknown[] = [];
  const wishlist = new Wishlist(shop, values, { setItem: (k, v) => storage.set(k, v) }, (kind, item, path) => pickers.push([kind, item.id, path]), { error: (...e) => errors.push(e) });
  return { asked, values, storage, pickers, errors, toasts, wishlist };
}

const product = (id: number, over: Partial<ShopProduct> = {}): ShopProduct => ({ id, name: `P${id}`, type: 'simple', price: '10', regular_price: '10', sale_price: '', stock_status: 'instock', ...over });
const ids = (list: ShopProduct[] | undefined) => list?.map((p) => p.id);

describe('wishlist', () => {
  it('loads page 1 of 100 and shows the answer; an empty list is a list', async () => {
    const { asked, wishlist } = setUp();
    // `postItem` is called before the first `await` inside `ask`, so the request is already
    // recorded on the next line without waiting.
    void wishlist.getWishlist();
    expect(asked.map((a) => [a.name, a.data])).toEqual([['get_wishlist', { page: 1, per_page: 100 }]]);
    expect(wishlist.products).toBeUndefined();
    await asked[0].answer([]);
    expect(wishlist.products).toEqual([]);
  });

  it('keeps what it shows when a load or a removal fails, and only logs it', async () => {
    const { asked, errors, wishlist } = setUp();
    void wishlist.getWishlist();
    await asked[0].fail();
    // `loadFailed` needs two things: no list shown yet, and no newer request sent. The second load
    // clears the flag at once, and the failed removal later leaves it alone because a list is
    // there by then.
    expect(wishlist.products).toBeUndefined();
    expect(wishlist.loadFailed).toBe(true);
    void wishlist.getWishlist();
    expect(wishlist.loadFailed).toBe(false);
    await asked[1].answer([product(103)]);
    void wishlist.removeFromWishlist(103);
    await asked[2].fail();
    expect(ids(wishlist.products)).toEqual([103]);
    expect(errors).toHaveLength(2);
  });

  it('removes by product id, shows what the shop has left and leaves the cart alone', async () => {
    const { asked, values, storage, wishlist } = setUp();
    values.addProduct(product(103));
    void wishlist.removeFromWishlist(103);
    expect(asked[0]).toMatchObject({ name: 'remove_wishlist', data: { product_id: 103 } });
    await asked[0].answer([product(106)]);
    expect(ids(wishlist.products)).toEqual([106]);
    // The product was put into `values` directly, without a backup; a stored `cartBackup` could
    // therefore come only from the removal.
    expect(values.getCount(product(103))).toBe(1);
    expect(storage.has('cartBackup')).toBe(false);
  });

  it('drops a slow load that answers after a later removal', async () => {
    const { asked, wishlist } = setUp();
    // The load takes ticket 1 and the removal ticket 2. Answering the removal sets `shown` to 2,
    // so the load's later answer fails the check 1 < 2 and product 103 stays gone.
    void wishlist.getWishlist();
    void wishlist.removeFromWishlist(103);
    await asked[1].answer([product(106)]);
    await asked[0].answer([product(103), product(106)]);
    expect(ids(wishlist.products)).toEqual([106]);
  });

  it('carts a simple product and stores the cart; stock limits answer with the toast', () => {
    const { values, storage, toasts, wishlist } = setUp();
    const limited = product(101, { manage_stock: true, stock_quantity: 1 });
    wishlist.addProduct(limited);
    // With a stock of 1 the second add is refused, so the stored quantity remains 1.
    wishlist.addProduct(limited);
    expect(toasts).toEqual(['Requested quantity not available']);
    expect(JSON.parse(storage.get('cartBackup')!)).toEqual([expect.objectContaining({ product_id: 101, quantity: 1 })]);
    wishlist.removeProduct(limited);
    expect(values.order.line_items).toEqual([]);
    expect(storage.get('cartBackup')).toBe('[]');
  });

  it.each([
    ['variable', 'variations'],
    ['grouped', 'grouped'],
  ])('sends a %s product to its picker from both controls, with the back target "wishlist"', (type, kind) => {
    // Both controls return as soon as the picker opens, before the cart is changed.
    const { pickers, values, wishlist } = setUp();
    wishlist.addProduct(product(102, { type }));
    wishlist.removeProduct(product(102, { type }));
    expect(pickers).toEqual([[kind, 102, 'wishlist'], [kind, 102, 'wishlist']]);
    expect(values.order.line_items).toEqual([]);
  });
});
