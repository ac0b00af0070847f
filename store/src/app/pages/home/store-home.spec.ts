import { describe, expect, it } from 'vitest';
import { FakePushMessaging } from '../../../../../platform/push/fake-push-messaging';
import { Settings } from '../../data/settings';
import { Values } from '../../values';
import type { HomeTarget } from './home-blocks';
import { EarlyConfiguration } from '../../start/early-request';
import { StoreHome } from './store-home';

/**
 * Only the exact name "Uncategorized" is filtered out, so 26 goes and the lower-case 31 stays. Its
 * child 30 stays in the full list but is no main category, because its parent is 26 and not 0.
 * That gives 20, 21, 30, 31 in all and 20, 31 at the top level.
 */
const categories = [
  { id: 20, name: 'Ropa', parent: 0 },
  { id: 21, name: 'Camisetas', parent: 20 },
  { id: 26, name: 'Uncategorized', parent: 0 },
  { id: 30, name: 'Sin categoría', parent: 26 },
  { id: 31, name: 'uncategorized', parent: 0 },
];

/**
 * A function rather than a constant: applyConfiguration stores the settings and dimensions objects
 * themselves, so a shared object would carry changes from one test into the next.
 */
const configuration = () => ({
  blocks: [{ block_type: 'banner_block', style: 'slider', children: [] }],
  settings: { currency: 'HNL', defaultCountry: 'HN', baseState: 'FM', onesignal_app_id: 'app-1', google_project_id: '42' },
  dimensions: { productBorderRadius: 8 },
  languages: { es: { language_code: 'es' }, en: { language_code: 'en' } },
  categories,
  currencies: { ignored: true },
});

/**
 * An Error in the answer table stands for a request that rejects; any other value is what the
 * request resolves to.
 */
type Answer = unknown | Error;

function makeHome(answers: Record<string, Answer> = {}, stored: Record<string, string> = {}, early?: EarlyConfiguration) {
  // Overrides are spread last, so they win over the defaults. The table is read at each request
  // and handed back to the test, which can therefore change an answer between two calls on the
  // same home.
  const all: Record<string, Answer> = {
    keys: configuration(),
    customer: { id: 2, billing: { city: 'Tegucigalpa' }, shipping: {}, user_roles: ['customer', 'seller'] },
    '/shipping/zones/0/methods': [{ method_id: 'flat_rate', instance_id: 1 }, { method_id: 'local_pickup', instance_id: 2 }],
    '/payment_gateways': [{ id: 'cheque', enabled: false }, { id: 'cod', enabled: true }, { id: 'bacs', enabled: true }],
    '/coupons': [{ code: 'bienvenida10' }],
    products: [{ id: 1 }],
    ...answers,
  };
  const sent: string[] = [];
  const answer = (name: string) => {
    // Logged before the outcome is known, so failed requests count in `sent` too.
    sent.push(name);
    const value = all[name];
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const storage = new Map(Object.entries(stored));
  const settings = new Settings();
  const values = new Values({ show: () => {} }, (key) => key);
  const push = new FakePushMessaging();
  const navigations: HomeTarget[] = [];
  const languages: string[] = [];
  const errors: unknown[] = [];
  let address = 'http://h/store/home';
  const home = new StoreHome({
    service: { postItem: (name) => answer(name), getItem: (path) => answer(path) },
    settings,
    values,
    storage: { getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => void storage.set(key, value) },
    push,
    setDefaultLanguage: (code) => languages.push(code),
    navigate: (target) => navigations.push(target),
    // Read through a closure, so `at` can still change the address after the home is built,
    // provided this happens before the start reads it.
    address: () => address,
    platformWidth: () => 390,
    log: { error: (...args: unknown[]) => errors.push(args) },
    earlyConfiguration: early && (() => early.take()),
  });
  return { home, settings, values, push, navigations, languages, storage, sent, errors, all, at: (a: string) => (address = a) };
}

describe('home start-up', () => {
  it('loads the configuration into Settings and Values, then push, the customer and the lists', async () => {
    const { home, settings, values, push, languages, sent } = makeHome({}, { icon: 'logo.png' });
    expect(home.screenWidth).toBe(390);
    await home.start();
    expect(home.logo).toBe('logo.png');
    expect(languages).toEqual(['es']);
    expect(settings.languages).toEqual([{ language_code: 'es' }, { language_code: 'en' }]);
    expect(settings.settings).toEqual(configuration().settings);
    expect(settings.dimensions).toEqual({ productBorderRadius: 8 });
    expect(values.currency).toBe('HNL');
    expect(values.categories.map((c) => c.id)).toEqual([20, 21, 30, 31]);
    expect(values.mainCategories.map((c) => c.id)).toEqual([20, 31]);
    // Both handlers are registered before finishStart, and the start receives the app id and
    // project number from the settings block just loaded.
    expect(push.calls).toEqual(['start app-1 42', 'onReceived', 'onOpened', 'finishStart']);
    expect(sent).toEqual(['keys', 'customer', '/shipping/zones/0/methods', '/payment_gateways', '/coupons']);
    expect(settings.customer.id).toBe(2);
    // Identity matters here, not equality: the order shares the customer's billing object, so a
    // later write to one shows in the other.
    expect(values.order.billing).toBe(settings.customer.billing);
    expect(values.order.customer_id).toBe(2);
    expect([settings.vendor, settings.administrator]).toEqual([true, false]);
    // Only the method id is taken from the first shipping method; its instance_id of 1 does not
    // reach the order line.
    expect(values.order.shipping_lines[0]).toEqual({ method_id: 'flat_rate', instance_id: '', method_title: '', total: '' });
    expect(values.paymentMethods.map((g) => g['id'])).toEqual(['cod', 'bacs']);
    // The disabled cheque is dropped first, so the first gateway left, cod, becomes the order's
    // payment method.
    expect(values.order.payment_method).toBe('cod');
    expect(values.allCoupons).toEqual([{ code: 'bienvenida10' }]);
  });

  it('presets country and state in the current addresses, the customer records among them, at a refresh', async () => {
    const { home, settings, values, all } = makeHome();
    await home.start();
    settings.customer.billing['country'] = 'GT';
    home.filter.page = 4;
    // With the customer request failing, only the configuration's presets can turn GT back into
    // HN. They reach the customer record through the billing object it shares with the order, and
    // the city, which has no preset, survives.
    all['customer'] = new Error('offline');
    await home.refresh();
    expect(home.filter.page).toBe(1);
    expect(values.order.billing).toMatchObject({ country: 'HN', state: 'FM', city: 'Tegucigalpa' });
    expect(settings.customer.billing['country']).toBe('HN');
  });

  it.each([
    ['a failure', new Error('offline')],
    ['an answer that is no record', 0],
  ])('ends the spinner with a retry after %s, and loads nothing after it', async (_name, failure) => {
    const { home, push, sent, all, values } = makeHome({ keys: failure });
    await home.start();
    expect(home.loadFailed).toBe(true);
    // Neither push nor any later list may begin without a usable configuration.
    expect(push.calls).toEqual([]);
    expect(sent).toEqual(['keys']);
    all['keys'] = configuration();
    await home.retry();
    expect([home.loadFailed, home.configured, home.blockList.length, values.currency]).toEqual([false, true, 1, 'HNL']);
  });

  it('keeps the blocks on screen when a refresh fails', async () => {
    const { home, all } = makeHome();
    await home.start();
    all['keys'] = new Error('offline');
    await home.refresh();
    expect([home.loadFailed, home.blockList.length]).toEqual([false, 1]);
  });

  it('keeps what a failed or empty list would have filled', async () => {
    // Three ways to get nothing usable: an empty list, a list with no enabled gateway, and a
    // rejected request.
    const { home, values } = makeHome({ '/shipping/zones/0/methods': [], '/payment_gateways': [{ id: 'cheque', enabled: false }], '/coupons': new Error('401') });
    values.order.payment_method = 'wallet';
    values.order.shipping_lines[0].method_id = 'earlier';
    values.allCoupons = [{ code: 'kept' }];
    await home.start();
    expect([values.order.payment_method, values.order.shipping_lines[0].method_id, values.allCoupons]).toEqual(['wallet', 'earlier', [{ code: 'kept' }]]);
  });

  it('keeps the previous settings block, dimensions and languages when the answer lacks them', async () => {
    const { home, settings } = makeHome({ keys: { blocks: [] } });
    await home.start();
    expect([settings.settings, settings.dimensions, settings.languages]).toEqual([{ max_price: 1000 }, {}, []]);
    expect(home.configured).toBe(true);
  });

  it.each([
    ['absent', undefined, 0],
    ['no JSON', '[{', 0],
    ['no list', '{"product_id":1}', 0],
    ['two lines', '[{"product_id":1,"quantity":2},{"product_id":2,"quantity":3}]', 5],
  ])('restores the cart from cartBackup when it is %s', async (_name, backup, units) => {
    const { home, values } = makeHome({}, backup === undefined ? {} : { cartBackup: backup });
    await home.start();
    expect(values.getTotalCount()).toBe(units);
  });

  it('opens the category or the product of an opened push message', async () => {
    const { home, push, navigations } = makeHome();
    await home.start();
    // The message carries both keys and category is looked up first, so the product is ignored.
    // The post message leads nowhere, which is why three messages give two navigations.
    push.open({ category: '21', product: '106' });
    push.open({ product: 106 });
    push.open({ post: 5 });
    expect(navigations).toEqual([
      { url: '/select-products/21', queryParams: { category: JSON.stringify(categories[1]) } },
      { url: '/product-detail/106', queryParams: { path: 'home' } },
    ]);
  });
});

describe('configuration asked for at start', () => {
  it('serves the first load alone; a refresh asks the shop again', async () => {
    const early = { ...configuration(), blocks: [{ block_type: 'category_block', style: 'grid', link_id: 0 }] };
    const { home, values, sent } = makeHome({}, {}, new EarlyConfiguration(Promise.resolve(early)));
    await home.start();
    // The very object asked for early is used, and "keys" is missing from the requests because no
    // second one is made.
    expect(home.blocks).toBe(early);
    expect(values.mainCategories.map((c) => c.id)).toEqual([20, 31]);
    expect(sent).toEqual(['customer', '/shipping/zones/0/methods', '/payment_gateways', '/coupons']);
    // Emptied so that the first entry afterwards belongs to the refresh.
    sent.length = 0;
    await home.refresh();
    expect(sent[0]).toBe('keys');
    expect(home.blocks).toEqual(configuration());
  });

  it('fails as a request of the home does, and a retry asks again', async () => {
    const { home, sent, errors } = makeHome({}, {}, new EarlyConfiguration(Promise.reject(new Error('offline'))));
    await home.start();
    expect([home.loadFailed, home.configured, errors.length]).toEqual([true, false, 1]);
    // A failed early answer is not silently replaced by a new request; only the retry sends
    // "keys".
    expect(sent).toEqual([]);
    await home.retry();
    expect([home.loadFailed, home.configured]).toEqual([false, true]);
    expect(sent[0]).toBe('keys');
  });
});

describe('launch parameters at start-up', () => {
  const identity = { tel: '9999', nombre: 'Ana', mail: 'a@b.c', user_id: '0801', appid: 'abcdefghij', dir: 'Centro', lat: '14.1', lng: '-87.2' };

  it('leaves the place app identity untouched when the address carries none', async () => {
    const { home, storage } = makeHome({}, identity);
    await home.start();
    // Narrowed to the identity keys, so anything else the start may store does not affect the
    // comparison.
    expect(Object.fromEntries([...storage].filter(([key]) => key in identity))).toEqual(identity);
  });

  it('writes the parameters present, empty ones as empty text, and app_id under appid', async () => {
    const { home, storage, at } = makeHome({}, identity);
    // "user_id=" and the bare "mail" at the end both count as present without a value and
    // overwrite with empty text. The address has no dir, lat or lng, so those keep their stored
    // values.
    at('http://h/store/home?tel=50499&nombre=Mar%C3%ADa+L%C3%B3pez&user_id=&app_id=K3y9&mail');
    await home.start();
    expect(Object.fromEntries([...storage].filter(([key]) => key in identity))).toEqual({
      ...identity,
      tel: '50499',
      nombre: 'María López',
      user_id: '',
      appid: 'K3y9',
      mail: '',
    });
    expect(storage.has('app_id')).toBe(false);
  });
});

describe('infinite scroll', () => {
  it('asks for the next pages until one comes back empty, and again for a page that failed', async () => {
    const { home, all, sent } = makeHome();
    await home.loadMore();
    all['products'] = new Error('offline');
    await home.loadMore();
    // One success moves the page to 2; the failure leaves it there, so the next call asks for the
    // same page again.
    expect([home.filter.page, home.has_more_items]).toEqual([2, true]);
    all['products'] = [];
    await home.loadMore();
    expect([home.filter.page, home.has_more_items]).toEqual([3, false]);
    expect(sent.filter((name) => name === 'products')).toHaveLength(3);
    await home.refresh();
    expect([home.filter.page, home.has_more_items]).toEqual([1, false]);
  });
});
