/*
 * Runs the cart operations on a fake app and reads the results back from its globals, store and
 * router record. Each test starts with a new app whose `appid` is set, because the storage key is
 * built from it. A listener on `updateCart` counts into `updates`, which tells a change that was
 * saved and announced from a call that returned early. Quantities and ids appear both as numbers
 * and as text, since the cart holds either.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CartLine } from '../core/globals.ts';
import { addConfiguredLine, addless, addmore, addonzero, cartKey, goToMenuDetails, incart, remove, restoreCart, vari } from './cart.ts';
import { fakeApp, type FakeApp } from '../testing/fake-place-app.ts';

const baleada = { id: 121, name: 'Baleada Sencilla', img: 'http://p/img/baleada.svg', price: 'L 35.00', menu_price: 35, menu_category_id: 13 };
const horchata = { id: '131', name: 'Horchata', img: 'http://p/img/horchata.svg', price: 'L 40.00', menu_price: '40', menu_category_id: 14 };

/**
 * The quantity defaults to text because the product detail hands over what was typed; tests that
 * need a number override it.
 */
function line(over: Partial<CartLine> = {}): CartLine {
  return { catid: '11', prod_id: 101, option_name: 'Término medio, ', img: '', name: 'Clásica', qty: '1' as unknown as number, comment: 'sin cebolla', bill_detail_price: 150, ...over };
}

let app: FakeApp;
let updates: number;

beforeEach(() => {
  app = fakeApp();
  app.store.set('appid', 'AbC123xYz9');
  updates = 0;
  app.bus.listen('updateCart', () => updates++);
});

/**
 * The key is spelled out instead of taken from `cartKey`, so a changed key format fails here:
 * "cart", then `AbC123xYz9`, then place id 309.
 */
const stored = () => app.store.record<CartLine[]>('cartAbC123xYz9309');

describe('stored cart', () => {
  it('lives under "cart" + install id + place id, with the fields in their order', () => {
    // `cartLine` copies named fields one by one, which drops `extra` and fixes the order the exact
    // text comparison relies on. An appended quantity is not converted, so it is stored as "1".
    addConfiguredLine(app, { ...line(), extra: 'dropped' } as CartLine);
    expect(cartKey(app)).toBe('cartAbC123xYz9309');
    expect(app.store.get('cartAbC123xYz9309')).toBe(
      '[{"catid":"11","prod_id":101,"option_name":"Término medio, ","img":"","name":"Clásica","qty":"1","comment":"sin cebolla","bill_detail_price":150}]',
    );
  });

  it('is restored into memory when present, and an unreadable one leaves memory alone', () => {
    app.store.setRecord('cartAbC123xYz9309', [line()]);
    restoreCart(app);
    expect(app.globals.gbcart).toEqual([line()]);
    // `restoreCart` replaces the cart only when the stored record is an array, so the lines
    // restored above must survive.
    app.store.set('cartAbC123xYz9309', '[{broken');
    restoreCart(app);
    expect(app.globals.gbcart).toEqual([line()]);
  });
});

describe('configured lines', () => {
  // A merge turns both quantities into whole numbers, 2 + 1 = 3, while an appended line keeps its
  // text, hence the mixed `[1, '1']`.
  it.each([
    ['same dish, options and comment: one line, quantities summed', line({ qty: '2' as unknown as number }), [3]],
    ['one character more in the comment: a second line', line({ comment: 'sin cebolla.' }), [1, '1']],
    ['other options: a second line', line({ option_name: 'Bien cocida, ' }), [1, '1']],
    ['the same dish id sent as text merges', line({ prod_id: '101' as unknown as number }), [2]],
  ])('%s', (_case, second, quantities) => {
    addConfiguredLine(app, line({ qty: 1 }));
    addConfiguredLine(app, second);
    expect(app.globals.gbcart.map((l) => l.qty)).toEqual(quantities);
    expect(stored()?.map((l) => l.qty)).toEqual(quantities);
    expect(updates).toBe(2);
  });

  it('a merge keeps the first line price, picture, name and category', () => {
    addConfiguredLine(app, line());
    addConfiguredLine(app, line({ bill_detail_price: 999, img: 'x', name: 'y', catid: 'z' }));
    expect(app.globals.gbcart).toEqual([line({ qty: 2 })]);
  });

  // Both ways of adding leave the options text and comment as empty strings; if one wrote anything
  // else, the dish would split into two lines.
  it('a dish without options added from the detail merges with its quick-add line', () => {
    addonzero(app, baleada);
    addConfiguredLine(app, line({ prod_id: 121, option_name: '', comment: '', qty: '1' as unknown as number }));
    expect(app.globals.gbcart).toHaveLength(1);
    expect(app.globals.gbcart[0].qty).toBe(2);
  });
});

describe('quick add', () => {
  it('"AGREGAR" appends a line of one at the dish price as the menu gives it', () => {
    addonzero(app, horchata);
    expect(app.globals.gbcart).toEqual([{ catid: 14, prod_id: '131', option_name: '', img: horchata.img, name: 'Horchata', qty: 1, comment: '', bill_detail_price: '40' }]);
    expect(incart(app, 131)).toBe(1);
  });

  it('"+" and "-" act on the first line of the dish only; "-" at 1 removes it', () => {
    // The first line runs from "2" to 3, then 2, 1 and gone, after which `incart` finds the second
    // line with its 5. The last "-" announces through `remove` alone, so four calls make four
    // updates.
    app.globals.gbcart = [line({ prod_id: 121, qty: '2' as unknown as number, comment: 'a' }), line({ prod_id: 121, qty: 5, comment: 'b' })];
    addmore(app, '121');
    expect(app.globals.gbcart.map((l) => l.qty)).toEqual([3, 5]);
    expect(incart(app, 121)).toBe(3);
    addless(app, 121);
    addless(app, 121);
    addless(app, 121);
    expect(app.globals.gbcart.map((l) => l.comment)).toEqual(['b']);
    expect(incart(app, 121)).toBe(5);
    expect(updates).toBe(4);
  });

  it('"+" and "-" on a dish not in the cart change nothing', () => {
    addmore(app, 999);
    addless(app, 999);
    expect(updates).toBe(0);
    expect(stored()).toBeUndefined();
  });

  it('remove builds a new array of bare lines; an empty cart saves nothing', () => {
    remove(app, 0);
    expect(stored()).toBeUndefined();
    const before = [line({ prod_id: 1 }), { ...line({ prod_id: 2 }), extra: 1 } as CartLine, line({ prod_id: 3 })];
    // The array is replaced, not spliced, so a holder of the old one keeps the old lines and must
    // read `gbcart` again.
    app.globals.gbcart = before;
    remove(app, 0);
    expect(app.globals.gbcart).not.toBe(before);
    expect(app.globals.gbcart).toEqual([line({ prod_id: 2 }), line({ prod_id: 3 })]);
  });

  it('a dish with options or extras is one to configure', () => {
    app.globals.optionsArray = [{ menu_id: '101', group: 'a' }];
    app.globals.multiselectarray = [{ menu_id: 122 }];
    expect([vari(app, 101), vari(app, '122'), vari(app, 121)]).toEqual([1, 1, 0]);
  });
});

describe('dish hand-over', () => {
  it('stores the dish and its own category, then opens the place product layout', () => {
    app.globals.menuDetPlantilla = 3;
    goToMenuDetails(app, horchata);
    // The category comes from the dish itself, not from a `catId` stored earlier, and the store
    // gives the number 14 back as text.
    expect(app.store.get('catId')).toBe('14');
    expect(app.store.record('actualPlate')).toEqual(horchata);
    expect(app.went).toEqual(['tab.menuDet3']);
  });
});
