/*
 * Runs the service-map controller against a fake app, a fake geolocation and a fake device, and
 * checks what it writes to scope, store, log and portal. The app and the geolocation are shared
 * variables, replaced before each test. `enter` builds the controller, answers the payment
 * methods, enters the screen and answers the services; `request` then walks through panel, popup
 * and submit. Portal calls stay pending until a test answers or fails them, so the state in
 * between can be checked too. Timers are fake, because the popup fills in the stored identity
 * after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceShell } from '../../platform/device/device-shell.ts';
import { FakeGeolocation } from '../../platform/geolocation/fake-geolocation.ts';
import { PortalRequests } from '../core/portal-request.ts';
import { buildQuery } from '../../wire/query.ts';
import { fakeApp, fakeScreen, type FakeApp, type FakeScreen } from '../testing/fake-place-app.ts';
import { UNDER_MAINTENANCE } from './service-lists.ts';
import { CHOOSE_SERVICE, FILL_FORM, REQUEST_NOT_STORED, REQUEST_SENT } from './service-request.ts';
import { FILL_ALL, LOCATION_REQUIRED, makeTaxiCtrl } from './taxi-ctrl.ts';

const SERVICES = [
  { menu_id: 701, name: 'Taxi Ejecutivo' },
  { menu_id: 702, name: 'Taxi Estándar' },
];

let app: FakeApp;
let geo: FakeGeolocation;

beforeEach(() => {
  vi.useFakeTimers();
  app = fakeApp();
  geo = new FakeGeolocation();
  for (const [key, value] of Object.entries({
    place_lat: '14.0818', place_lon: '-87.2068', store_id: '1001', category_id: '71', user_id: '0801199012345',
    nombre: 'María', mail: 'maria@example.com', tel: '99887766', appid: 'APPID12345', gcmToken: 'tok-1',
  })) app.store.set(key, value);
});
afterEach(() => vi.useRealTimers());

/** A service screen entered on a phone of this kind, with its services and payment methods answered. */
function enter(state: string, device = new FakeDeviceShell('web', false), typeAction = state): FakeScreen {
  // Stored before the controller is made: it reads `type_action` once while being built, to decide
  // whether the popup has passenger or errand fields.
  app.store.set('type_action', typeAction);
  const screen = fakeScreen(state);
  // The dependencies are read only on entry, so a test may replace `geo` before calling `enter`
  // and the controller gets the new one.
  makeTaxiCtrl(() => ({ geolocation: geo, device }))(app, screen);
  // The payment methods are requested while the controller is built, so the call is already there
  // before the screen is entered. The first method, Efectivo, becomes the chosen payment.
  app.sent('metodo_pago')[0].answer([{ metodo_pago: 'Efectivo' }, { metodo_pago: 'Tarjeta' }]);
  screen.enter();
  app.sent('get_category_menu')[0]?.answer(SERVICES);
  return screen;
}

/** The request's query as it goes on the wire. */
const requestQuery = () => buildQuery(app.sent('create_order').at(-1)!.params as [string, unknown][]);
const requestParam = (name: string) => new URLSearchParams(requestQuery()).get(name);

/** Fills the panel and the popup and taps "Solicitar". */
function request(s: Record<string, any>, form: Record<string, unknown> = {}): void {
  // Both texts must be in place before `step3`, which otherwise alerts and opens no popup. A
  // screen without a pickup field leaves that text out of its comment.
  Object.assign(s['form'], { location: 'Col. Palmira', pickup: 'Mall Multiplaza', ...form });
  s['step3']();
  vi.advanceTimersByTime(500);
  // `form` is applied again because the prefill at 500 ms has just overwritten name, e-mail and
  // phone; without this, a case such as `{ nombre: '' }` would be sent as María.
  Object.assign(s['form'], { menu_id: 701, ...form });
  s['create_order']();
}

describe('service screens over a map', () => {
  it('in a browser draw the branch at zoom 12 without asking for a position, and the request says so', () => {
    const { scope: s } = enter('side.taxi');
    expect(geo.asked).toEqual([]);
    expect(s['map']).toEqual({ center: [14.0818, -87.2068], zoom: 12 });
    // `toFixed(5)` pads the stored text, 14.0818 to 14.08180, while the map keeps the number.
    expect([app.store.get('lat'), app.store.get('lng')]).toEqual(['14.08180', '-87.20680']);
    expect(s['showPanel']).toBe(true);
    expect(app.sent('get_category_menu')[0].params).toEqual([['category_id', '71']]);
    expect(s['personal'].services).toEqual(SERVICES);
    expect(app.sent('metodo_envio')).toHaveLength(1);

    request(s);
    // Comparing whole queries also fixes the order of the parameters. The comment ends in a blank
    // because it is pickup, blank, errand, and a taxi request has no errand text.
    expect(requestQuery()).toBe(
      buildQuery([
        ['latitud', '14.08180'], ['longitud', '-87.20680'], ['store_id', '1001'], ['nombre', 'María'], ['telefono1', '99887766'],
        ['email', 'maria@example.com'], ['direccion', 'GPS NO DETECTADO: Col. Palmira Metodo de Pago: Efectivo'],
        ['comment', 'Mall Multiplaza '], ['bill_username', '0801199012345'], ['bill_points', '0'], ['qty', '1'], ['place_id', '309'],
        ['menu_id', '701'], ['track_id', 'APPID12345'], ['bill_token', 'tok-1'],
      ]),
    );
    expect(app.log).toContain('show');
  });

  it('on a device take the fix at zoom 16, stored with five decimals, and drop the no-GPS mark', () => {
    const { scope: s } = enter('side.asistencia-gps', new FakeDeviceShell('ios', true));
    // iOS skips the question whether location is enabled, so the position is asked for during
    // entry, with no promise to wait for.
    expect(geo.asked).toEqual([{ timeout: 7000 }]);
    expect(s['showPanel']).toBe(false);
    geo.locate(10.1234567, -80.5);
    return Promise.resolve().then(() => {
      expect(s['map']).toEqual({ center: [10.1234567, -80.5], zoom: 16 });
      expect([app.store.get('lat'), app.store.get('lng')]).toEqual(['10.12346', '-80.50000']);
      request(s);
      expect(requestParam('direccion')).toBe('Col. Palmira Metodo de Pago: Efectivo');
      // This screen sends neither pickup nor errand, which leaves just the joining blank, although
      // `request` filled in a pickup text.
      expect(requestParam('comment')).toBe(' ');
    });
  });

  it.each([
    ['GPS off on Android', new FakeDeviceShell('android', true), false],
    ['no fix in time', new FakeDeviceShell('ios', true), true],
  ])('fall back to the branch silently with %s', async (_case, device, refuse) => {
    geo = new FakeGeolocation(refuse ? true : false);
    const { scope: s } = enter('side.taxi', device);
    // On Android the answer about location being enabled arrives in a promise; on iOS the position
    // is already pending and is refused next. The second wait lets that refusal reach the branch
    // fallback.
    await Promise.resolve();
    if (refuse) geo.refuse('timeout');
    await Promise.resolve();
    expect(s['map']).toEqual({ center: [14.0818, -87.2068], zoom: 12 });
    expect(app.log.filter((l) => l.startsWith('alert:'))).toEqual([]);
    expect(app.log.at(-1)).toBe('hide');
  });

  it('without a branch position show the panel alone and leave the stored position be', () => {
    // One missing coordinate is enough to skip drawing, and drawing is what writes `lat` and
    // `lng`, so the older value survives.
    app.store.remove('place_lat');
    app.store.set('lat', '1.00000');
    const { scope: s } = enter('side.taxi');
    expect(s['map']).toBeUndefined();
    expect(s['showPanel']).toBe(true);
    expect(app.store.get('lat')).toBe('1.00000');
  });

  it('send the customer home when the category is under maintenance', () => {
    const screen = fakeScreen('side.taxi');
    makeTaxiCtrl(() => ({ geolocation: geo, device: new FakeDeviceShell() }))(app, screen);
    screen.enter();
    app.sent('get_category_menu')[0].answer(null);
    expect(app.log).toContain(`alert:${UNDER_MAINTENANCE}`);
    expect(app.went).toEqual(['side.loginBill']);
  });
});

describe('the personal-data popup', () => {
  it('needs the location and, where the screen has one, the pickup text', () => {
    const { scope: s } = enter('side.taxi');
    s['step3']();
    Object.assign(s['form'], { location: 'Col. Palmira' });
    s['step3']();
    expect(app.log.filter((l) => l === `alert:${FILL_ALL}`)).toHaveLength(2);
    expect(app.popups).toHaveLength(0);
  });

  it('opens once, with passengers for a taxi target, and fills name, e-mail and phone 500 ms later', () => {
    const { scope: s } = enter('side.taxi');
    Object.assign(s['form'], { location: 'Col. Palmira', pickup: 'Mall' });
    s['step2']();
    // `step2` and `step3` are the same function; the second tap finds the popup still open and
    // returns.
    s['step2']();
    expect(app.popups.map((p) => p.page)).toEqual(['dialogs/services-personal-data']);
    expect(s['personal']).toMatchObject({ passengers: true, errand: false, submitText: 'Solicitar' });
    expect(s['form'].payment).toBe('Efectivo');
    expect(s['form'].nombre).toBe('');
    vi.advanceTimersByTime(500);
    expect(s['form']).toMatchObject({ nombre: 'María', email: 'maria@example.com', telefono: '99887766' });
  });

  it.each([
    ['no service', { menu_id: '' }, CHOOSE_SERVICE],
    ['no name', { nombre: '' }, FILL_FORM],
    ['no phone', { telefono: '' }, FILL_FORM],
    ['no e-mail', { email: '' }, FILL_FORM],
  ])('stays open and sends nothing with %s', (_case, form, message) => {
    const { scope: s } = enter('side.taxi');
    request(s, form);
    expect(app.log.at(-1)).toBe(`alert:${message}`);
    expect(app.sent('create_order')).toHaveLength(0);
    expect(app.popups[0].open).toBe(true);
  });

  it('carries the errand text for an errand target', () => {
    const { scope: s } = enter('side.encomienda-gps');
    expect(s['personal']).toMatchObject({ passengers: false, errand: true });
    request(s, { errand: 'Comprar pan' });
    expect(requestParam('comment')).toBe('Mall Multiplaza Comprar pan');
  });

  it('sends a cleared passenger count as empty', () => {
    const { scope: s } = enter('side.taxi');
    // The count starts at 1, so null stands for a field the customer emptied; it must not go out
    // as the text "null".
    request(s, { qty: null });
    expect(requestParam('qty')).toBe('');
  });

  it('closes on a stored request, thanks the customer and goes home; a second tap meanwhile sends nothing', () => {
    const { scope: s } = enter('side.taxi');
    request(s);
    // The first request is still unanswered, so the requester's sending flag turns this tap away.
    s['create_order']();
    expect(app.sent('create_order')).toHaveLength(1);
    app.sent('create_order')[0].answer('57');
    expect(app.popups[0].open).toBe(false);
    expect(app.log.slice(-3)).toEqual([`alert:${REQUEST_SENT}`, 'hide', 'go:side.loginBill']);
  });

  // '-1' is valid JSON, so the parse check alone would accept it; it has to come back through the
  // refused path. '<html>' fails the parse, and the last case never gets an answer.
  it.each([
    ['refused', (call: { answer(b: unknown): void }) => call.answer('-1'), REQUEST_NOT_STORED],
    ['not JSON', (call: { answer(b: unknown): void }) => call.answer('<html>'), REQUEST_NOT_STORED],
    ['failed', (call: { fail(f: { status: number; statusText: string }): void }) => call.fail({ status: 0, statusText: 'error' }), 'No pudimos conectarnos a Vandu, revisa tu conexión de internet.'],
  ])('a %s request hides the overlay, says so, keeps the popup and may be sent again', (_case, settle, message) => {
    const { scope: s } = enter('side.taxi');
    request(s);
    settle(app.sent('create_order')[0] as never);
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${message}`]);
    expect(app.popups[0].open).toBe(true);
    expect(app.went).toEqual([]);
    // Each way of failing clears the sending flag; if one did not, this tap would be dropped and
    // the count would stay at 1.
    s['create_order']();
    expect(app.sent('create_order')).toHaveLength(2);
  });
});

describe('the request on the wire', () => {
  // Builds the address of the newest request and lists its parameter names in order, repeated ones
  // included, so a doubled `action` would show.
  const wireNames = () => [...new URL(new PortalRequests({ xhr: undefined }).address(app.sent('create_order').at(-1)!)).searchParams.keys()];

  it.each(['side.taxi', 'side.asistencia-gps', 'side.encomienda-gps', 'side.mantenimiento-gps', 'side.fast-category'])('from %s names the action last', (state) => {
    const { scope: s } = enter(state, undefined, state === 'side.fast-category' ? 'side.taxi' : state);
    // The quick form opens no popup and so gets no prefill; the test types the identity itself and
    // submits directly.
    if (state === 'side.fast-category') {
      Object.assign(s['form'], { nombre: 'Ana', telefono: '9999', email: 'ana@example.com', menu_id: 702 });
      s['create_order']();
    } else request(s);
    const names = wireNames();
    expect(names.at(-1)).toBe('action');
    expect(names.filter((name) => name === 'action')).toHaveLength(1);
    expect(names.slice(0, 2)).toEqual(['latitud', 'longitud']);
  });
});

describe('the quick form and the errand location', () => {
  it('the fast-category form sends straight from the page, without a payment choice, and needs the e-mail', () => {
    const { scope: s } = enter('side.fast-category', undefined, 'side.taxi');
    Object.assign(s['form'], { nombre: 'Ana', telefono: '9999', email: '', menu_id: 702 });
    s['create_order']();
    expect(app.log.at(-1)).toBe(`alert:${FILL_FORM}`);
    s['form'].email = 'ana@example.com';
    s['create_order']();
    expect(app.popups).toHaveLength(0);
    // Two blanks surround the empty location. The payment is empty even though Efectivo was
    // preselected, because this screen does not offer the choice and the request leaves it out.
    expect(requestParam('direccion')).toBe('GPS NO DETECTADO:  Metodo de Pago: ');
    expect(requestParam('comment')).toBe(' ');
    expect(requestParam('bill_username')).toBe('0801199012345');
  });

  it('the errand location needs a text and hands it to the list', () => {
    const { scope: s } = enter('side.listado');
    s['encomiendatxt']();
    expect(app.log.at(-1)).toBe(`alert:${LOCATION_REQUIRED}`);
    s['form'].location = 'Col. Kennedy, bloque 4';
    s['encomiendatxt']();
    expect(app.store.get('dirlista')).toBe('Col. Kennedy, bloque 4');
    expect(app.went).toEqual(['side.encomiendatxt']);
  });

  it('the maintenance screen requires the vehicle and sends it as the comment', () => {
    const { scope: s } = enter('side.mantenimiento-gps');
    Object.assign(s['form'], { location: 'Frente al estadio' });
    s['step2']();
    expect(app.log.at(-1)).toBe(`alert:${FILL_ALL}`);
    // The vehicle travels in `pickup`, replacing the helper's default Mall Multiplaza.
    request(s, { location: 'Frente al estadio', pickup: 'Toyota Corolla 2015' });
    expect(requestParam('comment')).toBe('Toyota Corolla 2015 ');
    expect(requestParam('direccion')).toBe('GPS NO DETECTADO: Frente al estadio Metodo de Pago: Efectivo');
  });
});
