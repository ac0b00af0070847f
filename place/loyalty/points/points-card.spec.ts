/*
 * Checks the points card and the helpers beneath it, which read the balance and count it up. The
 * card tests enter a fake screen, answer its requests one by one and read the scope; a later
 * request exists only after the earlier one has been answered, so the order of the answers
 * matters. The clock is faked, which drives the QR delay as well as the count-up's interval and
 * Date.now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen, type FakeApp, type FakeScreen } from '../../testing/fake-place-app.ts';
import { leadingInteger, withinReach } from './balance.ts';
import { countUp, easeInOut } from './count-up.ts';
import { view_user_pointsCtrl } from './points-card.ts';

let app: FakeApp;
let screen: FakeScreen;

beforeEach(() => {
  vi.useFakeTimers();
  app = fakeApp();
  app.globals.loaded = 1;
  app.store.set('user_id', '0801199012345');
  app.store.set('th_business_logo', 'logo.png');
});
afterEach(() => vi.useRealTimers());

/**
 * Entering sends the points request, so each card test starts with one call waiting.
 */
function open(): FakeScreen {
  screen = fakeScreen('side.view_user_points');
  view_user_pointsCtrl(app, screen);
  screen.enter();
  return screen;
}

/**
 * A function, because open replaces the screen for every test.
 */
const s = () => screen.scope;

describe('points card', () => {
  it('chains points, rewards and terms, each asked once the one before has answered', () => {
    open();
    expect(app.calls.map((c) => c.action)).toEqual(['get_user_points']);
    const points = app.sent('get_user_points')[0];
    expect(points.url).toBe(app.paths.getServerPath());
    expect(Object.entries(points.params as object)).toEqual([['username', '0801199012345'], ['place_id', 309]]);
    points.answer('150');
    const rewards = app.sent('get_premios')[0];
    expect(rewards.url).toBe(app.paths.getServerPathV2());
    expect(app.sent('get_politicas')).toHaveLength(0);
    rewards.answer([{ titulo: 'Café', cantidad_punto: 100, imagen_premio: 'cafe.png' }]);
    app.sent('get_politicas')[0].answer('<p>Términos</p>');
    expect(s()['premios']).toHaveLength(1);
    expect(s()['politicas']).toBe('<p>Términos</p>');
    expect(s()['userId']).toBe('0801199012345');
    expect(s()['logo']).toBe(`${app.paths.getImgPath()}logo.png`);
  });

  it('a failed points request shows nothing and asks for no rewards or terms', () => {
    open();
    // The controller gives this request no error handler, so the chain ends here: no alert and no
    // further call.
    app.sent('get_user_points')[0].fail({ status: 0, statusText: 'error' });
    expect(app.calls).toHaveLength(1);
    expect(app.alerts()).toEqual([]);
    expect(s()['premios']).toEqual([]);
  });

  it('counts the balance up from 0 over two seconds and ends on the balance', () => {
    open();
    app.sent('get_user_points')[0].answer('120\n');
    // countUp shows 0 at once, before its first interval step.
    expect(s()['shownPoints']).toBe(0);
    // Halfway in time the curve gives about half the balance: the last step so far is at 990 ms
    // and shows 60.
    vi.advanceTimersByTime(1000);
    expect(s()['shownPoints']).toBeGreaterThanOrEqual(59);
    expect(s()['shownPoints']).toBeLessThanOrEqual(61);
    // Steps come every 30 ms, so the first one past 2000 ms is at 2010; the extra 100 ms let it
    // run.
    vi.advanceTimersByTime(1100);
    expect(s()['shownPoints']).toBe(120);
    expect(s()['reachable']({ cantidad_punto: 120 })).toBe(true);
    expect(s()['reachable']({ cantidad_punto: '121' })).toBe(false);
  });

  it('draws the card number QR a second after it is built, and a refresh drops the older answers', () => {
    open();
    expect(s()['qrText']).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(s()['qrText']).toBe('0801199012345');
    const older = app.sent('get_user_points')[0];
    // The second init makes the first request out of date, so its answer '5' sets nothing and
    // starts no rewards request.
    s()['view_user_points_init']();
    older.answer('5');
    expect(app.sent('get_premios')).toHaveLength(0);
    app.sent('get_user_points')[1].answer('7');
    expect(s()['balance']).toBe(7);
  });

  it('sends a visitor of an unloaded run home; the home button opens it without a back step', () => {
    app.globals.loaded = 0;
    open();
    expect(app.log).toContain('go:side.loginBill');
    s()['home']();
    expect(app.log.at(-1)).toBe('root:side.loginBill');
  });

  it('"Mostrar Número" unmasks the number', () => {
    open();
    expect(s()['showNumber']).toBe(false);
    s()['mostrarNumTarjeta']();
    expect(s()['showNumber']).toBe(true);
  });
});

describe('balance and reach', () => {
  // Only a number at the start counts: trailing text is ignored, and an answer without one gives
  // undefined, not 0.
  it.each([
    ['120', 120],
    ['  120\n', 120],
    ['120 puntos', 120],
    ['-3', -3],
    ['nop', undefined],
    ['', undefined],
  ])('reads %j as %s', (answer, balance) => {
    expect(leadingInteger(answer)).toBe(balance);
  });

  it.each([
    [100, 150, true],
    ['150', 150, true],
    [151, 150, false],
    [10, undefined, false],
  ])('a reward of %s points with a balance of %s is within reach: %s', (needed, balance, reach) => {
    expect(withinReach(needed, balance)).toBe(reach);
  });
});

describe('countUp', () => {
  it('follows the cosine curve, rounding each step up', () => {
    expect(easeInOut(0, 100, 0)).toBe(0);
    expect(easeInOut(0, 100, 0.5)).toBeCloseTo(50);
    expect(easeInOut(0, 100, 1)).toBeCloseTo(100);
    const shown: number[] = [];
    countUp(10, (v) => shown.push(v));
    vi.advanceTimersByTime(2100);
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(10);
    expect(shown.every((v) => Number.isInteger(v))).toBe(true);
    // Being equal to its sorted copy means the figure never goes down.
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);
  });

  it('stops when asked', () => {
    const shown: number[] = [];
    const stop = countUp(100, (v) => shown.push(v));
    // At 300 ms the progress is 0.15, so the last value shown is 6 of 100.
    vi.advanceTimersByTime(300);
    stop();
    const count = shown.length;
    vi.advanceTimersByTime(3000);
    expect(shown).toHaveLength(count);
    expect(shown.at(-1)).toBeLessThan(100);
  });
});
