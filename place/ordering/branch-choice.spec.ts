/*
 * Follows an order from the branch list through the branch detail and its terms to the menu load,
 * then checks the directions popup. The chain is driven by hand: `start` passes the 700 ms delay,
 * `answerBranches` delivers the list, and further answers go to the recorded `login_bill` and
 * `getAllServices` calls. Each step sends the next request only after the one before it was
 * answered. `app.log` records overlay, requests, alerts and navigation in one sequence, so many
 * tests check order through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILURE, makeCancel } from '../core/place-app.ts';
import { directionsLink, getPlacesLocation, isNear, storesDirections } from './branch-choice.ts';
import { fakeApp, type FakeApp } from '../testing/fake-place-app.ts';

const centro = { place_location_id: 1001, business_name: 'El Fogón', name: 'Centro', ciudad: 'Tegucigalpa', home_order: 1, pick_order: 1, home_order_terms: 'Entrega en 45 min', min: 150, promo_day: 1, lat: 14.1, lon: -87.2 };
/**
 * The flags are text here and numbers in `centro`, since both forms must be understood. The terms
 * are blanks only, which lets most tests reach the menu load without an alert.
 */
const norte = { ...centro, place_location_id: 1002, name: 'Norte', home_order: '0', pick_order: '1', home_order_terms: '   ', min: 200, promo_day: 0 };
/**
 * It takes neither delivery nor pick-up orders, so the order flow drops it while the directions
 * list keeps it.
 */
const cerrada = { ...centro, place_location_id: 1003, name: 'Cerrada', home_order: 0, pick_order: 0 };
const detail = { lat: 14.1, lon: -87.2, business_logo: 'logo.png', place_id: 309 };
/**
 * Only category 11 belongs in the ordering menu: 17 is marked for the home screen and 18 is of
 * type 2.
 */
const menu = {
  getCatMenu: [
    { category_id: 11, name: 'Hamburguesas', status: 1, orden: 1, category_home: 0, category_type: 1 },
    { category_id: 17, name: 'Especiales', status: 1, orden: 2, category_home: 1, category_type: 1 },
    { category_id: 18, name: 'Servicios', status: 1, orden: 3, category_home: '0', category_type: 2 },
  ],
  select_menu_rest: [{ category_id: 11, plates: [{ id: 101, name: 'Clásica' }] }],
  getPromos: [{ promo_id: 1 }],
  multiselect: [],
  select_place_images: [],
  select_options: [],
};

let app: FakeApp;
let home: Record<string, any>;

beforeEach(() => {
  vi.useFakeTimers();
  app = fakeApp();
  app.globals.auth_place_id = '[{"place_id": "309"}]';
  app.globals.categoryPlantilla = 4;
  home = { place: { multi_sucursal: 1 } };
});
afterEach(() => vi.useRealTimers());

function start(): void {
  getPlacesLocation(app, home, 'HOMEDELIVERY', 0, 'domicilio', 'tab.categories');
  // Runs the delay of `askBranches`; before it no request exists to be answered.
  vi.advanceTimersByTime(700);
}

async function answerBranches(rows: unknown): Promise<void> {
  app.sent('select_Filt_Locations').at(-1)!.answer(rows);
  // Gives pending promise callbacks a turn before the test goes on.
  await Promise.resolve();
}

describe('branch choice', () => {
  it('asks for the branches 700 ms after the overlay shows, with the place filter', () => {
    app.store.set('cartx309', '[]');
    app.globals.gbcart = [{} as never];
    getPlacesLocation(app, home, 'HOMEDELIVERY', 0, 'domicilio', 'tab.categories');
    // The overlay is up at once, while the request still waits for its timer.
    expect(app.log).toEqual(['show']);
    vi.advanceTimersByTime(699);
    expect(app.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(app.calls[0].params).toEqual([['filt', '[{"place_id": "309"}]']]);
    expect(app.globals.gbcart).toEqual([]);
    // Starting an order empties the cart in the globals but leaves the stored one untouched.
    expect(app.store.get('cartx309')).toBe('[]');
    expect([app.globals.sendType, app.globals.deliveryType, app.globals.menuType]).toEqual(['domicilio', 0, 'HOMEDELIVERY']);
    expect(app.store.get('type_action')).toBe('tab.categories');
  });

  // In the first row the filter leaves only `norte`, so `multi_sucursal` is not consulted. In the
  // second two branches remain and the text "0" counts as no choice, so the first one, 1001,
  // opens.
  it.each([
    ['one ordering branch, whatever multi_sucursal says', [cerrada, norte], { multi_sucursal: 1 }, 1002],
    ['several branches and multi_sucursal 0: the first', [centro, norte, cerrada], { multi_sucursal: '0' }, 1001],
  ])('opens without a popup: %s', async (_case, rows, place, opened) => {
    home.place = place;
    start();
    await answerBranches(rows);
    expect(app.popups).toHaveLength(0);
    expect(app.globals.showpop).toBe(0);
    expect(app.sent('login_bill')[0].params).toEqual([['bill_id', opened]]);
  });

  // An undefined `place` does not equal 0, so the code falls to the popup and does not pick a
  // branch for the customer.
  it.each([
    ['several branches with a choice', { multi_sucursal: 1 }],
    ['the theme not loaded yet', undefined],
  ])('lets the customer choose in the popup: %s', async (_case, place) => {
    home.place = place;
    start();
    await answerBranches([centro, cerrada, norte]);
    expect(app.popups[0].page).toBe('dialogs/options');
    expect(app.popups[0].options.buttons).toEqual([]);
    expect(home['places'].map((b: { name: string }) => b.name)).toEqual(['Centro', 'Norte']);
    // The scope and the globals must hold the very same array, not two equal ones.
    expect(app.globals.places).toBe(home['places']);
    expect(app.globals.showpop).toBe(1);
  });

  // Zero kept branches meet neither condition for opening by itself, even with `multi_sucursal` 0,
  // so the popup is shown with a button and a closing backdrop.
  it('an empty branch list keeps the popup text and gives it a way out', async () => {
    home.place = { multi_sucursal: 0 };
    start();
    await answerBranches([cerrada]);
    const popup = app.popups[0];
    expect(home['places']).toEqual([]);
    expect(popup.options.buttons?.map((b) => b.text)).toEqual(['Cerrar']);
    expect(popup.options.backdropDismiss).toBe(true);
    popup.handle.close();
    await popup.handle.closed;
    // Closing without the button must reset `showpop` too, which the `closed` promise takes care
    // of.
    expect(app.globals.showpop).toBe(0);
  });

  it.each([
    ['an answer that is not JSON', (c: FakeApp) => c.sent('select_Filt_Locations')[0].answer('<html>error</html>')],
    ['a server error', (c: FakeApp) => c.sent('select_Filt_Locations')[0].fail({ status: 500, statusText: 'error' })],
  ])('%s hides the overlay and alerts', (_case, fail) => {
    start();
    fail(app);
    // The complete log is compared, so a second alert or an overlay left standing would fail the
    // test.
    expect(app.log).toEqual(['show', 'send:select_Filt_Locations', 'hide', `alert:${NETWORK_FAILURE}`]);
  });
});

describe('opening a branch', () => {
  async function choose(branch: object): Promise<void> {
    start();
    // `cerrada` is filtered out, which leaves one branch and opens it without a popup.
    await answerBranches([branch, cerrada]);
  }

  it('stores the branch keys before asking for its detail, and the detail keys after', async () => {
    await choose(norte);
    // `home_order` "0" means no delivery, so the "domicilio" passed by `start` is overwritten.
    expect(app.globals.sendType).toBe('llevar');
    expect(app.globals.purchMin).toBe(200);
    expect(app.store.get('place_location')).toBe(JSON.stringify(norte));
    expect(['parallevar', 'adomicilio', 'promo_day', 'place_loc', 'store_id'].map((k) => app.store.get(k))).toEqual(['1', '0', '0', '1002', '1002']);
    // The latitude differs from the branch's 14.1 to prove that the stored 15.5 comes from the
    // detail.
    app.sent('login_bill')[0].answer([{ ...detail, lat: 15.5 }]);
    expect(['place_lat', 'place_lon', 'place_logo', 'place_id'].map((k) => app.store.get(k))).toEqual(['15.5', '-87.2', 'logo.png', '309']);
  });

  it('shows non-blank terms and loads the menu only once they are closed', async () => {
    await choose(centro);
    app.sent('login_bill')[0].answer([detail]);
    await Promise.resolve();
    expect(app.log).toContain('alert:Entrega en 45 min');
    // The menu request hangs on the promise of the alert, so nothing is sent while the terms are
    // open.
    expect(app.sent('getAllServices')).toHaveLength(0);
    await app.closeAlert();
    const call = app.sent('getAllServices')[0];
    // `tipo_menu` is derived from `HOMEDELIVERY`, `place_id` was stored from the detail answer,
    // and `pl` is the branch id stored by `isNear`.
    expect(call.params).toEqual([['tipo_menu', '1'], ['place_id', '309'], ['pl', '1001']]);
    expect([call.as, call.handle, call.timeout]).toEqual(['text', true, 7000]);
    expect(home['logo']).toBe(`${app.paths.getImgPath()}logo.png`);
  });

  it('skips terms made of blanks', async () => {
    await choose(norte);
    app.sent('login_bill')[0].answer([detail]);
    await Promise.resolve();
    // Terms are trimmed before the check, so three blanks count as none and the load starts
    // without waiting.
    expect(app.log.some((l) => l.startsWith('alert:'))).toBe(false);
    expect(app.sent('getAllServices')).toHaveLength(1);
  });

  it('closes the branch popup once the menu load has started', async () => {
    start();
    await answerBranches([norte, { ...norte, place_location_id: 1004 }]);
    // Stands in for the customer's tap: two branches were kept, so the popup is open and `showpop`
    // is 1.
    isNear(app, home, norte);
    expect(app.popups[0].open).toBe(true);
    app.sent('login_bill')[0].answer([detail]);
    await Promise.resolve();
    expect(app.popups[0].open).toBe(false);
    // `getServices` runs before the popup is closed, so the request comes first in the log.
    expect(app.log.indexOf('send:getAllServices')).toBeLessThan(app.log.indexOf('close:dialogs/options'));
  });

  it('a detail answer without a record ends the wait with the connection alert', async () => {
    await choose(norte);
    // An empty list has no first record; without the check in `isNear` the detail fields would be
    // read from undefined.
    app.sent('login_bill')[0].answer([]);
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${NETWORK_FAILURE}`]);
    expect(app.sent('getAllServices')).toHaveLength(0);
  });
});

describe('menu load', () => {
  async function loadMenu(): Promise<void> {
    start();
    await answerBranches([norte]);
    app.sent('login_bill')[0].answer([detail]);
    await Promise.resolve();
  }

  it('keeps the ordering categories, raises the events in order, then opens the layout', async () => {
    const events: string[] = [];
    // Notes `rev` at the moment of the event: it is still 0 there, because the code sets it to 1
    // after both events.
    app.bus.listen('getCategories', () => events.push(`getCategories rev=${app.globals.rev}`));
    app.bus.listen('getMenuDet', () => events.push('getMenuDet'));
    await loadMenu();
    app.sent('getAllServices')[0].answer(JSON.stringify(menu));
    expect(events).toEqual(['getCategories rev=0', 'getMenuDet']);
    expect((app.globals.catarray as { category_id: number }[]).map((c) => c.category_id)).toEqual([11]);
    expect(app.globals.menuarray).toEqual(menu.select_menu_rest);
    expect(app.globals.promoarray).toEqual(menu.getPromos);
    expect(app.globals.rev).toBe(1);
    // The layout number comes from `categoryPlantilla`, set to 4 in the setup, and the overlay
    // goes before the navigation.
    expect(app.log.slice(-2)).toEqual(['hide', 'go:tab.categories4']);
  });

  it.each([
    ['text that is not JSON', '<b>Fatal error</b>'],
    ['JSON without categories', '{"select_menu_rest": []}'],
  ])('%s hides the overlay and alerts instead of leaving it up', async (_case, body) => {
    await loadMenu();
    // The answer is checked before any global is written, so a broken one must leave the earlier
    // menu whole.
    app.globals.menuarray = 'earlier menu';
    app.sent('getAllServices')[0].answer(body);
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${NETWORK_FAILURE}`]);
    expect(app.globals.menuarray).toBe('earlier menu');
    expect(app.went).toEqual([]);
  });

  it('a time-out alerts; Cancelar gives its own alert only', async () => {
    await loadMenu();
    app.sent('getAllServices')[0].fail({ status: 0, statusText: 'timeout' });
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${NETWORK_FAILURE}`]);

    // Empties the log in place so that only alerts raised from here on are counted.
    app.log.length = 0;
    // Answering the detail again runs its handler once more and puts a new menu request in flight
    // to be cancelled.
    app.sent('login_bill')[0].answer([detail]);
    await Promise.resolve();
    makeCancel(app)();
    expect(app.log.filter((l) => l.startsWith('alert:'))).toEqual(['alert:Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.']);
  });

  it('sends the text "null" for a menu kind it does not know', async () => {
    getPlacesLocation(app, home, 'TAKEAWAY', 0, 'domicilio', 'tab.categories');
    vi.advanceTimersByTime(700);
    await answerBranches([norte]);
    app.sent('login_bill')[0].answer([detail]);
    await Promise.resolve();
    // The parameter is the four-letter text, not a null value.
    expect(app.sent('getAllServices')[0].params).toContainEqual(['tipo_menu', 'null']);
  });
});

describe('branch directions', () => {
  // This path skips the ordering filter, so `cerrada` stays in the list although it takes no
  // orders.
  it('lists every branch, closed ones too, with directions links and a Cancelar', async () => {
    storesDirections(app, home);
    vi.advanceTimersByTime(700);
    await answerBranches([centro, cerrada]);
    expect(home['places']).toHaveLength(2);
    expect(app.popups[0].page).toBe('dialogs/place-directions');
    expect(app.popups[0].options.buttons?.map((b) => b.text)).toEqual(['Cancelar']);
    // The comma between latitude and longitude is encoded as %2C by `URLSearchParams`.
    expect(home['directionsLink'](cerrada)).toBe('https://www.google.com/maps/dir/?api=1&destination=14.1%2C-87.2');
  });

  it('builds the link from the setting', () => {
    // Coordinates given as text go into the link unchanged.
    expect(directionsLink('https://maps.example/dir/', { place_location_id: 1, lat: '1.5', lon: '-2' })).toBe('https://maps.example/dir/?api=1&destination=1.5%2C-2');
  });
});
