/*
 * Drives `encomiendatxtCtrl` through its scope, with the fake app standing in for storage, portal,
 * popups and navigation. Before each test a new app gets a stored customer and place; `open` then
 * runs the controller and enters the screen, and the tests call scope methods as the template
 * would. Portal requests stay pending until a test answers or fails them, which lets the order of
 * answers be checked too. `next` brings the screen to an open, prefilled popup, the starting point
 * for most sending tests.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { PortalRequests } from '../core/portal-request.ts';
import { buildQuery } from '../../wire/query.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import { CHOOSE_ALL, ERRAND_NOT_STORED, ERRAND_SENT, NAME_REQUIRED, PHONE_REQUIRED, encomiendatxtCtrl } from './errand-list.ts';
import { UNDER_MAINTENANCE } from './service-lists.ts';

let app: FakeApp;
let s: Record<string, any>;
/**
 * Wraps the fake's own `go`: calls still pass through, while the spy keeps their arguments, among
 * them the `root` option.
 */
let go: ReturnType<typeof vi.fn<FakeApp['nav']['go']>>;

beforeEach(() => {
  // The popup's prefill waits on a timer, so the clock is faked and moved by hand.
  vi.useFakeTimers();
  app = fakeApp();
  go = vi.fn(app.nav.go);
  app.nav.go = go;
  for (const [key, value] of Object.entries({
    lat: '14.08180', lng: '-87.20680', store_id: '1001', user_id: '0801199012345', appid: 'APPID12345',
    nombre: 'María', tel: '99887766', mail: 'maria@example.com', dirlista: "Col. Kennedy #4, casa 'B'",
  })) app.store.set(key, value);
});
// Puts the real clock back so that faked timers do not reach past a test.
afterEach(() => vi.useRealTimers());

/**
 * Makes a new screen on the same `app`, so a second call within a test acts as a later visit: the
 * scope is new, while storage and globals carry over.
 */
function open(): Record<string, any> {
  const screen = fakeScreen('side.encomiendatxt');
  encomiendatxtCtrl(app, screen);
  screen.enter();
  s = screen.scope;
  return s;
}

/**
 * Takes the path of the form: both fields are set on the scope first, because `inserta` reads them
 * from there.
 */
function add(item: string, qty: unknown = 1): void {
  s['item'] = item;
  s['qty'] = qty;
  s['inserta']();
}

/**
 * A missing key is read as the text "null" and gives null rather than a parse error.
 */
const stored = () => JSON.parse(app.store.get('listaper') ?? 'null');

/** "Siguiente" with the services, payment and shipping methods answered, and the popup prefilled. */
function next(): void {
  // The quotes in this name and the "#" in the payment method below are deliberate: the order's
  // address later shows them as backticks and "num".
  app.sent('get_category_menu').at(-1)?.answer([{ menu_id: 731, name: 'Mandado "Express"' }]);
  s['next']();
  app.sent('metodo_pago').at(-1)!.answer([{ metodo_pago: 'Efectivo #1' }]);
  app.sent('metodo_envio').at(-1)!.answer([]);
  // Exactly the prefill delay; without it the name and phone would still be blank and `submit`
  // would refuse.
  vi.advanceTimersByTime(500);
}

// These cases stay with the list itself, its counter and its storage, and with what happens before
// a popup opens.
describe('the errand list', () => {
  it.each([
    ['ab', 'ab'],
    ['(x)', 'x'],
    ['#?', ''],
    ["Leche 'Sula' - 1L @ 50% = ok?", 'Leche Sula  1L  50  ok'],
  ])('adds the item typed as %j as %j', (typed, art) => {
    // The quantity goes in as the number 2 and comes out as the text "2"; afterwards both fields
    // are back at their starting values.
    open();
    add(typed, 2);
    expect(s['list']).toEqual([{ art, qty: '2' }]);
    expect(stored()).toEqual([{ art, qty: '2' }]);
    expect([s['item'], s['qty']]).toEqual(['', 1]);
  });

  it('ignores a one-character item', () => {
    open();
    add('a');
    expect(s['list']).toEqual([]);
    expect(app.store.get('listaper')).toBeNull();
  });

  // "A" is too short and is dropped. The other three are each put in front, so the order is CC,
  // BB, AA both on screen and in the HTML.
  it('keeps the newest item first and sends the list in that order', () => {
    open();
    add('A');
    add('AA', 1);
    add('BB', 2);
    add('CC', 3);
    expect(s['list'].map((i: { art: string }) => i.art)).toEqual(['CC', 'BB', 'AA']);
    next();
    expect(app.store.get('lista')).toBe('<p>CC - (3)</p><p>BB - (2)</p><p>AA - (1)</p>');
  });

  // Traced: 1 down stays 1, up to 2, up to 3, down to 2.
  it('counts up and down, never below 1', () => {
    open();
    s['lessone']();
    expect(s['qty']).toBe(1);
    s['addone']();
    s['addone']();
    s['lessone']();
    expect(s['qty']).toBe(2);
  });

  // Position 0 is "leche", the newest, so "pan" remains. Removing that too must write "[]", or the
  // next visit would bring it back.
  it('removes a row; the only one leaves an empty list stored as "[]"', () => {
    open();
    add('pan');
    add('leche');
    s['remove'](0);
    expect(s['list']).toEqual([{ art: 'pan', qty: '1' }]);
    s['remove'](0);
    expect(app.store.get('listaper')).toBe('[]');
  });

  // The second visit finds broken text in storage and falls back on the list still held in the
  // app's globals.
  it('comes back from storage on the next visit; an unreadable one leaves the list shown', () => {
    app.store.set('listaper', JSON.stringify([{ art: 'arroz', qty: '3' }]));
    open();
    expect(s['list']).toEqual([{ art: 'arroz', qty: '3' }]);
    app.store.set('listaper', '{broken');
    open();
    expect(s['list']).toEqual([{ art: 'arroz', qty: '3' }]);
  });

  // The payment request goes out before the list is checked for emptiness, hence one request and
  // no popup.
  it('an empty list asks for the payment methods but opens no popup', () => {
    open();
    s['next']();
    expect(app.sent('metodo_pago')).toHaveLength(1);
    expect(app.store.get('lista')).toBe('');
    expect(app.popups).toHaveLength(0);
  });

  // A null answer means maintenance, unlike an empty array, which just gives no services.
  it('sends home when the category is under maintenance', () => {
    open();
    app.sent('get_category_menu')[0].answer(null);
    expect(app.log).toContain(`alert:${UNDER_MAINTENANCE}`);
    expect(app.went).toEqual(['side.loginBill']);
  });
});

describe('"Enviar"', () => {
  // Runs after the outer setup, so each case here starts with one row, "pan" with quantity 2.
  beforeEach(() => {
    open();
    add('pan', 2);
  });

  // Payment methods alone change nothing; they reach the popup when the shipping methods have
  // answered as well. The contact fields follow 500 ms later.
  it('opens "Completa tus datos personales" prefilled, with the first payment method chosen once both lists answered', () => {
    app.sent('get_category_menu')[0].answer([{ menu_id: 731, name: 'Mandado Express' }]);
    s['next']();
    app.sent('metodo_pago')[0].answer([{ metodo_pago: 'Efectivo' }, { metodo_pago: 'Tarjeta' }]);
    expect(s['personal'].payments).toEqual([]);
    app.sent('metodo_envio')[0].answer([]);
    expect(app.popups[0]).toMatchObject({ page: 'dialogs/services-personal-data', options: { title: 'Completa tus datos personales' } });
    expect(s['personal']).toMatchObject({ submitText: 'Enviar', passengers: false, errand: false });
    expect(s['personal'].form.payment).toBe('Efectivo');
    vi.advanceTimersByTime(500);
    expect(s['personal'].form).toMatchObject({ nombre: 'María', telefono: '99887766', email: 'maria@example.com' });
  });

  // Each form is laid over the prefilled one. The blank phone needs a valid `menu_id`, since the
  // service is checked before the phone and would be refused first.
  it.each([
    ['a blank name', { nombre: '  ', menu_id: 731 }, NAME_REQUIRED],
    ['no service', { menu_id: '' }, CHOOSE_ALL],
    ['a blank phone', { telefono: ' ', menu_id: 731 }, PHONE_REQUIRED],
  ])('refuses %s and keeps the popup open', (_case, form, message) => {
    next();
    Object.assign(s['personal'].form, form);
    s['personal'].submit();
    expect(app.log.at(-1)).toBe(`alert:${message}`);
    expect(app.popups[0].open).toBe(true);
    expect(app.sent('create_order')).toHaveLength(0);
  });

  // The second `submit` comes while the first request is unanswered, so the controller ignores it.
  // Once stored, the list is emptied in storage and globals alike, and reopening shows no rows.
  it('closes the popup and sends the list with cleaned texts; stored, it resets the list and opens the sent screen', () => {
    next();
    Object.assign(s['personal'].form, { menu_id: 731, nombre: 'Ana & Luis' });
    s['personal'].submit();
    s['personal'].submit();
    expect(app.popups[0].open).toBe(false);
    const [call] = app.sent('create_order');
    expect(call).toMatchObject({ as: 'text', url: app.paths.getServerPath() });
    expect(buildQuery(call.params as [string, unknown][])).toBe(
      buildQuery([
        ['latitud', '14.08180'], ['longitud', '-87.20680'], ['store_id', '1001'], ['nombre', 'Ana & Luis'], ['telefono1', '99887766'],
        ['email', 'maria@example.com'], ['direccion', 'Col. Kennedy num4, casa `B` Tipo de Pago: Efectivo num1 Tipo de Envio: Mandado `Express`'],
        ['comment', '<p>pan - (2)</p>'], ['bill_username', '0801199012345'], ['bill_points', '0'], ['qty', '1'], ['place_id', '309'],
        ['menu_id', '731'], ['track_id', 'APPID12345'],
      ]),
    );
    // Builds the real address to pin the order of the parameters: the action first, then the
    // latitude.
    expect(new URL(new PortalRequests({ xhr: undefined }).address(call)).search).toMatch(/^\?action=create_order&latitud=/);
    call.answer('88');
    expect(app.log).toContain(`alert:${ERRAND_SENT}`);
    expect(app.store.get('listaper')).toBe('[] ');
    expect(go).toHaveBeenLastCalledWith('sent', undefined, { root: true });
    open();
    expect(s['list']).toEqual([]);
  });

  // Both answers are refusals: the row stays stored and no navigation happens, so the customer can
  // send again.
  it.each(['-1', '0'])('keeps the list when the portal answers %s', (answer) => {
    next();
    s['personal'].form.menu_id = 731;
    s['personal'].submit();
    app.sent('create_order')[0].answer(answer);
    expect(app.log.at(-1)).toBe(`alert:${ERRAND_NOT_STORED}`);
    expect(stored()).toEqual([{ art: 'pan', qty: '2' }]);
    expect(app.went).toEqual([]);
  });

  // The status text matters: "abort" would have been passed over in silence.
  it('says so when the request fails', () => {
    next();
    s['personal'].form.menu_id = 731;
    s['personal'].submit();
    app.sent('create_order')[0].fail({ status: 0, statusText: 'error' });
    expect(app.log.at(-1)).toBe('alert:No pudimos conectarnos a Vandu, revisa tu conexión de internet.');
  });
});
