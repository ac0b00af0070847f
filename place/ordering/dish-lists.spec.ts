/*
 * Checks the category's dish list, the search rules and the search screen through their
 * controllers and functions, without rendering a page. A screen test puts a menu in
 * `app.globals.menuarray`, builds a controller on a fake screen, fires its enter handlers, then
 * calls and reads what the controller left on the scope. The `app` is new for each test, so stored
 * values and the fresh-search mark do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoriesCtrl } from './categories.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import { searchDishes, searchMenuCtrl, searchRuns } from './menu-search.ts';
import { menuCtrl } from './product-list.ts';

/**
 * `extra` is spread last, so it can replace any default. The category name is searched too: a text
 * found in "Varios" matches each dish that keeps it.
 */
const dish = (id: number, name: string, menu_price: unknown, extra: object = {}) => ({ id, name, menu_price, description: '', category_name: 'Varios', menu_category_id: 1, ...extra });

let app: FakeApp;
beforeEach(() => {
  // Must come before a controller is built: `searchMenuCtrl` starts its listening timeout at once,
  // and `advanceTimersByTime` moves only fake timers.
  vi.useFakeTimers();
  app = fakeApp();
});
afterEach(() => vi.useRealTimers());

describe('product list', () => {
  function open(catId: unknown) {
    app.store.set('catId', catId);
    app.store.set('categoryBackground', 'url("http://p/img/c.svg")');
    const screen = fakeScreen('tab.menu');
    menuCtrl(app, screen);
    screen.enter();
    return screen.scope;
  }

  it('shows the category by name; sorts cheapest first, then dearest first, prices as numbers', () => {
    // The list's '5' is text and the asked category a number, yet they match; dish 4 of category 6
    // stays out. As text the prices would sort 10, 30, 9.50; as numbers they give 9.5, 10, 30, so
    // ids 2, 1, 3.
    app.globals.menuarray = [{ category_id: '5', plates: [dish(1, 'Café', '10'), dish(2, 'Agua', '9.50'), dish(3, 'Batido', 30)] }, { category_id: 6, plates: [dish(4, 'Otro', 1)] }];
    const s = open(5);
    expect(s['banner']).toBe('url("http://p/img/c.svg")');
    expect(s['shown'].map((d: { name: string }) => d.name)).toEqual(['Agua', 'Batido', 'Café']);
    s['sort']();
    expect(s['shown'].map((d: { id: number }) => d.id)).toEqual([2, 1, 3]);
    s['sort']();
    expect(s['shown'].map((d: { id: number }) => d.id)).toEqual([3, 1, 2]);
  });

  it('25 dishes: the first end-of-list event shows menu order, the second ends the list', () => {
    // Names run backwards, from "Plato Z" for id 1 to "Plato B" for id 25, so name order starts at
    // 25 and cannot be mistaken for menu order.
    const plates = Array.from({ length: 25 }, (_, i) => dish(i + 1, `Plato ${String.fromCharCode(90 - i)}`, i));
    app.globals.menuarray = [{ category_id: 5, plates }];
    const s = open(5);
    expect(s['shown'][0].id).toBe(25);
    s['loadMore']();
    expect(s['shown'].map((d: { id: number }) => d.id)).toEqual(plates.map((p) => p.id));
    expect(s['end']).toBe(false);
    s['loadMore']();
    expect(s['end']).toBe(true);
  });

  it('two dish lists of one category show together and count 20 from the start', () => {
    // All 24 dishes show at once and a single end-of-list event ends the list, while the one list
    // of 25 above needs two.
    app.globals.menuarray = [{ category_id: 5, plates: Array.from({ length: 12 }, (_, i) => dish(i, `a${i}`, 1)) }, { category_id: 5, plates: Array.from({ length: 12 }, (_, i) => dish(100 + i, `b${i}`, 1)) }];
    const s = open(5);
    expect(s['shown']).toHaveLength(24);
    s['loadMore']();
    expect(s['end']).toBe(true);
  });

  it('a category without dishes is empty and its first end-of-list event ends it', () => {
    app.globals.menuarray = [];
    const s = open(99);
    expect(s['shown']).toEqual([]);
    s['loadMore']();
    expect(s['end']).toBe(true);
  });

  it('"AGREGAR" turns into "-", 1, "+" on the row', () => {
    app.globals.menuarray = [{ category_id: 5, plates: [dish(1, 'Café', 10)] }];
    const s = open(5);
    expect(s['incart'](1)).toBe(0);
    s['addonzero'](s['shown'][0]);
    expect(s['incart'](1)).toBe(1);
  });
});

describe('search rules', () => {
  // Length counts after trimming: "pizza " has six characters but five count, and " piz " counts
  // three. Three blanks trim to length 0, a multiple of 3, so the rule needs its separate check
  // for empty text.
  it.each([
    ['pi', false],
    ['piz', true],
    ['pizz', false],
    ['pizza ', false],
    ['pizzas', true],
    ['   ', false],
    [' pi ', false],
    [' piz ', true],
  ])('"%s" runs a search: %s', (text, runs) => {
    expect(searchRuns(text)).toBe(runs);
  });

  // Dish 5 holds characters that have a meaning in a pattern. Unescaped, `\d+` would also find the
  // digits of dishes 1 and 6, and `a.b` the "a_b" of dish 3. Dish 6 has a number as description,
  // searched as "40123", and a null category, which is skipped.
  const menu = [
    dish(1, 'Pizza Margarita', 250, { description: '50% queso' }),
    dish(2, 'Hamburguesa', 150, { category_name: 'PIZZAS y más' }),
    dish(3, 'Sopa', 90, { description: 'con a_b' }),
    dish(4, 'Baleada', 35, { description: 'frijol, queso' }),
    dish(5, 'Jalapeño (doble) [x] a|b \\d+ $^ {2} ?*/', 60, { description: 'dddd' }),
    dish(6, 'Sopa de Mar', 80, { description: 40123, category_name: null }),
  ];

  it.each([
    ['PIZ', [1, 2]],
    ['0% ', [1]],
    ['a_b', [3]],
    ['a.b', []],
    [' qu', [1, 4]],
    ['l, ', [4]],
    ['ÑO ', [5]],
    ['(do', [5]],
    ['[x]', [5]],
    ['a|b', [5]],
    ['\\d+', [5]],
    ['d+ ', [5]],
    ['$^ ', [5]],
    ['{2}', [5]],
    ['?*/', [5]],
    ['012', [6]],
  ])('"%s" matches %j in name, description or category, case aside', (text, ids) => {
    expect(searchDishes(menu, text).map((d) => d.id)).toEqual(ids);
  });

  it('keeps the first 50 matches in menu order', () => {
    const many = Array.from({ length: 80 }, (_, i) => dish(i, `Taco ${i}`, 80 - i));
    expect(searchDishes(many, 'tac').map((d) => d.id)).toEqual(many.slice(0, 50).map((d) => d.id));
  });
});

describe('search screen', () => {
  function build() {
    app.globals.menuarray = [
      { category_id: 1, plates: [dish(1, 'Pizza', 250), dish(2, 'Pizzeta', 120)] },
      { category_id: 2, plates: [dish(3, 'Pizza Dulce', 90, { menu_category_id: 2 })] },
    ];
    const screen = fakeScreen('tab.searchMenu');
    searchMenuCtrl(app, screen);
    screen.enter();
    return screen;
  }

  it('ignores typing in the first second, then searches at 3 and 6 characters', () => {
    const s = build().scope;
    expect(s['count']).toBe(1);
    // The text is stored as the query but not searched, because the one-second timeout has not run
    // yet.
    s['typed']('piz');
    expect(s['results']).toEqual([]);
    vi.advanceTimersByTime(1000);
    s['typed']('piz');
    expect(s['results'].map((d: { id: number }) => d.id)).toEqual([1, 2, 3]);
    s['typed']('pizzet');
    expect(s['results'].map((d: { id: number }) => d.id)).toEqual([2]);
    // Five characters start no search, so the results of "pizzet" stay.
    s['typed']('pizze');
    expect(s['results'].map((d: { id: number }) => d.id)).toEqual([2]);
    s['typed']('xyz');
    expect(s['count']).toBe(0);
  });

  it('sorts the results by price and a new search shows menu order again', () => {
    const s = build().scope;
    vi.advanceTimersByTime(1000);
    s['typed']('piz');
    s['sort']();
    expect(s['results'].map((d: { id: number }) => d.id)).toEqual([3, 2, 1]);
    // Five trimmed characters run nothing; "piz" then searches the menu afresh and drops the
    // sorted order. A search leaves `direction` as the sort set it, so the next sort would be
    // dearest first.
    s['typed']('pizza ');
    s['typed']('piz');
    expect(s['results'].map((d: { id: number }) => d.id)).toEqual([1, 2, 3]);
    expect(s['direction']).toBe('down');
  });

  it('opens a dish of another category with that category', () => {
    const s = build().scope;
    vi.advanceTimersByTime(1000);
    s['typed']('dul');
    s['navDetails'](s['results'][0]);
    expect(app.store.get('catId')).toBe('2');
    expect(app.went).toEqual(['tab.menuDet1']);
  });

  it('keeps text and results on return from a dish, starts empty when opened from the category home', () => {
    const screen = build();
    vi.advanceTimersByTime(1000);
    screen.scope['typed']('piz');
    // The first enter, in `build`, used up the fresh-search mark, so this one resets nothing.
    screen.enter();
    expect(screen.scope['query']).toBe('piz');
    const home = fakeScreen('tab.categories1');
    // Both controllers need the same `app`, since the fresh-search mark is kept per app object.
    categoriesCtrl(app, home);
    home.scope['gotosearch']();
    screen.enter();
    expect([screen.scope['query'], screen.scope['results'], screen.scope['count']]).toEqual(['', [], 1]);
  });

  it('shows the place logo for a dish whose picture is the bare folder of the second host', () => {
    app.store.set('th_business_logo', 'logo.png');
    const s = build().scope;
    const second = app.paths.secondImgPath();
    expect(s['picture']({ img: second })).toBe(`${second}logo.png`);
    expect(s['picture']({ img: 'http://x/a.svg' })).toBe('http://x/a.svg');
  });
});
