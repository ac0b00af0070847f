/*
 * Drives the cart controller through its scope functions on a fake app and screen. `openCart`
 * seeds the store and the globals, builds the controller and enters the screen; each case then
 * calls scope functions and reads the outcome from the scope, the shared cart, the store, or the
 * fake's record of navigation and popups. The random source is fixed at 0, so recommendations
 * follow the first cart line.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../core/globals.ts';
import { cartKey } from '../ordering/cart.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import type { Dish } from '../ordering/menu-model.ts';
import { makeCuentaCtrl } from './cuenta.ts';

/**
 * `qty` also takes text, because quantities may reach the cart as strings; the cast lets such a
 * line pass as a `CartLine`.
 */
const line = (prod_id: number, qty: number | string, price: number, extra: Partial<CartLine> = {}): CartLine => ({
  catid: 13,
  prod_id,
  option_name: '',
  img: '',
  name: `Plato ${prod_id}`,
  qty: qty as number,
  comment: '',
  bill_detail_price: price,
  ...extra,
});

const dish = (id: number, cat: number, price = 10): Dish => ({ id, name: `Plato ${id}`, menu_category_id: cat, menu_price: price, price: `L ${price}.00`, img: '' });

/** A menu of `count` dishes in category 13, then three in category 14. */
function menuOf(count: number) {
  // With a count of 12 the menu holds 15 dishes. The controller compares that whole-menu figure
  // with its first page of 10 before it shows anything on opening.
  return [
    { category_id: 13, plates: Array.from({ length: count }, (_, i) => dish(200 + i, 13)) },
    { category_id: 14, plates: [dish(300, 14), dish(301, 14), dish(302, 14)] },
  ];
}

/**
 * `setup` runs after the defaults and before the controller is built, so a case can override what
 * the controller reads while starting, such as the menu or the switches.
 */
function openCart(cart: CartLine[], setup: (app: FakeApp) => void = () => undefined) {
  const app = fakeApp();
  app.store.set('appid', 'abcdefghij');
  app.store.set('showplus', '1');
  app.globals.gbcart = cart;
  app.globals.menuarray = menuOf(12);
  app.globals.optionsArray = [{ menu_id: 201, group: 'Tamaño', option_name: 'Grande', option_price: 5 }];
  app.globals.multiselectarray = [];
  setup(app);
  const screen = fakeScreen('tab.cuenta');
  makeCuentaCtrl({ random: () => 0 })(app, screen);
  screen.enter();
  let updates = 0;
  // Attached after the screen is entered, so the counter covers just the changes the test itself
  // makes.
  app.bus.listen('updateCart', () => updates++);
  return { app, s: screen.scope, updates: () => updates, stored: () => JSON.parse(app.store.get(cartKey(app)) ?? 'null') };
}

describe('cart total', () => {
  // The first row adds 2 × 3.50 and "1" × 1.25, that is 700 + 125 = 825 cents. In the last, 3 ×
  // 1.15 lands slightly under 3.45 in binary, and rounding the line to cents brings it back to
  // 345.
  it.each([
    [[line(1, 2, 3.5), line(2, '1', 1.25)], '8.25'],
    [[line(1, 3, 10)], '30.00'],
    [[line(1, 3, 1.15)], '3.45'],
  ])('%j gives %s on the screen and in totalLoc', (cart, total) => {
    const { app, s } = openCart(cart);
    expect(s['total']).toBe(total);
    expect(app.globals.totalLoc).toBe(total);
  });

  it('an empty cart computes no total, shows no recommendations, and "Siguiente" does nothing', () => {
    const { app, s } = openCart([]);
    // Undefined rather than "0.00": the total is written only while the cart has lines, and
    // `totalLoc` likewise keeps its starting 0.
    expect(s['total']).toBeUndefined();
    expect(app.globals.totalLoc).toBe(0);
    expect(s['plates']).toEqual([]);
    s['confirm']();
    expect(app.log).toEqual([]);
  });
});

describe('line controls', () => {
  it('"-" on a line of one removes it; the stored cart and the badge event follow at once', () => {
    const { app, s, updates, stored } = openCart([line(1, 1, 10), line(2, 2, 5)]);
    s['addless'](0);
    expect(app.globals.gbcart.map((l) => l.prod_id)).toEqual([2]);
    expect(stored()).toEqual([line(2, 2, 5)]);
    // In this branch the controller itself neither saves nor raises the event, so the single
    // update comes from the cart's `remove`.
    expect(updates()).toBe(1);
    // Identity, not equality: the scope must show the very array held in the globals, or later
    // edits to lines would not reach the screen.
    expect(s['cart']).toBe(app.globals.gbcart);
    expect(s['total']).toBe('10.00');
  });

  it('line controls act on the tapped line; recommendation controls on the first line of the product', () => {
    // Two lines share product 7 but differ in options and price, so acting by position and acting
    // by product id give different results.
    const { app, s } = openCart([line(7, 1, 10, { option_name: 'Grande, ' }), line(7, 1, 12, { option_name: 'Mediana, ' })]);
    s['addmore'](1);
    expect(app.globals.gbcart.map((l) => l.qty)).toEqual([1, 2]);
    s['addmore2'](7);
    expect(app.globals.gbcart.map((l) => l.qty)).toEqual([2, 2]);
    // The quantity of the first matching line, not the 4 that both lines add up to.
    expect(s['incart'](7)).toBe(2);
    // The first call takes line one from 2 to 1, the second removes it. What stays is the other
    // line, 2 × 12 = 24.00.
    s['addless2'](7);
    s['addless2'](7);
    expect(app.globals.gbcart.map((l) => l.option_name)).toEqual(['Mediana, ']);
    expect(s['total']).toBe('24.00');
  });

  it('"AGREGAR" adds a line of one at the menu price, without options, and the total includes it', () => {
    const { app, s, stored } = openCart([line(1, 1, 10)]);
    s['addonzero'](dish(205, 13, 35));
    expect(app.globals.gbcart[1]).toMatchObject({ prod_id: 205, qty: 1, option_name: '', comment: '', bill_detail_price: 35, catid: 13 });
    expect(stored()).toHaveLength(2);
    expect(s['total']).toBe('45.00');
  });

  it('marks dishes with options for "VER"', () => {
    const { s } = openCart([line(1, 1, 10)]);
    // Product 201 is the one listed in `optionsArray`, so it gives 1 and its neighbour 202 gives
    // 0.
    expect([s['vari'](201), s['vari'](202)]).toEqual([1, 0]);
  });
});

describe('recommendations', () => {
  it('shows the first ten dishes of the recommendation line category, products in the cart included', () => {
    const { s } = openCart([line(200, 1, 10)]);
    // Category 13 has twelve dishes, 200 to 211; the first page stops at 209, and 200 is listed
    // although it is in the cart.
    expect((s['plates'] as Dish[]).map((d) => d.id)).toEqual([200, 201, 202, 203, 204, 205, 206, 207, 208, 209]);
    expect(s['noMoreItemsAvailable']).toBe(false);
  });

  it('with a menu of ten dishes or fewer shows none at first, then up to 30 at the first scroll step', () => {
    let completed = 0;
    // Seven dishes do not exceed the first page of 10, so opening leaves the list empty. The
    // scroll step then raises the page size to 30 and all seven fit.
    const { s } = openCart([line(200, 1, 10, { catid: 13 })], (app) => (app.globals.menuarray = [{ category_id: 13, plates: Array.from({ length: 7 }, (_, i) => dish(200 + i, 13)) }]));
    expect(s['plates']).toEqual([]);
    s['loadMore']({ target: { complete: () => completed++ } });
    expect(s['plates']).toHaveLength(7);
    // The scroll event must be completed exactly once, otherwise the infinite scroll stays in its
    // loading state.
    expect(completed).toBe(1);
  });

  it('stops loading more when the line category has no dish in the menu', () => {
    // No dish carries category 99, so the very first recommendation pass finds nothing and raises
    // the flag.
    const { s } = openCart([line(1, 1, 10, { catid: 99 })]);
    expect(s['plates']).toEqual([]);
    expect(s['noMoreItemsAvailable']).toBe(true);
  });

  it('opens a recommended dish in the cart tab detail, and nothing for layouts without one', () => {
    const { app, s } = openCart([line(1, 1, 10)]);
    s['goToMenuDetails'](dish(205, 13));
    // Checked before the second tap, because that tap stores its own dish even though no screen
    // opens for it.
    expect(app.store.get('catId')).toBe('13');
    expect(JSON.parse(app.store.get('actualPlate')!).id).toBe(205);
    app.globals.menuDetPlantilla = 2;
    s['goToMenuDetails'](dish(206, 13));
    expect(app.went).toEqual(['tab.menuDetcart1']);
  });

  it('"Agregar Más" opens the category home of the place layout', () => {
    const { app, s } = openCart([line(1, 1, 10)], (a) => (a.globals.categoryPlantilla = 4));
    s['seguirOrdenando']();
    expect(app.went).toEqual(['tab.categories4']);
  });
});

describe('order type', () => {
  // Button texts of the first popup, or undefined when none was opened.
  const choices = (app: FakeApp) => (app.popups[0]?.scope['options'] as { text: string }[] | undefined)?.map((o) => o.text);

  it('goes straight to take-away checkout when the branch does not deliver', () => {
    const { app, s } = openCart([line(1, 1, 10)], (a) => {
      // `sendType` is looked at before the table switch, so no popup appears even with
      // `desk_order` on.
      a.globals.sendType = 'llevar';
      a.store.set('desk_order', '1');
    });
    s['confirm']();
    expect(app.went).toEqual(['tab.confirm']);
    expect(app.store.get('direccionEntrega')).toBe('Para Llevar');
    expect(app.popups).toEqual([]);
  });

  // Each row switches pick-up and delivery separately; the table choice stays last in every list
  // because it depends on neither.
  it.each([
    ['1', '1', ['Para Llevar', 'A Domicilio', 'A Mi Mesa']],
    ['0', '1', ['A Domicilio', 'A Mi Mesa']],
    ['1', '0', ['Para Llevar', 'A Mi Mesa']],
  ])('with table orders, pick-up %s and delivery %s the popup offers %j', (pick, home, expected) => {
    const { app, s } = openCart([line(1, 1, 10)], (a) => {
      a.globals.sendType = 'domicilio';
      // A number here and the text '1' in other cases: the switch has to read as on for both.
      a.store.set('desk_order', 1);
      a.store.set('parallevar', pick);
      a.store.set('adomicilio', home);
    });
    s['confirm']();
    expect(app.popups[0].options.title).toBe('¿Como Quisieras Ordenar?');
    expect(choices(app)).toEqual(expected);
    // `myPopup` is the handle through which code outside the popup closes it.
    app.globals.myPopup.close?.();
    expect(app.popups[0].open).toBe(false);
  });

  it('each choice leads on: take-away to checkout, delivery to the map, table to the table popup', () => {
    const { app, s } = openCart([line(1, 1, 10)], (a) => {
      a.globals.sendType = 'domicilio';
      a.store.set('desk_order', '1');
      a.store.set('parallevar', '1');
      a.store.set('adomicilio', '1');
    });
    s['confirm']();
    const [pickUp, delivery, table] = app.popups[0].scope['options'] as { choose(): void }[];
    // Delivery is chosen first because it must leave `direccionEntrega` unset; after the take-away
    // choice the null check could no longer hold.
    delivery.choose();
    expect(app.went).toEqual(['tab.placeMap']);
    expect(app.store.get('direccionEntrega')).toBeNull();
    pickUp.choose();
    expect(app.store.get('direccionEntrega')).toBe('Para Llevar');
    table.choose();
    // The order-type popup is entry 0, so the table popup opened from it is entry 1.
    expect(app.popups[1].page).toBe('dialogs/checkout-mesa');
  });

  it('without table orders opens the delivery map', () => {
    // `desk_order` is never set here, so the choice popup is skipped.
    const { app, s } = openCart([line(1, 1, 10)], (a) => (a.globals.sendType = 'domicilio'));
    s['confirm']();
    expect(app.went).toEqual(['tab.placeMap']);
  });
});
