/*
 * Checks what a screen receives when the stored place records are bound to its scope: the values
 * copied at once, the floating menus painted after a delay, and the tidying when the screen is
 * destroyed. Storage is filled first, then the binder runs, then the clock or the destroy call
 * triggers the later steps. Fake timers make the 200 ms boundary exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen } from '../../testing/fake-place-app.ts';
import { buildScopeStyleSettings } from './scope-style.ts';

function fabDoc() {
  // Two buttons are returned whatever the selector, and setProperty keeps the CSS variables in a
  // plain object that can be compared.
  const buttons = [0, 1].map(() => ({ style: { props: {} as Record<string, string>, setProperty(k: string, v: string) { this.props[k] = v; } } }));
  return { buttons, doc: { querySelectorAll: (() => buttons) as never } };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('theme binder', () => {
  it('gives empty records before any theme load and recolours nothing', () => {
    const app = fakeApp();
    const screen = fakeScreen('tab.cuenta');
    const { buttons, doc } = fabDoc();
    buildScopeStyleSettings(app, screen, doc);
    // The paint step does run at this point, but returns early because no home square colour is
    // stored.
    vi.advanceTimersByTime(200);
    expect(screen.scope).toMatchObject({ settings: {}, checkinOptions: {}, placeTheme: {}, wa: { phone: undefined }, addon_puntos: undefined });
    expect(buttons[0].style.props).toEqual({});
  });

  it('binds a snapshot of the stored records; "undefined" counts as absent', () => {
    const app = fakeApp();
    app.store.set('placeSettings', 'undefined');
    app.store.setRecord('checkinOptions', { checkin_name: 'Sellos' });
    app.store.setRecord('placeTheme', { business_currency: 'L' });
    app.store.set('th_phone', '504');
    app.store.set('addon_puntos', '1');
    const screen = fakeScreen('tab.cuenta');
    buildScopeStyleSettings(app, screen, fabDoc().doc);
    // Written after the binding, so the old currency expected below proves the scope holds its own
    // parsed copy.
    app.store.setRecord('placeTheme', { business_currency: '$' });
    expect(screen.scope).toMatchObject({
      settings: {},
      checkinOptions: { checkin_name: 'Sellos' },
      placeTheme: { business_currency: 'L' },
      wa: { phone: '504' },
      addon_puntos: '1',
    });
  });

  it('paints the floating menus 200 ms later only when the theme colour is stored', () => {
    const app = fakeApp();
    // The two keys play different parts: the presence of this one lets the painting go ahead,
    // while the button colour supplies the value painted.
    app.store.set('th_home_square_color', 'rgb(1, 2, 3)');
    app.store.set('th_button_color_theme', '#d35400');
    const { buttons, doc } = fabDoc();
    buildScopeStyleSettings(app, fakeScreen('tab.cuenta'), doc);
    vi.advanceTimersByTime(199);
    expect(buttons[1].style.props['--background']).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(buttons.map((b) => b.style.props['--background'])).toEqual(['#d35400', '#d35400']);
  });

  it('removes the screen modal and closes the latest popup when the screen goes', () => {
    const app = fakeApp();
    const order: string[] = [];
    app.globals.myPopup = { close: () => order.push('popup') };
    const screen = fakeScreen('tab.cuenta');
    buildScopeStyleSettings(app, screen, fabDoc().doc);
    // Set after the binding on purpose: the destroy handler looks up the modal and the popup when
    // it runs, so ones opened later are still found.
    screen.scope['modal'] = { remove: () => order.push('modal') };
    screen.destroy();
    expect(order).toEqual(['modal', 'popup']);
  });

  it('leaves a popup without a close operation alone', () => {
    const app = fakeApp();
    const screen = fakeScreen('tab.cuenta');
    buildScopeStyleSettings(app, screen, fabDoc().doc);
    expect(() => screen.destroy()).not.toThrow();
  });
});
