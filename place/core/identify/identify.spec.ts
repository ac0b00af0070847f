/*
 * Runs the identification and first-run poll controllers against a fake app whose portal requests
 * stay open until a test calls answer, fail or abort on them. That lets a test tap twice while a
 * request is pending, or check state between two replies. Screen functions are called through the
 * scope, as a template would, and results are read from the ordered app log, the stored values and
 * the exact query strings. The pure field rules are checked separately, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen, type FakeApp } from '../../testing/fake-place-app.ts';
import { addressOf } from '../home/page-address.ts';
import { CANCEL_ALERT, NETWORK_FAILURE } from '../place-app.ts';
import { GUEST_WELCOME, LOOK_FAILURE, REGISTRATION_FAILED, makeEnterClientCtrl } from './enter-client-ctrl.ts';
import { LENGTH_ALERT, filterIdentity, isReviewerDay, registrationProblem, type RegistrationForm } from './identity-input.ts';
import { placerecomCtrl } from './placerecom-ctrl.ts';

/**
 * Thirteen digits, so it passes the field filter unchanged and meets the length rule.
 */
const ID = '0801199512345';

/**
 * Builds the identification screen with its address, shell and clock injected. The clock stays on
 * a reviewer day, so the reviewer flag decides the variant through the shell alone.
 */
function build(app: FakeApp, { reviewer = false, href = 'http://app/place/enterClient' } = {}) {
  const screen = fakeScreen('enterClient');
  makeEnterClientCtrl({
    address: addressOf(href),
    shell: () => ({ isNative: () => reviewer, platform: () => (reviewer ? 'ios' : 'web') }),
    // Months count from 0 here, so this is 5 August 2020, which isReviewerDay writes as 5/8/2020
    // and finds in its list.
    today: () => new Date(2020, 7, 5),
  })(app, screen);
  return screen;
}

/**
 * A form that passes all the registration checks; a test overrides just the field it wants to
 * fail.
 */
function filledForm(over: Partial<RegistrationForm> = {}): RegistrationForm {
  return { identidad: ID, nombre: 'Ana Pérez', direccion: 'Col. Kennedy', email: 'ana@example.com', celular: '99001122', dia: '7', mes: 'Marzo', ...over };
}

// The screen can start a delayed move home while it is being built, so the clock must be faked
// before the controller runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('identity field', () => {
  // In '1.2.3' the second point is dropped but the digit after it stays, giving '1.23'. Fourteen
  // digits lose the last one.
  it.each([
    ['08a01-19 95', '08011995'],
    ['1.2.3', '1.23'],
    ['12345678901234', '1234567890123'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterIdentity(typed)).toBe(kept);
  });
});

describe('registration checks', () => {
  // The first row leaves everything empty and still expects the address alert, which pins the
  // address as the first check. The last row shows that neither the form of the email nor the
  // range of the day is checked: both just have to be non-empty.
  it.each([
    [{ nombre: '', direccion: '', email: '', celular: '', identidad: '', dia: '', mes: '' }, 'Debes llenar el direccion de domicilio'],
    [{ nombre: '  ' }, 'Debes llenar el campo nombre'],
    [{ email: '' }, 'Debes llenar el campo email'],
    [{ celular: '' }, 'Debes llenar el campo numero de celular'],
    [{ identidad: '' }, 'Debes llenar el campo numero de identidad'],
    [{ dia: '' }, 'Debes llenar el campo dia de cumpleaños'],
    [{ mes: '' }, 'Debes llenar el mes de cumpleaños'],
    [{ identidad: '080119951234' }, LENGTH_ALERT],
    [{ email: 'no-es-correo', dia: '99' }, undefined],
  ])('%j gives %j', (over, alert) => {
    expect(registrationProblem(filledForm(over), true)).toBe(alert);
  });

  it('has no length rule in the reviewer variant, which shows only on three days inside the iOS shell', () => {
    expect(registrationProblem(filledForm({ identidad: '12' }), false)).toBeUndefined();
    expect(isReviewerDay(true, 'ios', new Date(2020, 7, 4))).toBe(true);
    expect(isReviewerDay(true, 'ios', new Date(2020, 7, 7))).toBe(false);
    expect(isReviewerDay(false, 'web', new Date(2020, 7, 5))).toBe(false);
  });
});

describe('identification screen', () => {
  it('refuses an identity of the wrong length without asking the portal', () => {
    const app = fakeApp();
    const screen = build(app);
    // Twelve digits, one short; the log then holds the alert and no send entry.
    screen.scope['typeIdentity']('080119951234');
    screen.scope['pre1']();
    expect(app.log).toEqual([`alert:${LENGTH_ALERT}`]);
  });

  it('identifies a known customer: record stored in order, then home when no poll is owed', () => {
    const app = fakeApp();
    const screen = build(app);
    screen.scope['typeIdentity'](ID);
    screen.scope['pre1']();
    // The second tap comes while the first request is still open and must not send another.
    screen.scope['pre1']();
    expect(app.sent('validate_customer')).toHaveLength(1);
    expect(app.last('validate_customer').query).toBe(`place_id=309&documento=${ID}`);
    // The spaces around the 1 check that the reply is trimmed before it is compared.
    app.last('validate_customer').answer(' 1 ');
    expect(app.globals.isInvitado).toBe(0);
    app.last('sel_cust_det').answer([{ numero_celular: '99887766', nombre: 'María', email: 'maria@example.com', direccion_domicilio: 'Palmira' }]);
    // Comparing the entries as an array makes the order of writing part of the expectation, not
    // just the values.
    expect([...app.memory.data.entries()]).toEqual([
      ['tel', '99887766'],
      ['nombre', 'María'],
      ['mail', 'maria@example.com'],
      ['user_id', ID],
      ['dir', 'Palmira'],
    ]);
    // pollCheck reads the email from the store, so the customer record has to be stored before the
    // poll request is built. The @ travels as %40.
    expect(app.last('getlocationpoll').query).toBe(`place_id=309&email=maria%40example.com&document=${ID}`);
    app.last('getlocationpoll').answer({ resp: 'nop' });
    expect(app.log.at(-1)).toBe('go:side.loginBill');
  });

  it('opens the poll with the branches the portal names', () => {
    const app = fakeApp();
    const screen = build(app);
    screen.scope['typeIdentity'](ID);
    screen.scope['pre1']();
    app.last('validate_customer').answer('1');
    app.last('sel_cust_det').answer([{ numero_celular: '1', nombre: 'C', email: 'c@e.com', direccion_domicilio: 'd' }]);
    // Without a resp of 'nop' the poll is owed: data goes into placejson, where the poll screen
    // later finds its branches.
    app.last('getlocationpoll').answer({ data: [{ place_location_id: 1001, name: 'Centro' }] });
    expect(app.globals.placejson).toEqual([{ place_location_id: 1001, name: 'Centro' }]);
    expect(app.log.at(-1)).toBe('go:placerecom');
  });

  it('shows the registration card for a new identity, and a lost answer lets the customer try again', () => {
    const app = fakeApp();
    const screen = build(app);
    screen.scope['typeIdentity'](ID);
    screen.scope['pre1']();
    // A failed request must release the tap lock, or the second pre1 below would send nothing and
    // the card would never appear.
    app.last('validate_customer').fail();
    expect(screen.scope['showRegistro']).toBe(false);
    screen.scope['pre1']();
    app.last('validate_customer').answer('0');
    expect(screen.scope['showRegistro']).toBe(true);
    expect(app.alerts()).toEqual([]);
  });

  it('registers with the fields as typed, stores the identity and starts afresh', () => {
    const app = fakeApp();
    const screen = build(app);
    screen.scope['typeIdentity'](ID);
    Object.assign(screen.scope['form'], { nombre: ' Ana & Co ', direccion: 'Calle #5', email: 'ana@example.com', celular: '99001122', dia: '7', mes: 'Marzo' });
    screen.scope['ingresar']();
    screen.scope['ingresar']();
    expect(app.sent('insert_cliente')).toHaveLength(1);
    // Outer spaces survive as %20, so the trimming in registrationProblem serves the checks and
    // not the sent value. The & and # must be encoded, since raw they would split or cut the
    // query.
    expect(app.last('insert_cliente').query).toBe(
      `place_id=309&nombre=%20Ana%20%26%20Co%20&documento=${ID}&email=ana%40example.com&numero_celular=99001122&direccion_domicilio=Calle%20%235&mes_nac=Marzo&dia_nac=7`,
    );
    app.last('insert_cliente').answer('1');
    expect(app.store.get('user_id')).toBe(ID);
    expect(app.store.get('nombre')).toBe(' Ana & Co ');
    app.last('getlocationpoll').answer({ resp: 'nop' });
    // The overlay goes before the poll request is sent, and home is entered as a root here, unlike
    // the plain go after identifying a known customer.
    expect(app.log.slice(-3)).toEqual(['hide', 'send:getlocationpoll', 'root:side.loginBill']);
  });

  it('keeps the form on a refused registration, and a lost one ends the wait with the connection alert', () => {
    const app = fakeApp();
    const screen = build(app);
    screen.scope['typeIdentity'](ID);
    Object.assign(screen.scope['form'], filledForm());
    screen.scope['ingresar']();
    // A refusal stores nothing and leaves the form filled, which is why the next ingresar can send
    // again without new input.
    app.last('insert_cliente').answer('-1');
    expect(app.alerts()).toEqual([REGISTRATION_FAILED]);
    expect(app.store.has('user_id')).toBe(false);
    screen.scope['ingresar']();
    app.last('insert_cliente').fail();
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${NETWORK_FAILURE}`]);
  });

  it('the reviewer variant sends the fixed birthday and offers the guest entry', () => {
    const app = fakeApp();
    const screen = build(app, { reviewer: true });
    expect([screen.scope['idnumber'], screen.scope['idnumberno']]).toEqual([false, true]);
    screen.scope['typeIdentity']('12');
    // Two digits and an empty birthday would fail the ordinary checks; here the request still goes
    // out, with 15 Septiembre in place of the empty fields.
    Object.assign(screen.scope['form'], filledForm({ identidad: '12', dia: '', mes: '' }));
    screen.scope['ingresar']();
    expect(app.last('insert_cliente').query).toMatch(/&mes_nac=Septiembre&dia_nac=15$/);
    screen.scope['invitado']();
    expect(app.log.slice(-2)).toEqual([`alert:${GUEST_WELCOME}`, 'go:side.loginBill']);
    expect(app.globals.isInvitado).toBe(1);
  });

  it('loads only the five look keys and shows them', () => {
    const app = fakeApp();
    const screen = build(app, { href: 'http://app/place/enterClient?store_id=12' });
    screen.scope['loadTheme']();
    // The tutorial request leaves before the overlay is shown and the look request after it.
    expect(app.log).toEqual(['send:get_tuto', 'show', 'send:select_theme']);
    expect(app.globals.Theme_id).toBe('12');
    app.last('get_tuto').answer([{ img: 't.svg', descr: 'Paso' }]);
    // The reply has an extra business_phone and lacks business_background1, yet the stored keys
    // stay the same five in a fixed order.
    app.last('select_theme').answer([{ business_logo: 'logo.png', business_background2: 'b2.svg', button_color_theme: '#111', home_square_color: 'rgb(1, 2, 3)', business_phone: '504' }]);
    expect([...app.memory.data.keys()]).toEqual(['th_business_logo', 'th_business_background1', 'th_business_background2', 'th_button_color_theme', 'th_home_square_color']);
    expect(app.store.get('th_business_background1')).toBe('undefined');
    expect(screen.scope['look']).toEqual({ tint: 'rgb(1, 2, 3)', background: 'http://127.0.0.1:8100/portal/img/b2.svg', logo: 'http://127.0.0.1:8100/portal/img/logo.png' });
    expect(screen.scope['slides']).toEqual([{ img: 't.svg', descr: 'Paso' }]);
    expect(app.log.at(-1)).toBe('hide');
    expect(app.globals.loaded).toBe(1);
  });

  it('alerts when the look cannot load, but not after "Cancelar"', () => {
    const app = fakeApp();
    const screen = build(app);
    screen.scope['loadTheme']();
    app.last('select_theme').fail();
    expect(app.alerts()).toEqual([LOOK_FAILURE]);
    screen.scope['loadTheme']();
    // Loading the look installs its own cancel on the root. It aborts the request, and the abort
    // must not raise a second LOOK_FAILURE; unlike makeCancel, it does not navigate back.
    app.root.cancel?.();
    expect(app.alerts()).toEqual([LOOK_FAILURE, CANCEL_ALERT]);
    expect(app.last('select_theme').aborted).toBe(true);
    expect(app.log).not.toContain('back');
  });

  it('leaves the home screen\'s own "Cancelar" in place', () => {
    const app = fakeApp();
    const homeCancel = () => {};
    app.root.cancel = homeCancel;
    build(app).destroy();
    // Compares by identity: building and destroying the screen without loading the look must leave
    // the very same function.
    expect(app.root.cancel).toBe(homeCancel);
  });

  it('goes home after 1500 ms when a name is stored, unless the screen has gone', () => {
    const app = fakeApp();
    app.store.set('nombre', 'Ana');
    build(app);
    vi.advanceTimersByTime(1500);
    expect(app.log).toEqual(['go:side.loginBill']);
    const gone = fakeApp();
    gone.store.set('nombre', 'Ana');
    // Destroying the screen before the 1500 ms are up has to stop the pending move, or a screen
    // already left would still navigate.
    build(gone).destroy();
    vi.advanceTimersByTime(1500);
    expect(gone.log).toEqual([]);
  });
});

describe('first-run poll', () => {
  it('lists the branches, sends the tapped answer once and goes home on any answer', () => {
    const app = fakeApp();
    app.store.set('user_id', ID);
    app.globals.placejson = [{ place_location_id: 1001, name: 'Centro' }];
    const screen = fakeScreen('placerecom');
    placerecomCtrl(app, screen);
    screen.scope['showBranches']();
    expect(screen.scope['branches']).toEqual([{ place_location_id: 1001, name: 'Centro' }]);
    screen.scope['answer']('f');
    // Dropped because 'f' is still unanswered; the query below confirms that the first tap wins.
    screen.scope['answer']('i');
    expect(app.sent('poll')).toHaveLength(1);
    expect(app.last('poll').query).toBe(`place_id=309&documento=${ID}&poll=f`);
    // A failure frees the lock without alert or navigation, so the numeric branch answer that
    // follows can be sent. Even a reply of '-1' then leads home.
    app.last('poll').fail();
    expect(app.log).toEqual(['send:poll']);
    screen.scope['answer'](1001);
    app.last('poll').answer('-1');
    expect(app.log.at(-1)).toBe('go:side.loginBill');
  });
});
