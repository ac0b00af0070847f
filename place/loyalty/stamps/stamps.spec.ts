/*
 * Runs the stamp and check-in controllers against a fake app and a fake screen, with no template
 * involved. `open` builds the screen, runs the controller and fires the enter event; a test then
 * answers or fails the recorded portal calls by hand and looks at the scope, the store, the
 * navigation list and the log. `app` and `screen` are shared variables: `app` is renewed before
 * each test, `screen` by each `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen, type FakeApp, type FakeScreen } from '../../testing/fake-place-app.ts';
import { FakeLinkOpener } from '../../core/shell/link-opener.ts';
import { withThirteenDigitCards } from '../test-support.ts';
import { makeQueryCheckinCtrl } from './checkin-entry.ts';
import { makeViewUserCheckinsCtrl } from './checkin-total.ts';
import { stampCells, stampsCtrl } from './stamp-card.ts';
import { stampsListCtrl } from './stamp-list.ts';

let app: FakeApp;
let screen: FakeScreen;

beforeEach(() => {
  // The floating menu opens by a timer, so the clock must be fake before any controller runs.
  vi.useFakeTimers();
  app = withThirteenDigitCards(fakeApp());
  // With 0 the check-in total would first navigate to `side.loginBill`, and that entry would show
  // up in `app.went`.
  app.globals.loaded = 1;
  app.store.set('user_id', '12345');
});
afterEach(() => vi.useRealTimers());

function open(state: string, ctrl: (a: FakeApp, s: FakeScreen) => void): FakeScreen {
  screen = fakeScreen(state);
  ctrl(app, screen);
  // Controllers register their init with `onEnter`, so the stamp card and the total send nothing
  // until this call.
  screen.enter();
  return screen;
}

/**
 * Writes a grid as digits, 1 for a lit cell: three stamps of five read "11100".
 */
const lit = (cells: { lit: boolean }[]) => cells.map((c) => (c.lit ? 1 : 0)).join('');

describe('stamp-card list', () => {
  it('lists the cards and hands the tapped one over to the stamp card', () => {
    open('side.stamplist', stampsListCtrl);
    const call = app.sent('getstampcard')[0];
    expect(call.url).toBe(app.paths.getServerPathV2());
    expect(call.params).toEqual({ place_id: 309 });
    call.answer([
      { id: 8, sticker: 'sello.svg', nombre: 'Café', descripcion: 'd', meta: 10, politicas: '<p>T</p>' },
      { id: 9, sticker: 'b.svg', nombre: 'Baleadas', descripcion: 'd', meta: 6, politicas: '' },
    ]);
    // The number 10 of `meta` and the id 8 are read back from the store as text, which is the form
    // the stamp card screen works with.
    screen.scope['gotocard'](8);
    expect(['meta', 'idStampCard', 'stampSticker', 'stampsPoli'].map((k) => app.store.get(k))).toEqual([
      '10',
      '8',
      `${app.paths.getImgPath()}sello.svg`,
      '<p>T</p>',
    ]);
    // The state name `side.stamplist` does not start with `tab.`, so the side variant of the stamp
    // card opens.
    expect(app.went).toEqual(['side.stamps']);
  });
});

describe('stamp card', () => {
  beforeEach(() => {
    app.store.set('idStampCard', '8');
    app.store.set('meta', '10');
    app.store.set('stampSticker', 'http://x/img/sello.svg');
    app.store.set('stampsPoli', '<p>Uso</p>');
  });

  it('asks for the stamps of the chosen card and draws the grid, the code and the terms', () => {
    open('side.stamps', stampsCtrl);
    const call = app.sent('getmystamps')[0];
    // Comparing the entries as a list also pins the order of the parameters, which `toEqual` on an
    // object would ignore.
    expect(Object.entries(call.params as object)).toEqual([['id_stampcard', '8'], ['tarjeta', '12345']]);
    // The code appears together with the grid, when the answer arrives, and not on entry.
    expect(screen.scope['qrText']).toBeUndefined();
    call.answer('3');
    // An answer of 3 with a goal of 10 gives ten cells, the first three lit.
    expect(lit(screen.scope['cells'])).toBe('1110000000');
    expect(screen.scope['qrText']).toBe('12345||8');
    expect(screen.scope['userId']).toBe('12345');
    expect(screen.scope['sticker']).toBe('http://x/img/sello.svg');
    expect(screen.scope['terms']).toBe('<p>Uso</p>');
  });

  it('"Actualizar" draws again without adding cells, and waits for the request in flight', () => {
    open('side.stamps', stampsCtrl);
    screen.scope['init']();
    // Entry already sent a request, so the `loading` flag makes the second `init` return early.
    expect(app.sent('getmystamps')).toHaveLength(1);
    app.sent('getmystamps')[0].answer('3');
    screen.scope['init']();
    app.sent('getmystamps')[1].answer('4');
    // Each answer replaces the whole array, so the second one leaves ten cells with four lit, not
    // twenty.
    expect(lit(screen.scope['cells'])).toBe('1111000000');
  });

  it('a failed request leaves the grid empty and lets "Actualizar" try again', () => {
    open('side.stamps', stampsCtrl);
    app.sent('getmystamps')[0].fail({ status: 0, statusText: 'error' });
    expect(screen.scope['cells']).toEqual([]);
    // The error handler resets `loading`; if it did not, this call would be ignored and the screen
    // could not recover without being rebuilt.
    screen.scope['init']();
    expect(app.sent('getmystamps')).toHaveLength(2);
  });

  it('asks nothing before a card was chosen, and offers the list', () => {
    app.store.remove('idStampCard');
    open('side.stamps', stampsCtrl);
    // `init` returns before `portal.send` when the store has no `idStampCard`.
    expect(app.calls).toEqual([]);
    expect(screen.scope['chosen']).toBe(false);
    screen.scope['chooseCard']();
    expect(app.went).toEqual(['side.stamplist']);
  });
});

// The rows cover the limits of the grid. Twelve stamps on a goal of 10 widen it to twelve lit
// cells; "nop" counts as 0; " 2\n" is trimmed to 2; a goal stored as the text "undefined" counts
// as 0, so two stamps still get two cells.
describe('stampCells', () => {
  it.each([
    ['3', '10', '1110000000'],
    ['12', '10', '111111111111'],
    ['0', '10', '0000000000'],
    ['10', '10', '1111111111'],
    ['nop', '10', '0000000000'],
    [' 2\n', '3', '110'],
    ['2', 'undefined', '11'],
  ])('count %j with goal %j', (count, meta, cells) => {
    expect(lit(stampCells(count, meta))).toBe(cells);
  });
});

describe('check-in entry', () => {
  const opener = new FakeLinkOpener();

  it('forgets the branch, fills the field with the stored number and opens its menu two seconds later', () => {
    app.store.set('place_location', '{"place_location_id":1}');
    open('side.query-checkin', makeQueryCheckinCtrl(() => opener));
    expect(app.store.get('place_location')).toBe('{}');
    expect(screen.scope['form'].userId).toBe('12345');
    expect(screen.scope['fabOpen']).toBe(false);
    // Matches the 2000 ms delay in `checkinMenu`; until then `fabOpen` stays false.
    vi.advanceTimersByTime(2000);
    expect(screen.scope['fabOpen']).toBe(true);
  });

  // The shared settings ask for 13 digits without free format, so a five-digit number is refused
  // for its length and letters for their kind.
  it.each([
    ['letters', 'abc', 'La identidad debe contener solo numeros'],
    ['a short number', '12345', 'El formato ingresado debe contener 13 caracteres'],
  ])('refuses %s, storing nothing', (_case, typed, message) => {
    open('side.query-checkin', makeQueryCheckinCtrl(() => opener));
    screen.scope['form'].userId = typed;
    screen.scope['queryUserCheckins']();
    expect(app.alerts()).toEqual([message]);
    expect(app.store.get('user_id')).toBe('12345');
    expect(app.went).toEqual([]);
  });

  it('stores an accepted number and opens the stamp card; the menu leads home and to the chat', () => {
    app.store.set('th_phone', '50499887766');
    open('side.query-checkin', makeQueryCheckinCtrl(() => opener));
    screen.scope['form'].userId = '0801199012345';
    screen.scope['queryUserCheckins']();
    expect(app.store.get('user_id')).toBe('0801199012345');
    screen.scope['goToHome']();
    screen.scope['openwa']();
    // The first entry comes from the accepted number, the second from `goToHome`. The chat goes
    // through the opener and leaves no trace in this list.
    expect(app.went).toEqual(['side.stamps', 'side.loginBill']);
    // The opener is created once for the whole group, so only its last navigation belongs to this
    // test.
    expect(opener.navigated.at(-1)).toBe(`${app.settings.chatLinkBase}send?phone=50499887766`);
  });
});

describe('check-in total', () => {
  it('shows the trimmed total under the overlay', () => {
    open('side.view_user_checkins', makeViewUserCheckinsCtrl(() => new FakeLinkOpener()));
    const call = app.sent('get_user_checkins')[0];
    expect(call.url).toBe(app.paths.getServerPath());
    expect(Object.entries(call.params as object)).toEqual([['username', '12345'], ['place_id', 309]]);
    expect(app.log).toContain('show');
    // The blank and the line break around the 5 check that the text is trimmed before display.
    call.answer(' 5\n');
    expect(screen.scope['total']).toBe('5');
    expect(screen.scope['user']).toBe('12345');
    expect(app.log.at(-1)).toBe('hide');
  });

  it('a failed request hides the overlay and tells the customer; a refresh in flight starts no second request', () => {
    open('side.view_user_checkins', makeViewUserCheckinsCtrl(() => new FakeLinkOpener()));
    // Entry has a request pending, so this refresh must not add another.
    screen.scope['viewUserCheckinsInit']();
    expect(app.sent('get_user_checkins')).toHaveLength(1);
    app.sent('get_user_checkins')[0].fail({ status: 0, statusText: 'error' });
    // The order matters: the overlay is gone before the alert appears.
    expect(app.log.slice(-2)).toEqual(['hide', 'alert:No pudimos conectarnos a Vandu, revisa tu conexión de internet.']);
    screen.scope['editCheckinUser']();
    expect(app.went).toEqual(['side.query-checkin']);
  });
});
