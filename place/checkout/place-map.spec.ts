/*
 * Exercises the delivery-address controller with a fake position service, device shell and app.
 * `openMap` seeds the branch position, a total of 120.00 and a minimum of 150, then enters the
 * screen; a case answers the position request by hand and lets the pending promises settle. The
 * cases cover where the map is drawn, which positions are stored, when taps count, and what lets
 * the customer go on to checkout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceShell } from '../../platform/device/device-shell.ts';
import { FakeGeolocation } from '../../platform/geolocation/fake-geolocation.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import { ADDRESS_REQUIRED, makePlaceMapCtrl } from './place-map.ts';

// Fake timers let the tap cases step over the 500 ms wait exactly, without real delay.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the promise callbacks of the position service run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The defaults are below the minimum purchase, so a case that expects to reach checkout by address
 * must change the total or the minimum in `setup`, which runs before the controller is built.
 */
function openMap(device: FakeDeviceShell, geo: FakeGeolocation, setup: (app: FakeApp) => void = () => undefined) {
  const app = fakeApp();
  app.store.set('place_lat', '14.0946123');
  app.store.set('place_lon', '-87.1867');
  app.store.setRecord('placeTheme', { business_currency: 'L' });
  app.globals.totalLoc = '120.00';
  app.globals.purchMin = 150;
  setup(app);
  const screen = fakeScreen('tab.placeMap');
  makePlaceMapCtrl(() => ({ geolocation: geo, device }))(app, screen);
  screen.enter();
  // `positions` lists `lat` and `lng` first, then the delivery position `siteLat` and `sitelong`,
  // as stored text.
  return { app, s: screen.scope, screen, positions: () => ['lat', 'lng', 'siteLat', 'sitelong'].map((k) => app.store.get(k)) };
}

const browser = () => new FakeDeviceShell('web', false);

describe('locating', () => {
  it('in a plain browser draws the map at the fix, zoom 16, with the delivery position at full precision', async () => {
    const geo = new FakeGeolocation();
    const { app, s, positions } = openMap(browser(), geo);
    // Both entries are already logged before the fix is given, so in a browser they do not wait
    // for it.
    expect(app.log).toEqual(['show', 'hide']);
    expect(geo.asked).toEqual([{}]);
    geo.locate(14.0818123, -87.2012345);
    await settle();
    expect(s['map']).toEqual({ center: [14.0818123, -87.2012345], zoom: 16 });
    expect(s['marker']).toEqual([14.0818123, -87.2012345]);
    // `lat` and `lng` are rounded to five decimals, 14.0818123 becoming 14.08181, while the
    // delivery pair keeps every digit.
    expect(positions()).toEqual(['14.08181', '-87.20123', '14.0818123', '-87.2012345']);
  });

  it('in a plain browser with the position refused shows no map and keeps the delivery position at 0', async () => {
    const geo = new FakeGeolocation();
    // An older delivery latitude is stored first, to show that it is reset to 0 and does not
    // survive a refused position.
    const { s, positions } = openMap(browser(), geo, (app) => app.store.set('siteLat', '15.5'));
    geo.refuse();
    await settle();
    expect(s['map']).toBeUndefined();
    expect(positions().slice(2)).toEqual(['0', '0']);
  });

  // An unknown GPS state is handled like one that is off: no request is made.
  it.each([
    ['GPS off', false],
    ['GPS unknown', 'unknown' as const],
  ])('on Android with %s draws the branch position at zoom 12 without asking for a fix', async (_case, enabled) => {
    const geo = new FakeGeolocation(enabled);
    const { app, s, positions } = openMap(new FakeDeviceShell('android', true), geo);
    await settle();
    expect(geo.asked).toEqual([]);
    expect(s['map']).toEqual({ center: [14.0946123, -87.1867], zoom: 12 });
    // The branch position goes into `lat` and `lng`, but the delivery pair stays at 0 because the
    // customer has not been located.
    expect(positions()).toEqual(['14.09461', '-87.1867', '0', '0']);
    expect(app.log).toEqual(['show', 'hide']);
  });

  it.each(['android', 'ios'] as const)('on %s asks with a 7000 ms time-out and falls back to the branch when it fails', async (platform) => {
    const geo = new FakeGeolocation(true);
    const { app, s } = openMap(new FakeDeviceShell(platform, true), geo);
    // The request is made only after this wait, since the GPS state is answered through a promise
    // first.
    await settle();
    expect(geo.asked).toEqual([{ timeout: 7000 }]);
    geo.refuse('timeout');
    await settle();
    expect(s['map']).toEqual({ center: [14.0946123, -87.1867], zoom: 12 });
    expect(app.log.at(-1)).toBe('hide');
  });

  it('locates once: a return to the kept screen keeps map and position', async () => {
    const geo = new FakeGeolocation();
    const { screen } = openMap(browser(), geo);
    // `openMap` has already entered the screen once, so this is the second entry, and the count of
    // requests must stay at one.
    screen.enter();
    expect(geo.asked).toHaveLength(1);
  });
});

describe('taps', () => {
  it('are ignored in the first 500 ms, then move the marker and the delivery position', async () => {
    const geo = new FakeGeolocation();
    const { s, positions } = openMap(browser(), geo);
    geo.locate(14.08, -87.2);
    await settle();
    // No time has passed on the fake clock since the fix, so this tap is dropped and the marker
    // stays on the fix.
    s['mapTapped'](14.1, -87.1);
    expect(s['marker']).toEqual([14.08, -87.2]);
    // Exactly 500 ms is enough; the next tap counts.
    vi.advanceTimersByTime(500);
    s['mapTapped'](14.0912345678, -87.1812345678);
    expect(s['marker']).toEqual([14.0912345678, -87.1812345678]);
    // The centre stays at the fix because the map is drawn once; a tap moves just the marker.
    expect(s['map'].center).toEqual([14.08, -87.2]);
    // After a tap both pairs hold the tapped point in full; the five-decimal rounding of the fix
    // does not apply.
    expect(positions()).toEqual(['14.0912345678', '-87.1812345678', '14.0912345678', '-87.1812345678']);
  });
});

describe('going on', () => {
  // Blank text and zeros count as no address, so none of these may lead to checkout.
  it.each(['', '   ', '0', '00'])('refuses the address %j', (address) => {
    const { app, s } = openMap(browser(), new FakeGeolocation());
    s['direccion'] = address;
    s['gotoconfirm']();
    expect(app.log).toContain(`alert:${ADDRESS_REQUIRED}`);
    expect(app.went).toEqual([]);
  });

  it('below the minimum: the alert with currency and amounts, back to the cart, the address kept', () => {
    const { app, s } = openMap(browser(), new FakeGeolocation());
    s['direccion'] = ' Col. Palmira, casa 12 ';
    s['gotoconfirm']();
    expect(app.log).toContain('alert:Tu orden de consumo debe ser mayor a L150, actualmente es de L120.00');
    // The return to the cart is logged last, after the alert with the amounts.
    expect(app.log[app.log.length - 1]).toBe('back');
    // Stored exactly as typed, outer spaces included, so the customer finds the text again on
    // coming back.
    expect(app.store.get('direccionEntrega')).toBe(' Col. Palmira, casa 12 ');
    expect(app.went).toEqual([]);
  });

  // The minimum is inclusive, and one that is missing or not numeric blocks nothing, even with a
  // total of 20.00.
  it.each([
    ['a total equal to the minimum', '150.00', 150],
    ['a missing minimum', '20.00', undefined],
    ['a minimum that is no number', '20.00', 'abc'],
  ])('accepts %s', (_case, total, min) => {
    const { app, s } = openMap(browser(), new FakeGeolocation(), (a) => {
      a.globals.totalLoc = total;
      a.globals.purchMin = min;
    });
    s['direccion'] = 'Col. Palmira';
    s['gotoconfirm']();
    expect(app.went).toEqual(['tab.confirm']);
  });

  it('"Recoger en tienda" goes to checkout as take-away with no minimum', () => {
    // The total is still 120.00 against a minimum of 150, so reaching checkout shows that
    // take-away skips that check.
    const { app, s } = openMap(browser(), new FakeGeolocation(), (a) => a.store.set('parallevar', '1'));
    expect(s['parallevar']).toBe(true);
    s['llevar']();
    expect(app.store.get('direccionEntrega')).toBe('Para Llevar');
    expect(app.went).toEqual(['tab.confirm']);
  });

  // The take-away mark shares the key with written addresses, so it must not appear in the field
  // as if typed.
  it.each([
    [null, ''],
    ['Para Llevar', ''],
    ['Col. Kennedy', 'Col. Kennedy'],
  ])('starts the address field from direccionEntrega %j', (stored, shown) => {
    const { s } = openMap(browser(), new FakeGeolocation(), (a) => {
      // The null row leaves the key unset instead of storing a value, which is the state of a
      // first visit.
      if (stored !== null) a.store.set('direccionEntrega', stored);
    });
    expect(s['direccion']).toBe(shown);
  });
});
