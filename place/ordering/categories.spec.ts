/*
 * Builds the category home on a fake app and screen, with fake timers because the controller
 * delays its cart event, its deep link and the flag that ends the link. Tests move the clock by
 * hand to either side of those delays. The app lives for a whole test while `build` makes a new
 * screen each time, so building twice shows what is kept per run in `globals` rather than per
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compareOrder } from './compare.ts';
import { categoriesCtrl, getRandomInteger, newestDishes, shownCategories } from './categories.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';

function dishes(ids: number[]) {
  return ids.map((id) => ({ id, name: `Plato ${id}`, menu_category_id: 1 }));
}

let app: FakeApp;

beforeEach(() => {
  vi.useFakeTimers();
  app = fakeApp();
  app.store.set('appid', 'A1');
  app.store.set('th_business_logo', 'logo.png');
  app.store.set('showplus', '1');
  // The hidden category has the lowest `orden`, so it would come first if the status filter
  // failed. Status and `orden` mix text and numbers on purpose.
  app.globals.catarray = [
    { category_id: 12, name: 'Pizzas', category_img: 'pizzas.svg', status: 1, orden: '10' },
    { category_id: 11, name: 'Hamburguesas', category_img: 'burgers.svg', status: '1', orden: '2' },
    { category_id: 16, name: 'Desayunos', category_img: 'd.svg', status: 0, orden: '1' },
    { category_id: 13, name: 'Típicos', category_img: 't.svg', status: 1, orden: 9 },
  ];
  // Twelve dishes over two categories: more than the first ten shown, and enough for ids 9 and 10
  // to expose a text sort.
  app.globals.menuarray = [
    { category_id: 11, plates: dishes([1, 2, 3, 4, 5, 6]) },
    { category_id: 12, plates: dishes([7, 8, 9, 10, 11, 12]) },
  ];
});
afterEach(() => vi.useRealTimers());

function build(state = 'tab.categories2') {
  const screen = fakeScreen(state);
  categoriesCtrl(app, screen);
  return screen;
}

describe('ordering of categories and dishes', () => {
  // Values that read as numbers come first by value, and the rest follow in text order. The values
  // themselves are not converted, so 10 stays a number among texts.
  it.each([
    [['10', '2', '9'], ['2', '9', '10']],
    [[10, '9', 'b', 'a', '1'], ['1', '9', 10, 'a', 'b']],
  ])('orden %j comes as %j', (given, expected) => {
    expect([...given].sort(compareOrder)).toEqual(expected);
  });

  it('shows categories with status 1 only, by orden as numbers', () => {
    expect(shownCategories(app.globals.catarray).map((c) => c.category_id)).toEqual([11, 13, 12]);
  });

  it('lists the newest dishes by id, 10 after 9', () => {
    expect(newestDishes(app.globals.menuarray).map((d) => d.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('draws whole numbers from min up to but not including max', () => {
    expect([0, 0.5, 0.999].map((r) => getRandomInteger(0, 3, () => r))).toEqual([0, 1, 2]);
  });
});

describe('category home', () => {
  it('restores the stored cart and counts it for the badge 200 ms later', () => {
    // The event carries no count; the listener reads the cart, which was restored during the
    // build. It counts lines, not quantities: two lines here, though three units.
    app.store.setRecord('cartA1309', [{ prod_id: 1, qty: '2' }, { prod_id: 2, qty: 1 }]);
    const counted: number[] = [];
    app.bus.listen('updateCart', () => counted.push(app.globals.gbcart.length));
    build();
    expect(app.globals.gbcart).toHaveLength(2);
    vi.advanceTimersByTime(199);
    expect(counted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(counted).toEqual([2]);
  });

  it('brings the stored cart back when shown again after a new branch choice emptied it', () => {
    const screen = build();
    // Lets the build's own delayed event pass before the listener is added, so the single count
    // below can only come from `enter`.
    vi.advanceTimersByTime(200);
    app.store.setRecord('cartA1309', [{ prod_id: 1, qty: 2 }]);
    app.globals.gbcart = [];
    const counted: number[] = [];
    app.bus.listen('updateCart', () => counted.push(app.globals.gbcart.length));
    screen.enter();
    vi.advanceTimersByTime(200);
    expect(app.globals.gbcart).toEqual([{ prod_id: 1, qty: 2 }]);
    expect(counted).toEqual([1]);
  });

  it('shows 10 newest dishes, 20 more per end-of-list event and 10 more per menu load', () => {
    const s = build().scope;
    expect(s['recent'].map((d: { id: number }) => d.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // `loadMore` adds 10 and then calls `showrecent`, which adds 10 more: 10 becomes 30, cut to
    // the 12 dishes there are. The menu event then makes it 40.
    s['loadMore']();
    expect(s['recent']).toHaveLength(12);
    // The sorted list is cached per menu array object, so a new menu must be a new array; dishes
    // added to the old one would not show.
    app.globals.menuarray = [{ category_id: 1, plates: dishes(Array.from({ length: 60 }, (_, i) => i + 1)) }];
    app.bus.raise('getCategories', {});
    expect(s['recent']).toHaveLength(40);
  });

  it('an empty menu leaves the strip empty and its size unchanged', () => {
    app.globals.menuarray = [];
    const s = build().scope;
    // With no menu `showrecent` returns before adding its 10, so the build leaves the size at 0
    // and `loadMore` adds only its own 10. The later menu load brings it to 20.
    s['loadMore']();
    app.globals.menuarray = [{ category_id: 1, plates: dishes(Array.from({ length: 30 }, (_, i) => i + 1)) }];
    app.bus.raise('getCategories', {});
    expect(s['recent']).toHaveLength(20);
  });

  it('opens a category with its tile picture as the banner', () => {
    const s = build().scope;
    s['gotoMenu'](12);
    expect(app.store.get('catId')).toBe('12');
    expect(app.store.get('categoryBackground')).toBe(`url("${app.paths.getImgPath()}pizzas.svg")`);
    expect(app.went).toEqual(['tab.menu']);
  });

  it('follows the deep-linked category once per run, half a second after the build', () => {
    app.globals.cat_id = '7';
    build();
    vi.advanceTimersByTime(499);
    expect(app.went).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(app.went).toEqual(['tab.menu']);
    expect(app.store.get('catId')).toBe('7');
    // `consumed` is set 1000 ms after the jump, not with it, so the clock must pass that point
    // before the second build; until then another build would follow the link again.
    vi.advanceTimersByTime(1000);
    expect(app.globals.consumed).toBe(1);
    build();
    vi.advanceTimersByTime(2000);
    expect(app.went).toEqual(['tab.menu']);
  });

  it.each([[''], [null]])('no deep link when cat_id is %j', (link) => {
    app.globals.cat_id = link as never;
    build();
    vi.advanceTimersByTime(2000);
    expect(app.went).toEqual([]);
  });

  it('"Regresar" opens the home screen without a back step; the field opens the search', () => {
    // The spy keeps the arguments, which `went` does not: only the way home passes `root`.
    const nav = vi.spyOn(app.nav, 'go');
    const s = build().scope;
    s['exit']();
    s['gotosearch']();
    expect(nav.mock.calls).toEqual([['side.loginBill', undefined, { root: true }], ['tab.searchMenu']]);
  });
});

describe('start popup', () => {
  it('asks once per run and shows one of the records with its picture', () => {
    // With three records, 0.7 × 3 = 2.1 rounds down to index 2, the third one.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    build();
    const call = app.sent('getpopups')[0];
    expect(call.url).toBe(app.paths.getServerPathV2());
    expect(call.params).toEqual([['place_id', 309]]);
    call.answer([{ title: 'Uno', img: 'a.svg' }, { title: 'Dos', img: 'b.svg' }, { title: 'Tres', img: 'c.svg' }]);
    expect(app.popups[0].options.title).toBe('Tres');
    expect(app.popups[0].scope['img']).toBe(`${app.paths.getImgPath()}c.svg`);
    expect(app.popups[0].options.buttons?.map((b) => b.text)).toEqual(['OK']);
    // `popupshown` is set when an answer with records arrives, not when the request is sent, so
    // the answer has to come before this second build.
    build();
    expect(app.sent('getpopups')).toHaveLength(1);
  });

  it('an empty answer shows nothing and the next build asks again', () => {
    build();
    // An empty list returns before `popupshown` is set, which leaves the next build free to ask.
    app.sent('getpopups')[0].answer([]);
    build();
    expect(app.popups).toHaveLength(0);
    expect(app.sent('getpopups')).toHaveLength(2);
  });
});
