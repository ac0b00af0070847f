/*
 * Checks the start-up guard, request failures and cancelling, the picture fallback, the run phase
 * and the merging of settings, without a browser or a device. Fakes record what the code does to
 * them, and the expectations compare those records. Several tests write different effects into one
 * log, so that they prove the order of the steps as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceShell } from '../../platform/device/device-shell.ts';
import { checkKey } from './check-key.ts';
import { errorIMG } from './error-img.ts';
import { EventBus } from './event-bus.ts';
import { createGlobals } from './globals.ts';
import { CANCEL_ALERT, NETWORK_FAILURE, handleFailure, makeCancel } from './place-app.ts';
import { guarded } from './guarded.ts';
import { startRunPhase } from './run-phase.ts';
import type { StateNavigator } from './screen.ts';
import { mergeSettings, DEFAULT_SETTINGS } from './settings.ts';
import { LocalStore, MemoryStore } from './storage.ts';
import { fakeApp } from '../testing/fake-place-app.ts';

/**
 * Records moves without making any. Tests must read `went` and `backs` from this same object,
 * since `back` counts up on it.
 */
function fakeNav(): StateNavigator & { went: string[]; backs: number } {
  const nav = { went: [] as string[], backs: 0, go: (name: string) => void nav.went.push(name), back: () => void nav.backs++, current: () => undefined };
  return nav;
}

describe('start-up guard', () => {
  it('sends an early visitor home and lets everyone stay once the home screen ran', () => {
    const globals = createGlobals(309);
    const nav = fakeNav();
    // `rev` is still 0 here, so this call goes home; the second call, with `rev` at 1, must add
    // nothing to `went`.
    checkKey(globals, nav);
    globals.rev = 1;
    checkKey(globals, nav);
    expect(nav.went).toEqual(['side.loginBill']);
  });

  it('runs first in every guarded controller, and the controller goes on', () => {
    const globals = createGlobals(309);
    const nav = fakeNav();
    const app = { globals, nav } as never;
    const order: string[] = [];
    // The text captures `went` at the moment the controller runs. Were the guard to run
    // afterwards, it would read `ran after ` with no state name.
    const ctrl = guarded(() => order.push(`ran after ${nav.went.join()}`));
    ctrl(app, {} as never);
    expect(order).toEqual(['ran after side.loginBill']);
    expect(nav.went).toEqual(['side.loginBill']);
  });
});

describe('request failure handling', () => {
  it('is silent for an aborted request and alerts otherwise', () => {
    const ui = fakeApp();
    // Both this call and the next have status 0, so only the status text tells them apart. Three
    // calls leave four entries: none for the abort, then a hide and an alert for each of the
    // others.
    handleFailure(ui, { status: 0, statusText: 'abort' });
    handleFailure(ui, { status: 0, statusText: 'timeout' });
    handleFailure(ui, { status: 500, statusText: 'error' }, 'Otro texto');
    expect(ui.log).toEqual(['hide', `alert:${NETWORK_FAILURE}`, 'hide', 'alert:Otro texto']);
  });

  it('cancel hides the overlay, alerts, aborts the latest handle and goes back', () => {
    const ui = fakeApp();
    const globals = createGlobals(309);
    // The abort writes to the same log as the overlay and the alert, which lets one comparison
    // check the order of all three.
    const abort = vi.fn(() => ui.log.push('abort'));
    globals.xhr = { abort, done: Promise.resolve() };
    const nav = fakeNav();
    // The spread copies references, so the log and `nav` used inside are the ones checked below.
    makeCancel({ ...ui, globals, nav })();
    expect(ui.log).toEqual(['hide', `alert:${CANCEL_ALERT}`, 'abort']);
    expect(nav.backs).toBe(1);
  });

  it('cancel without a held request still hides, alerts and goes back', () => {
    const ui = fakeApp();
    const nav = fakeNav();
    // Fresh globals hold no request, so the log ends at the alert.
    makeCancel({ ...ui, globals: createGlobals(309), nav })();
    expect(ui.log).toEqual(['hide', `alert:${CANCEL_ALERT}`]);
    expect(nav.backs).toBe(1);
  });
});

describe('picture fallback', () => {
  it('shows the logo from the second host once, then stops retrying', () => {
    const store = new LocalStore(new MemoryStore());
    store.set('th_business_logo', 'logo.png');
    const attrs = new Map<string, string>();
    // Only the source and the two attribute methods are needed. A missing attribute reads as null,
    // as in the DOM, so the first failure counts as unmarked.
    const img = { src: 'http://p/img/broken.jpg', getAttribute: (k: string) => attrs.get(k) ?? null, setAttribute: (k: string, v: string) => attrs.set(k, v) };
    errorIMG(img as unknown as HTMLImageElement, 'http://second/img/', store);
    expect(img.src).toBe('http://second/img/logo.png');
    expect(attrs.get('err')).toBe('true');
    // The picture is now marked, so this second failure gives the transparent pixel instead of the
    // logo; a third one leaves it there.
    errorIMG(img as unknown as HTMLImageElement, 'http://second/img/', store);
    expect(img.src).toMatch(/^data:image\/gif/);
    const blank = img.src;
    errorIMG(img as unknown as HTMLImageElement, 'http://second/img/', store);
    expect(img.src).toBe(blank);
  });
});

describe('run phase', () => {
  it('raises bubble at every resume and styles the status bar when it exists', async () => {
    const bus = new EventBus();
    const statusBar = { styleDefault: vi.fn() };
    const keyboard = { hideAccessoryBar: vi.fn(), disableScroll: vi.fn() };
    const shell = new FakeDeviceShell('ios', true, keyboard, statusBar);
    const bubbles = vi.fn();
    bus.listen('bubble', bubbles);
    // Awaited so that start-up has finished before the first resume. Exactly two calls are
    // expected for two resumes, so the start itself must not raise `bubble`.
    await startRunPhase(shell, bus);
    shell.resume();
    shell.resume();
    expect(bubbles).toHaveBeenCalledTimes(2);
    expect(bubbles).toHaveBeenCalledWith({});
    expect(keyboard.hideAccessoryBar).toHaveBeenCalledWith(true);
    expect(statusBar.styleDefault).toHaveBeenCalled();
  });

  it('skips the keyboard outside the native iOS shell and starts all the same', async () => {
    const keyboard = { hideAccessoryBar: vi.fn(), disableScroll: vi.fn() };
    // Each shell misses one condition: the first is not native, the second is native but not iOS.
    // They share one keyboard, so a single expectation covers both.
    await startRunPhase(new FakeDeviceShell('web', false, keyboard), new EventBus());
    await startRunPhase(new FakeDeviceShell('android', true, keyboard), new EventBus());
    expect(keyboard.hideAccessoryBar).not.toHaveBeenCalled();
  });
});

describe('settings', () => {
  it('takes known keys of the right type over the defaults and ends roots with "/"', () => {
    // `portalRoot` is taken and gains its slash, `placeId` keeps its default because a string is
    // the wrong type, and `unknown` is dropped.
    const merged = mergeSettings({ portalRoot: 'https://portal.example', placeId: '12', unknown: 1 });
    expect(merged).toEqual({ ...DEFAULT_SETTINGS, portalRoot: 'https://portal.example/' });
    expect(mergeSettings('nonsense')).toEqual(DEFAULT_SETTINGS);
  });
});
