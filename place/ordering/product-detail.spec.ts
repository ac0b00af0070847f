/*
 * Checks three layers of the product detail with one shared set of fixtures: optionGroupsOf, which
 * sorts option rows into groups, detailLine, which turns a choice into a cart line or a refusal,
 * and menuDetCtrl, which drives both from screen state. The first two are called directly with
 * plain data. The controller runs on a fake app whose store and globals must be filled before it
 * is built, because it reads them while it is being set up. Fake timers let the delayed colour and
 * navigation steps be checked at exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartLine } from '../core/globals.ts';
import { MISSING_OPTIONS, TOO_FEW_UNITS, detailLine, type DetailChoice } from './detail-line.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import { optionGroupsOf } from './option-groups.ts';
import { menuDetCtrl } from './product-detail.ts';

/**
 * The price is a string, so sums in the tests below also show that it is turned into a number. The
 * stock of 3 is the limit that the quantity tests work against.
 */
const combo = { id: 200, name: 'Combo "Fogón"', img: 'http://p/img/combo.svg', price: 'L 100.00', menu_price: '100', menu_stock: 3, menu_category_id: 11 };
/**
 * Group names differ in case and in a trailing blank, Flan is out of stock, and the last row
 * belongs to dish 201. Each of these is needed by a grouping or disabling test below.
 */
const options = [
  { menu_id: 200, group: 'Bebida ', option_name: 'Horchata', option_price: '10', option_stock: 5 },
  { menu_id: 200, group: 'Postre', option_name: 'Flan', option_price: 5, option_stock: 0 },
  { menu_id: 200, group: 'postre', option_name: 'Pastel', option_price: 5, option_stock: 2 },
  { menu_id: 200, group: 'bebida', option_name: 'Café', option_price: 0, option_stock: 9 },
  { menu_id: 201, group: 'Bebida', option_name: 'Otra', option_price: 0, option_stock: 9 },
];
/**
 * The limits come once as a number and once as a string, and so do the prices; both forms have to
 * count the same.
 */
const extras = [
  { menu_id: 200, instrucciones: 'Extras', max: 2, detalle: [{ nombre: 'Queso', precio: 7 }, { nombre: 'Tocino', precio: '12.5' }] },
  { menu_id: 200, instrucciones: 'Salsas', max: '1', detalle: [{ nombre: 'Chile', precio: 0 }] },
];

/**
 * The defaults make a line without refusal, so a test overrides just the field it is about.
 * Quantity and category id are strings here, as a typed field and the store would give them.
 */
function choice(over: Partial<DetailChoice> = {}): DetailChoice {
  return {
    dish: combo,
    catId: '11',
    checkStock: true,
    quantity: '1',
    instructions: '',
    options: [],
    extras: [],
    ...over,
  };
}

/**
 * Takes one inner array per extras group, with one count per extra; a missing or undefined count
 * leaves that extra unchecked. Unchecked extras get a count of 5, above both group limits, so
 * counting one by mistake would raise a refusal.
 */
function extrasWith(counts: (number | undefined)[][]) {
  return extras.map((g, i) => ({
    instrucciones: g.instrucciones,
    max: g.max,
    items: g.detalle.map((extra, j) => ({ extra, checked: counts[i]?.[j] !== undefined, count: counts[i]?.[j] ?? 5 })),
  }));
}

describe('option groups', () => {
  // The id is passed as the string 200 while the rows hold a number, and they must still match.
  // The merged group keeps the spelling of its first row, trailing blank included, and the row of
  // dish 201 stays out.
  it('merges names that differ in case and blanks, in first-row order, rows in menu order', () => {
    const groups = optionGroupsOf(options, '200');
    expect(groups.map((g) => [g.name, g.rows.map((r) => r.option_name)])).toEqual([
      ['Bebida ', ['Horchata', 'Café']],
      ['Postre', ['Flan', 'Pastel']],
    ]);
  });

  // The names 2 and a blank-padded 2 merge into one group (o3, o4) that comes first, then 10 (o1).
  // Salsa and Tamaño follow in the order of their rows, although Salsa was the very first row.
  it('puts groups named by whole numbers first, in rising order', () => {
    const rows = ['Salsa', '10', 'Tamaño', '2', ' 2 '].map((group, i) => ({ menu_id: 1, group, option_name: `o${i}`, option_price: 0 }));
    expect(optionGroupsOf(rows, 1).map((g) => g.rows.map((r) => r.option_name))).toEqual([['o3', 'o4'], ['o1'], ['o0'], ['o2']]);
  });
});

describe('the line a detail forms', () => {
  // The gap skips Flan, which has no stock, so the tests pick from rows that can be chosen.
  const [horchata, , pastel] = options;

  // The line holds the price of one unit: 100 + 10 + 5 + 2 × 7 = 129, with the quantity of 4
  // carried separately. Stock checking is off because 4 is more than the 3 in stock. Double quotes
  // become backticks and # becomes num in the comment, while the dish name keeps its quotes.
  it('follows the example: 100 + options 10 and 5 + an extra of 7 counted 2 is 129 whatever the quantity', () => {
    const result = detailLine(choice({
      quantity: '4',
      checkStock: false,
      instructions: `sin "cebolla" #2`,
      options: [horchata, pastel],
      extras: extrasWith([[2]]),
    }));
    expect(result).toEqual({
      line: { catid: '11', prod_id: 200, option_name: 'Horchata, Pastel, ', img: combo.img, name: 'Combo "Fogón"', qty: '4', comment: 'sin `cebolla` num2 Queso(2)', bill_detail_price: 129 },
    });
  });

  // Each extra adds a blank, its name and count, then a comma and a blank, which is where the
  // double blank comes from. The sum is 100 + 7 + 12.5 = 119.5. Without instructions the comment
  // therefore starts with a blank.
  it('appends each checked extra after a blank, two blanks between them, the last ", " cut', () => {
    const { line } = detailLine(choice({ instructions: 'Bien caliente', extras: extrasWith([[1, 1]]).map((g) => ({ ...g, max: 5 })) })) as { line: CartLine };
    expect(line.comment).toBe('Bien caliente Queso(1),  Tocino(1)');
    expect(line.bill_detail_price).toBe(119.5);
    const alone = detailLine(choice({ extras: extrasWith([[], [1]]) })) as { line: CartLine };
    expect(alone.line.comment).toBe(' Chile(1)');
  });

  // The instructions end in a comma and a blank on purpose: the cut of the last separator may only
  // happen when an extra was appended.
  it('ignores the counts of unchecked extras and keeps the instructions whole without extras', () => {
    const { line } = detailLine(choice({ instructions: 'Para llevar, ', extras: extrasWith([]) })) as { line: CartLine };
    expect(line.comment).toBe('Para llevar, ');
    expect(line.bill_detail_price).toBe(100);
  });

  // Several rows break more than one rule, which fixes the order of the checks. The first has 4
  // units against a stock of 3 and also a missing option, yet the stock refusal wins. In the
  // third, 2 + 1 = 3 units exceed the limit of 2; in the fourth, the first group passes with 1 and
  // the second fails with 2 against 1.
  it.each([
    ['too few units (checked before the options)', choice({ quantity: '4', options: [undefined] }), TOO_FEW_UNITS],
    ['a group still on "Seleccione"', choice({ options: [horchata, undefined] }), MISSING_OPTIONS],
    ['extras over the first group limit', choice({ options: [horchata], extras: extrasWith([[2, 1], [1]]) }), 'El máximo a añadir es de 2 en Extras'],
    ['the second group over its limit', choice({ extras: extrasWith([[1], [2]]) }), 'El máximo a añadir es de 1 en Salsas'],
  ])('refuses %s', (_case, given, text) => {
    expect(detailLine(given)).toEqual({ refusal: text });
  });

  // Asking for exactly the stock of 3 is allowed, and 9 passes once the check is off.
  it('takes the stock as it is, whatever is in the cart already, and skips it when the place does not check', () => {
    expect('line' in detailLine(choice({ quantity: '3' }))).toBe(true);
    expect('line' in detailLine(choice({ quantity: '9', checkStock: false }))).toBe(true);
  });

  // Stock checking is off here, so the refusal can come just from the quantity not being a whole
  // number of at least 1.
  it.each([[''], ['0'], ['-1'], ['1.5'], ['dos']])('a typed quantity %j makes no line', (quantity) => {
    expect(detailLine(choice({ quantity, checkStock: false }))).toEqual({ refusal: 'Ingresa una cantidad válida.' });
  });
});

describe('product detail screen', () => {
  let app: FakeApp;

  // These values have to be in place before open() runs. The second gallery picture belongs to
  // another dish and must be filtered out.
  beforeEach(() => {
    vi.useFakeTimers();
    app = fakeApp();
    app.store.set('appid', 'A1');
    app.store.set('catId', '11');
    app.store.set('stock_order', '1');
    app.store.set('promo_day', '1');
    app.store.set('addon_puntos', '1');
    app.globals.optionsArray = options;
    app.globals.multiselectarray = extras;
    app.globals.galleryArray = [{ menu_id: 200, img_url: 'http://p/img/g1.svg', label: 'Uno' }, { menu_id: 9, img_url: 'x', label: 'x' }];
  });
  afterEach(() => vi.useRealTimers());

  // The dish goes into the store first, because the controller reads actualPlate during its own
  // call and not at a later event.
  function open(plate: object, state = 'tab.menuDet1') {
    app.store.setRecord('actualPlate', plate);
    const screen = fakeScreen(state);
    menuDetCtrl(app, screen);
    return screen.scope;
  }

  // Each group starts at -1, meaning nothing chosen, and each extra starts unchecked with a count
  // of 1. The last check uses Flan, whose stock of 0 disables it while stock is checked.
  it('prepares the dish, its groups, extras and pictures', () => {
    const s = open({ ...combo, menu_points: 10, menu_promotion: 1 });
    expect(s['optionGroups'].map((g: { selected: number }) => g.selected)).toEqual([-1, -1]);
    expect(s['groupCount']).toBe(2);
    expect(s['extrasGroups'][0].items.map((i: { count: number; checked: boolean }) => [i.count, i.checked])).toEqual([[1, false], [1, false]]);
    expect(s['gallery']).toHaveLength(1);
    expect([s['showPoints'], s['show2x1'], s['quantity']]).toEqual([true, true, 1]);
    expect(s['optionDisabled'](options[1])).toBe(true);
  });

  // Dish 300 has no option groups or extras in the fixtures, so it can be added without any
  // choice.
  it('a dish whose picture is the bare picture folder shows none and adds a line without picture', () => {
    const s = open({ id: 300, name: 'Agua', menu_price: 20, menu_stock: 10, img: app.paths.getImgPath() });
    expect(s['picture']).toBe('');
    s['agregarProducto']();
    expect(app.globals.gbcart[0].img).toBe('');
  });

  it('adds, merges the same choices, and shows the order button with the badge', () => {
    // Stands in for the code that recounts the badge. The order count can read (2) only because
    // the badge is updated before the controller shows the button.
    app.bus.listen('updateCart', () => (app.globals.badge = app.globals.gbcart.reduce((n, l) => n + Number(l.qty), 0)));
    const s = open(combo);
    s['optionGroups'][0].selected = 0;
    s['optionGroups'][1].selected = 1;
    s['instructions'] = 'sin hielo';
    s['agregarProducto']();
    s['agregarProducto']();
    expect(app.globals.gbcart).toHaveLength(1);
    expect(app.globals.gbcart[0].qty).toBe(2);
    expect(app.store.record<CartLine[]>('cartA1309')?.[0].qty).toBe(2);
    expect([s['added'], s['showOrder'], s['orderCount']]).toEqual([true, true, '(2)']);
    // One added full stop makes the comment differ, which is enough to open a second line instead
    // of raising the quantity.
    s['instructions'] = 'sin hielo.';
    s['agregarProducto']();
    expect(app.globals.gbcart).toHaveLength(2);
  });

  // Both groups are still at -1, so their chosen rows are undefined and the line is refused.
  it('alerts the first refusal and adds nothing', () => {
    const s = open(combo);
    s['agregarProducto']();
    expect(app.log).toContain(`alert:${MISSING_OPTIONS}`);
    expect(app.globals.gbcart).toEqual([]);
  });

  // The count climbs to 13 although the group limit is 2, because the limit is applied when the
  // line is formed and not by the counters.
  it('quantity and extra counters never go below 1; extras have no upper bound', () => {
    const s = open(combo);
    s['lessone']();
    expect(s['quantity']).toBe(1);
    s['addone']();
    s['addone']();
    expect(s['quantity']).toBe(3);
    const queso = s['extrasGroups'][0].items[0];
    s['subms'](queso);
    expect(queso.count).toBe(1);
    for (let i = 0; i < 12; i++) s['addms'](queso);
    expect(queso.count).toBe(13);
  });

  // The 2000 ms wait outlasts both navigation timers, so an empty list of visits proves that none
  // was started. With a badge of 1 the cart opens at 500 ms and the map at 1000 ms.
  it('the order button leads through the cart to the delivery map, and does nothing with an empty cart', () => {
    const s = open(combo);
    s['gotoplaceMap']();
    vi.advanceTimersByTime(2000);
    expect(app.went).toEqual([]);
    app.globals.badge = 1;
    s['gotoplaceMap']();
    vi.advanceTimersByTime(500);
    expect(app.went).toEqual(['tab.cuenta']);
    vi.advanceTimersByTime(500);
    expect(app.went).toEqual(['tab.cuenta', 'tab.placeMap']);
  });

  // The err attribute marks a picture that failed to load. The gallery view receives the whole
  // list and a start index, while the single view receives one picture.
  it('opens no zoom view for a main picture that fell back to the logo', () => {
    const s = open(combo);
    s['showImagesMain']({ getAttribute: () => 'true' });
    expect(app.popups).toHaveLength(0);
    s['showImagesMain']({ getAttribute: () => null });
    s['showImages'](0);
    expect(app.popups.map((p) => p.page)).toEqual(['dialogs/gallery-zoomview-single', 'dialogs/gallery-zoomview']);
    expect(app.popups[1].scope).toEqual({ images: s['gallery'], start: 0 });
  });

  // The badge is 3 in both cases, so the missing showOrder on tab.menuDet2 comes from the layout
  // having no order button.
  it('takes the button colour after 10 ms and shows the order button when the cart has items', () => {
    app.store.set('th_button_color_theme', '#d35400');
    app.globals.badge = 3;
    const s = open(combo, 'tab.menuDet3');
    expect(s['orderCount']).toBe('(3)');
    vi.advanceTimersByTime(10);
    expect(s['buttonColor']).toBe('#d35400');
    expect(open(combo, 'tab.menuDet2')['showOrder']).toBeUndefined();
  });
});
