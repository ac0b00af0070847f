/*
 * Checks the cart count and what the tab controller does at once, on its timers and on
 * `updateCart`. Timers are faked so that the 100, 500 and 2000 ms steps can be taken exactly.
 * `floatingMenu` supplies a tiny document whose one element keeps its classes in a set; some tests
 * pass a finder that returns undefined instead, which the controller accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen } from '../../testing/fake-place-app.ts';
import { cartCount, makeCtrlTab } from './tab-ctrl.ts';

function floatingMenu() {
  const classes = new Set<string>();
  const el = { classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) } };
  // Other ids give null, as in a real document, so a lookup under a wrong id would leave `classes`
  // empty.
  return { classes, doc: { getElementById: (id: string) => (id === 'floating-menu' ? el : null) } as never };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tab shell', () => {
  // Without the number conversion, '2' and 1 would join up as the text '021' instead of giving 3.
  it.each([
    [[], 0],
    [[{ qty: 2 }, { qty: 1 }], 3],
    [[{ qty: '2' }, { qty: 1 }], 3],
  ])('counts the cart %j as %i', (cart, count) => {
    expect(cartCount(cart as never)).toBe(count);
  });

  it('recounts the badge on every cart change and bounces the cart icon again 500 ms later', () => {
    const app = fakeApp();
    const screen = fakeScreen('tab.menu');
    makeCtrlTab(() => floatingMenu().doc)(app, screen);
    expect(screen.scope['data']).toEqual({ cart: 0 });
    // The cart is replaced before the event because the listener reads `gbcart` at the moment it
    // is raised.
    app.globals.gbcart = [{ qty: 2 }, { qty: 1 }] as never;
    app.bus.raise('updateCart');
    expect([screen.scope['data'].cart, app.globals.badge, screen.scope['cartBounce']]).toEqual([3, 3, false]);
    vi.advanceTimersByTime(500);
    expect(screen.scope['cartBounce']).toBe(true);
    // The badge returns to 0 because the list is counted anew; nothing is added to the earlier 3.
    app.globals.gbcart = [];
    app.bus.raise('updateCart');
    expect(screen.scope['data'].cart).toBe(0);
  });

  it('every construction adds a listener, and all of them write the same count', () => {
    const app = fakeApp();
    const screens = [fakeScreen('tab.menu'), fakeScreen('tab.menu')];
    for (const screen of screens) makeCtrlTab(() => undefined)(app, screen);
    app.globals.gbcart = [{ qty: 4 }] as never;
    app.bus.raise('updateCart');
    expect(app.bus.count('updateCart')).toBe(2);
    expect(screens.map((s) => s.scope['data'].cart)).toEqual([4, 4]);
  });

  it('tints the bar with the place colour after 100 ms and lights the floating menu for 2 s', () => {
    const app = fakeApp();
    app.store.set('th_home_square_color', 'rgb(88, 15, 15)');
    const { classes, doc } = floatingMenu();
    const screen = fakeScreen('tab.menu');
    makeCtrlTab(() => doc)(app, screen);
    expect(classes.has('active')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(screen.scope['tabBarStyle']).toMatchObject({ 'border-color': 'rgb(88, 15, 15)', background: 'rgb(88, 15, 15)' });
    expect(screen.scope['tabTextColor']).toBe('black');
    // 100 + 1900 reaches the 2000 ms mark, which runs from construction and not from the tinting.
    vi.advanceTimersByTime(1900);
    expect(classes.has('active')).toBe(false);
  });

  it('keeps the default bar colours without a place colour', () => {
    const app = fakeApp();
    const screen = fakeScreen('tab.menu');
    makeCtrlTab(() => undefined)(app, screen);
    // `tabBarStyle` is unset until this timer fires, so the empty object shows that it ran and
    // found no colour.
    vi.advanceTimersByTime(100);
    expect(screen.scope['tabBarStyle']).toEqual({});
    expect(screen.scope['tabTextColor']).toBe('black');
  });
});
