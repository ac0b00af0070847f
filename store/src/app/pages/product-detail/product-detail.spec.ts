/*
 * Exercises `ProductDetail` without Angular, along with the star and buy-now helpers. `setUp`
 * stands in for the shop service, recording each request and replying from a table, so tests can
 * check both what was asked and what the state became. Most of them await `take`, which loads the
 * product and its extras, before looking at anything. Storage and picker opening are recorded as
 * well, while `Settings` and `Values` are the real classes.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { FormRecord } from '../../connection/form-fields';
import { Settings } from '../../data/settings';
import type { ShopProduct } from '../../data/shop-records';
import { Values } from '../../values';
import { buyNowAddress, ProductDetail, stars } from './product-detail';

/**
 * Both meta keys appear twice with different values, so the tests can tell which entry is taken.
 */
const headphones: ShopProduct = {
  id: 106,
  name: 'Aud&iacute;fonos',
  type: 'simple',
  price: '999.00',
  regular_price: '1200.00',
  sale_price: '999.00',
  stock_status: 'instock',
  images: [{ src: 'a.svg' }, { src: 'b.svg' }],
  meta_data: [
    { key: '_wc_points_earned', value: 10 },
    { key: '_product_addons', value: [{ name: 'Empaque', type: 'radiobutton', options: [{ label: 'Caja', price: '' }] }] },
    { key: '_wc_points_earned', value: 15 },
    { key: '_product_addons', value: [] },
  ],
};

type Answer = unknown | Error;
/** The add-ons list as Service gives it when its request failed: nothing. */
const FAILED = Symbol('failed');

/**
 * A `shopSettings` argument replaces both default switches, so a test that passes one has to name
 * each switch it wants on.
 */
function setUp(answers: Record<string, Answer> = {}, addons: unknown = [{ fields: [{ name: 'Garantía', type: 'checkbox', options: [] }] }], shopSettings: Record<string, unknown> = { switchAddons: 1, switchRewardPoints: 1 }) {
  const posted: [string, FormRecord][] = [];
  const addonRequests: string[] = [];
  const shop = {
    postFlutterItem(name: string, data: FormRecord = {}) {
      posted.push([name, data]);
      // `in` lets a listed answer of false count as an answer. Requests not listed get an empty
      // list for reviews and an empty record for the rest.
      const answer = name in answers ? answers[name] : name === 'product_reviews' ? [] : {};
      // An Error in the table becomes a rejected request. Other answers are cloned, so changes
      // made to a loaded product do not leak into the shared `headphones`.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer));
    },
    getAddonsList(name: string) {
      addonRequests.push(name);
      // Failure needs its own symbol because passing undefined to `setUp` would select the default
      // add-ons list instead.
      return of(addons === FAILED ? undefined : addons);
    },
  };
  const settings = new Settings();
  settings.settings = { max_price: 1000, ...shopSettings };
  const values = new Values({ show: () => {} }, (key) => key);
  const storage = new Map<string, string>();
  const pickers: string[] = [];
  // The last argument swallows `error` calls, which keeps the expected failures out of the test
  // output.
  const detail = new ProductDetail(shop, values, settings, { setItem: (k, v) => storage.set(k, v) }, (kind, item, path) => pickers.push(`${kind} ${item.id} ${path}`), { error: () => {} });
  return { detail, posted, addonRequests, values, storage, pickers };
}

describe('product detail', () => {
  it('shows the product of the query without asking for it, then loads related products and reviews', async () => {
    const { detail, posted } = setUp({ product_details: { relatedProducts: [{ id: 107, name: 'Bocina' }] } });
    await detail.take('106', JSON.stringify(headphones), 'select-products/24');
    // No 'product' request comes first, because the query already held the record. The id is the
    // number 106 from that record, not the route's text.
    expect(posted).toEqual([
      ['product_details', { product_id: 106 }],
      ['product_reviews', { product_id: 106 }],
    ]);
    expect(detail.product.name).toBe('Aud&iacute;fonos');
    expect(detail.path).toBe('select-products/24');
    expect(detail.related.map((p) => p.id)).toEqual([107]);
    expect(detail.pictures).toEqual(['a.svg', 'b.svg']);
  });

  it('loads the product by the route id without a query, and changes nothing on a second delivery', async () => {
    const { detail, posted } = setUp({ product: headphones });
    await detail.take('106', null, null);
    // The second call differs in id, record and path, and none of them may take effect. The path
    // stays 'home', the fallback for the null given first.
    await detail.take('999', JSON.stringify({ id: 999 }), 'search');
    expect(posted[0]).toEqual(['product', { product_id: '106' }]);
    expect(detail.product.id).toBe(106);
    expect(detail.path).toBe('home');
  });

  it.each([
    ['fails', new Error('offline')],
    ['answers false', false],
  ])('keeps the spinner when the product request %s', async (_case, answer) => {
    const { detail, posted } = setUp({ product: answer });
    await detail.take('106', undefined, undefined);
    expect(detail.loaded).toBe(false);
    // Related products and reviews are not requested either, as there is no product to ask them
    // for.
    expect(posted.map(([name]) => name)).toEqual(['product']);
  });

  it('loads a product by id when the query holds no readable record', async () => {
    const { detail, posted } = setUp({ product: headphones });
    // Unreadable JSON must not throw out of `take`; the route id serves instead, as if there were
    // no query.
    await detail.take('106', '{"id": 106, broken', null);
    expect(posted[0][0]).toBe('product');
    expect(detail.loaded).toBe(true);
  });

  it('takes points from the last meta entry, and the product add-ons before the global ones', async () => {
    const { detail, addonRequests } = setUp();
    await detail.take('106', JSON.stringify(headphones), null);
    // The meta data holds 10 and then 15, and the later one wins. For add-ons, the empty second
    // entry does not hide 'Empaque' from the first, and the global ones are unwrapped from their
    // `fields`.
    expect(detail.showPoints).toBe(15);
    expect(detail.addonsList.map((a) => a.name)).toEqual(['Empaque', 'Garantía']);
    expect(addonRequests).toEqual(['product-add-ons']);
  });

  // The switch counts only as the number 1, which is what the default settings hold. Undefined
  // add-ons select the default list here, so a global add-on would be there if it were asked for.
  it.each([
    ['the text "1"', '1'],
    ['true', true],
    ['absent', undefined],
  ])('shows no add-ons and asks for none when switchAddons is %s', async (_case, switchAddons) => {
    const { detail, addonRequests } = setUp({}, undefined, { switchAddons, switchRewardPoints: 0 });
    await detail.take('106', JSON.stringify(headphones), null);
    expect(detail.addonsList).toEqual([]);
    expect(addonRequests).toEqual([]);
    // The product does carry points in its meta data; it is the reward switch at 0 that hides
    // them.
    expect(detail.showPoints).toBeUndefined();
  });

  it('keeps the product add-ons when the global list fails', async () => {
    const { detail } = setUp({}, FAILED);
    await detail.take('106', JSON.stringify(headphones), null);
    expect(detail.addonsList.map((a) => a.name)).toEqual(['Empaque']);
  });

  // A null address still has to produce a digest, so every review ends up with an avatar value.
  it('gives each review the digest of its address as it came, and one for a review without address', async () => {
    const reviews = [
      { author: 'Jorge', email: 'jorge@example.com', rating: 4 },
      { author: 'Anónimo', email: null, rating: 5 },
    ];
    const { detail } = setUp({ product_reviews: reviews });
    await detail.take('106', JSON.stringify(headphones), null);
    expect(detail.reviews.map((r) => r.avatar)).toEqual(['1e88203f8649a0a2868bbd3b67209657', 'd41d8cd98f00b204e9800998ecf8427e']);
  });

  it('shows no related section and no reviews when their requests fail', async () => {
    const { detail } = setUp({ product_details: new Error('x'), product_reviews: new Error('y') });
    // Both requests reject, yet `take` itself must resolve, or this await would fail the test.
    await detail.take('106', JSON.stringify(headphones), null);
    expect(detail.related).toEqual([]);
    expect(detail.reviews).toEqual([]);
  });

  it('prefers the single picture of `image`', async () => {
    const { detail } = setUp();
    // The two entries of `images` are still present, so this shows that `image` replaces them and
    // is not put in front.
    await detail.take('106', JSON.stringify({ ...headphones, image: 'solo.svg' }), null);
    expect(detail.pictures).toEqual(['solo.svg']);
  });

  it('adds and removes a simple product through the cart and backs it up', async () => {
    const { detail, values, storage } = setUp();
    await detail.take('106', JSON.stringify(headphones), null);
    detail.addProduct();
    detail.addProduct();
    expect(values.getCount(detail.product)).toBe(2);
    detail.removeProduct();
    // Two additions and one removal leave 1, and the backup must follow the removal as well as the
    // additions.
    expect(JSON.parse(storage.get('cartBackup')!)).toEqual([expect.objectContaining({ product_id: 106, quantity: 1 })]);
  });

  it.each([
    ['variable', 'variations'],
    ['grouped', 'grouped'],
  ])('opens the picker for a %s product with this page as its back target, backing up at once', async (type, kind) => {
    const { detail, pickers, storage, values } = setUp();
    await detail.take('108', JSON.stringify({ ...headphones, id: 108, type, children: [] }), null);
    detail.addProduct();
    expect(pickers).toEqual([`${kind} 108 product-detail/108`]);
    // Opening a picker adds no line by itself; units come in only when a variation or member is
    // chosen. The backup is still written, as an empty list.
    expect(values.order.line_items).toEqual([]);
    expect(storage.get('cartBackup')).toBe('[]');
  });

  // The choice lives on the add-on object passed in, so no product has to be loaded. The labels go
  // from A, to A and B, to B alone.
  it('keeps the chosen labels of a several-choice add-on on the add-on', () => {
    const { detail } = setUp();
    const addon = { name: 'Extras', type: 'checkbox', options: [{ label: 'A' }, { label: 'B' }] };
    detail.choose(addon, addon.options[0], true);
    detail.choose(addon, addon.options[1], true);
    detail.choose(addon, addon.options[0], false);
    expect(addon).toMatchObject({ selected: ['B'] });
    expect(detail.isChosen(addon, addon.options[1])).toBe(true);
  });
});

describe('review stars', () => {
  // A fraction of .5 earns a half star and .2 does not; the exact limit between them is not pinned
  // down here. Ratings given as text count like numbers, and there are five stars whatever the
  // rating.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    ['3.5', ['full', 'full', 'full', 'half', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [4.2, ['full', 'full', 'full', 'full', 'empty']],
  ])('rating %j', (rating, kinds) => {
    expect(stars(rating)).toEqual(kinds);
  });
});

describe('BUY NOW', () => {
  // An accepted address comes back unchanged. Plain http with a port passes as well as https,
  // while script and data addresses, an empty text and a missing field all give undefined.
  it.each([
    ['https://partner.example.com/p/1', true],
    ['http://127.0.0.1:8100/shop/producto/x', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
    ['vbscript:msgbox(1)', false],
    ['', false],
    [undefined, false],
  ])('leads to %s: %s', (external_url, opens) => {
    expect(buyNowAddress({ external_url })).toBe(opens ? external_url : undefined);
  });
});
