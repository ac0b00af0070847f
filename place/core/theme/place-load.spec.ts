/*
 * Drives the place load against a fake app whose portal requests wait until a test answers, fails
 * or aborts them. A case builds its own app, starts a load, settles requests by action name, then
 * checks the stored keys, the globals, the screen scope and the log. That log keeps sends, loader
 * hides, alerts and navigation in one list, so order across them can be compared. Fake timers hold
 * back the styling step until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen, type FakeApp } from '../../testing/fake-place-app.ts';
import { addressOf } from '../home/page-address.ts';
import { NETWORK_FAILURE } from '../place-app.ts';
import { THEME_FAILURE, createPlaceLoad, type StyleTarget } from './place-load.ts';
import { THEME_KEYS, branchFilter } from './theme-keys.ts';

/**
 * Carries a value for each field the key table copies. The two style numbers go to globals
 * instead, and multi_sucursal survives only in the whole record.
 */
const theme = {
  business_logo: 'logo.png',
  business_background1: 'b1.svg',
  business_background2: 'b2.svg',
  button_color_theme: '#d35400',
  home_square_color: 'rgb(88, 15, 15)',
  business_currency: 'L',
  business_phone: '50499887766',
  addon_puntos: 1,
  addon_check_in: 0,
  desk_order: 1,
  whatsapp_order: 0,
  stock_order: 1,
  facebook_id: 'fogon',
  show_plus_minus: 1,
  show_coupons: 1,
  show_raspables: 0,
  category_style: 3,
  product_style: 2,
  multi_sucursal: 1,
};

function setUp(href = 'http://app/place/side/loginBill') {
  const app = fakeApp();
  const screen = fakeScreen('side.loginBill');
  const painted: string[] = [];
  // Setters without getters log each assignment as "name:colour", so a test sees both which
  // elements were painted and in what order.
  const el = (name: string) => ({ style: { set background(v: string) { painted.push(`${name}:${v}`); }, set backgroundColor(v: string) { painted.push(`${name}:${v}`); } } });
  // Any selector other than ".buttonUI" yields the underline element, which matches the two
  // queries the colouring step makes.
  const doc: StyleTarget = { querySelectorAll: ((sel: string) => (sel === '.buttonUI' ? [el('buttonUI')] : [el('underline')])) as never };
  const load = createPlaceLoad(app, screen, addressOf(href), () => doc);
  return { app, screen, load, painted };
}

function keysWritten(app: FakeApp): string[] {
  // A Map lists keys by first insertion, so this is the write order; overwriting a key does not
  // move it.
  return [...app.memory.data.keys()];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('place load', () => {
  it('stores the theme whole and as keys in the table order, a missing field as "undefined"', () => {
    const { app, load } = setUp();
    load.loadThemeLoginBill();
    // With the phone field gone, the lookup gives undefined, which storage writes as the text
    // "undefined" under th_phone.
    const { business_phone: _, ...withoutPhone } = theme;
    app.last('select_theme').answer([withoutPhone]);
    expect(JSON.parse(app.store.text('placeTheme'))).toEqual(withoutPhone);
    // The whole record is written before the split keys, hence the one extra place in the slice;
    // keys written later are left out of the comparison.
    expect(keysWritten(app).slice(0, 1 + THEME_KEYS.length)).toEqual(['placeTheme', ...THEME_KEYS.map(([key]) => key)]);
    expect(app.store.get('th_phone')).toBe('undefined');
    expect(app.store.get('showplus')).toBe('1');
    expect(app.store.get('th_home_square_color')).toBe('rgb(88, 15, 15)');
    expect(app.globals.categoryPlantilla).toBe(3);
    expect(app.globals.menuDetPlantilla).toBe(2);
    expect(app.globals.placeArray).toEqual(withoutPhone);
  });

  it('sends promotions and the theme together, then promotions again and both records on the answer', () => {
    const { app, screen, load } = setUp();
    load.loadThemeLoginBill();
    expect(app.log).toEqual(['send:select_promotions', 'send:select_theme']);
    // The load sets this to 0 before the theme request goes out and back to 1 once the answer has
    // been handled, so 0 here means still waiting.
    expect(app.globals.loaded).toBe(0);
    expect(app.globals.auth_place_id).toBe('[{"place_id": "309"}]');
    expect(app.last('select_theme').handle).toBe(true);
    app.last('select_promotions').answer([{ img: 'a.svg' }]);
    expect(screen.scope['promos']).toEqual([{ img: 'a.svg' }]);
    app.last('select_theme').answer([theme]);
    // Skips the two sends made at the start. What remains is the order inside the arrival step:
    // promotions first, then settings, then check-in options.
    expect(app.log.slice(2)).toEqual(['send:select_promotions', 'send:select_place_settings', 'send:select_checkin_options']);
    expect(app.globals.loaded).toBe(1);
    expect(screen.scope['place']).toEqual(theme);
    // The latest handle is the check-in options request, which "Cancelar" would abort.
    app.globals.xhr?.abort();
    expect(app.last('select_checkin_options').aborted).toBe(true);
    expect(app.last('select_place_settings').timeout).toBe(7000);
  });

  it('takes store_id from anywhere in the address for every request of the load', () => {
    // The id sits behind the "#", so it is found only when the whole address is searched. It must
    // be taken before the first send, since the requests and the branch filter read the place id
    // as they are built.
    const { app, load } = setUp('http://app/place/side/loginBill#/x?store_id=12');
    load.loadThemeLoginBill();
    expect(app.globals.Theme_id).toBe('12');
    expect(app.sent('select_promotions')[0].query).toBe('place_id=12');
    expect(app.last('select_theme').query).toBe('place_id=12');
    expect(app.globals.auth_place_id).toBe('[{"place_id": "12"}]');
  });

  it('stores the records with their icon addresses and keeps the old ones on "nop" or broken text', () => {
    const { app, load } = setUp();
    // Seeded so that "nop" can be seen to leave an existing record alone: it fails to parse, and
    // the success handler returns before writing.
    app.store.set('checkinOptions', '{"checkin_name":"old"}');
    load.getSettings();
    load.getCheckinOptions();
    app.last('select_place_settings').answer('{"redeem_name":"Puntos","redeem_icon":"p.png"}');
    app.last('select_checkin_options').answer('nop');
    // The icon address is added to the record from its icon field, so "p.png" gains a full image
    // path under redeem_icon_url.
    expect(app.store.record('placeSettings')).toEqual({ redeem_name: 'Puntos', redeem_icon: 'p.png', redeem_icon_url: 'http://127.0.0.1:8100/portal/img/p.png' });
    expect(app.store.record('checkinOptions')).toEqual({ checkin_name: 'old' });
  });

  it.each([
    ['error', [`alert:${NETWORK_FAILURE}`]],
    ['timeout', [`alert:${NETWORK_FAILURE}`]],
    ['abort', []],
  ])('a record request ending in %s alerts only when not cancelled', (statusText, alerts) => {
    const { app, load } = setUp();
    load.getSettings();
    // Error and timeout take the same road to the alert; an abort returns before both the loader
    // hide and the alert.
    app.last('select_place_settings').fail(statusText);
    expect(app.log.filter((l) => l.startsWith('alert:'))).toEqual(alerts);
  });

  it('styles the home a second later with the records stored by then', () => {
    const { app, screen, load, painted } = setUp();
    app.store.set('th_button_color_theme', '#123456');
    app.store.setRecord('placeSettings', { redeem_name: 'Puntos' });
    load.uiStart();
    vi.advanceTimersByTime(999);
    expect(screen.scope['settings']).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(screen.scope['settings']).toEqual({ redeem_name: 'Puntos' });
    // The colour is read when the timer fires. The floating menu step started at that moment is
    // due 200 ms later, so it adds nothing here.
    expect(painted).toEqual(['buttonUI:#123456', 'underline:#123456']);
  });

  it('sends a customer with a card number to the points card when the theme cannot load', () => {
    const { app, load } = setUp();
    app.store.set('user_id', '0801199012345');
    load.loadThemeLoginBill();
    app.last('select_theme').fail();
    // The loader is hidden before the choice is made; a non-empty user_id then leads to the card
    // as a root page instead of an alert.
    expect(app.log.slice(-2)).toEqual(['hide', 'root:side.view_user_points']);
    expect([app.globals.loaded, app.globals.nointernet]).toEqual([1, 1]);
  });

  it('tells a customer without a number to check the connection, and a broken answer counts as a failure', () => {
    const { app, load } = setUp();
    app.store.set('user_id', '');
    load.loadThemeLoginBill();
    // The request itself succeeds, as the answer is read as text. The failed parse then hands over
    // to the same failure step a network error uses.
    app.last('select_theme').answer('<html>Error</html>');
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${THEME_FAILURE}`]);
    expect(app.globals.nointernet).toBe(0);
  });

  it('stays silent when the theme request was cancelled', () => {
    const { app, load } = setUp();
    app.store.set('user_id', '0801199012345');
    load.loadThemeLoginBill();
    // Reaches the theme request because promotions are sent without asking for a handle. The abort
    // check comes after the loader hide but before user_id is read, so even a customer with a
    // number stays put.
    app.globals.xhr?.abort();
    expect(app.log.slice(-1)).toEqual(['hide']);
    expect(app.globals.nointernet).toBe(0);
  });

  it('keeps the previous keys when the place has no theme record', () => {
    const { app, load } = setUp();
    app.store.set('th_business_logo', 'old.png');
    load.loadThemeLoginBill();
    // An empty list is valid JSON without a first record, so nothing is written, yet the load
    // still counts as finished.
    app.last('select_theme').answer([]);
    expect(app.store.get('th_business_logo')).toBe('old.png');
    expect(app.store.has('placeTheme')).toBe(false);
    expect(app.globals.loaded).toBe(1);
  });
});

describe('branch filter', () => {
  it('names the place as a JSON string, so a quote in an address id cannot break the filter', () => {
    expect(branchFilter(309)).toBe('[{"place_id": "309"}]');
    // Pasted in unescaped, this id would parse as two records, places 1 and 2. Escaping its quotes
    // keeps it one record with one odd id.
    expect(JSON.parse(branchFilter('1"},{"place_id":"2'))).toEqual([{ place_id: '1"},{"place_id":"2' }]);
  });
});
