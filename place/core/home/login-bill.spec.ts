import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANCEL_ALERT } from '../place-app.ts';
import { FakeLinkOpener } from '../shell/link-opener.ts';
import { sideMenuState } from '../shell/side-menu-state.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../../testing/fake-place-app.ts';
import { provideHomeOrdering } from './home-ordering.ts';
import { GUEST_REFUSAL, makeLoginBillCtrl } from './login-bill-ctrl.ts';
import { addressOf } from './page-address.ts';
import { needsInstallId, randomText } from './random-text.ts';

function build(app: FakeApp, href = 'http://app/place/side/loginBill', startPush = vi.fn()) {
  const screen = fakeScreen('side.loginBill');
  makeLoginBillCtrl({ address: addressOf(href), opener: () => new FakeLinkOpener(), startPush, random: () => 0.5 })(app, screen);
  return { screen, startPush };
}

function identified(): FakeApp {
  const app = fakeApp();
  app.store.set('user_id', '0801199012345');
  app.store.set('appid', 'ABCDEFGHIJ');
  app.store.set('message', '2');
  return app;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  provideHomeOrdering(undefined);
});

describe('home screen construction', () => {
  it.each([
    ['?ordencompleta=77', '77', true],
    ['?ordencompleta=78', '77', false],
    ['?ordencompleta=77', null, false],
    ['', '77', false],
    ['#/x?ordencompleta=77', '77', false],
  ])('the card-payment return %j with bill %j clears the bill and cart: %s', (query, bill, cleared) => {
    const app = identified();
    if (bill !== null) app.store.set('bill_id', bill);
    app.store.set('cartABCDEFGHIJ309', '[{"qty":1}]');
    app.globals.gbcart = [{ qty: 1 }] as never;
    build(app, `http://app/place/${query}`);
    expect(app.store.has('cartABCDEFGHIJ309')).toBe(!cleared);
    expect(app.store.has('bill_id')).toBe(bill !== null && !cleared);
    expect(app.globals.gbcart.length).toBe(cleared ? 0 : 1);
  });

  it.each([[null], [''], ['null']])('makes a new install id when it is stored as %j', (stored) => {
    const app = identified();
    if (stored === null) app.store.remove('appid');
    else app.store.set('appid', stored);
    build(app);
    expect(app.store.text('appid')).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('keeps an install id that exists', () => {
    const app = identified();
    build(app);
    expect(app.store.text('appid')).toBe('ABCDEFGHIJ');
  });

  it('without an identity: guard open, dot checked, push still started, then identification and nothing else', () => {
    const app = fakeApp();
    const { screen, startPush } = build(app);
    expect(app.globals.rev).toBe(1);
    expect(app.store.get('message')).toBe('0');
    expect(screen.scope['showBubble']).toBe(1);
    expect(app.log).toEqual(['go:enterClient']);
    expect(screen.scope['loadThemeLoginBill']).toBeUndefined();
    expect(app.root.cancel).toBeUndefined();
    expect(sideMenuState(app).dragContent).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(startPush).toHaveBeenCalledWith(app);
  });

  it('shows the dot when the portal holds another number of messages than the inbox showed', () => {
    const app = identified();
    const { screen } = build(app);
    expect(app.last('get_bitacora').query).toBe('place_id=309&tarjeta=0801199012345');
    app.last('get_bitacora').answer([{}, {}]);
    expect(screen.scope['showBubble']).toBe(0);
    app.bus.raise('bubble', {});
    app.last('get_bitacora').answer([{}, {}, {}]);
    expect(screen.scope['showBubble']).toBe(1);
    app.bus.raise('bubble', {});
    app.last('get_bitacora').fail();
    expect(screen.scope['showBubble']).toBe(1);
    screen.scope['goToPush']();
    expect(screen.scope['showBubble']).toBe(0);
    expect(app.log.at(-1)).toBe('go:side.push');
  });

  it('installs the ordering operations and the overlay cancel for an identified customer', () => {
    const app = identified();
    const orders: unknown[][] = [];
    provideHomeOrdering((_app, scope) => (scope['getPlacesLocation'] = (...args: unknown[]) => orders.push(args)));
    const { screen } = build(app);
    screen.scope['startHomeOrder']();
    expect(orders).toEqual([['HOMEDELIVERY', 0, 'domicilio', 'tab.categories']]);
    app.root.cancel?.();
    expect(app.log.slice(-2)).toEqual([`alert:${CANCEL_ALERT}`, 'back']);
    expect(typeof screen.scope['loadThemeLoginBill']).toBe('function');
  });

  it('a category link starts a home-delivery order 200 ms later for the linked place, once', () => {
    const app = identified();
    const orders: string[] = [];
    provideHomeOrdering((a, scope) => (scope['getPlacesLocation'] = () => orders.push(a.globals.auth_place_id)));
    build(app, 'http://app/place/?cat_id=14#/side/loginBill?store_id=12');
    expect(app.globals.cat_id).toBe('14');
    vi.advanceTimersByTime(199);
    expect(orders).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(orders).toEqual(['[{"place_id": "12"}]']);

    app.globals.consumed = 1;
    build(app, 'http://app/place/?cat_id=14');
    vi.advanceTimersByTime(200);
    expect(orders).toHaveLength(1);
  });

  it('a category link without store_id names the place "null"', () => {
    const app = identified();
    provideHomeOrdering((_a, scope) => (scope['getPlacesLocation'] = () => {}));
    build(app, 'http://app/place/?cat_id=14');
    vi.advanceTimersByTime(200);
    expect(app.globals.auth_place_id).toBe('[{"place_id": "null"}]');
  });

  it('refuses guests points, stamps and scratch cards with one alert and nothing else', () => {
    const app = identified();
    app.globals.isInvitado = 1;
    const { screen } = build(app);
    app.log.length = 0;
    screen.scope['loginPoints'](1);
    screen.scope['loginCheckins']();
    screen.scope['openraspa']();
    expect(app.log).toEqual([`alert:${GUEST_REFUSAL}`, `alert:${GUEST_REFUSAL}`, `alert:${GUEST_REFUSAL}`]);
    expect(app.globals.cond).toBe(0);
  });

  it.each([
    ['', ['go:side.add_user_id', 'go:side.query-checkin', 'go:side.raspableshome']],
    ['0801199012345', ['go:side.view_user_points', 'go:side.stamplist', 'go:side.raspableshome']],
  ])('with user_id %j the loyalty entries lead to %j', (userId, went) => {
    const app = identified();
    app.store.set('user_id', userId);
    const { screen } = build(app);
    app.log.length = 0;
    screen.scope['loginPoints'](1);
    screen.scope['loginCheckins']();
    screen.scope['openraspa']();
    expect(app.log).toEqual(went);
    expect(app.globals.cond).toBe(1);
  });
});

describe('install id', () => {
  it('is made of letters and digits', () => {
    expect(randomText(10, () => 0)).toBe('AAAAAAAAAA');
    expect(randomText(3, () => 0.9999)).toBe('999');
    expect([null, '', ' ', 'null'].map(needsInstallId)).toEqual([true, true, true, true]);
    expect(needsInstallId('x1')).toBe(false);
  });
});
