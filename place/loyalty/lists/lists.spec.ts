/*
 * Checks the coupon, event and promotion lists against a fake app and a fake screen. The first
 * group calls the record helpers directly; the others build a controller through open, find the
 * request it sent by its action name, answer it by hand and then read the scope. Time is faked, so
 * the delays for the codes and the button colour pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen, type FakeApp, type FakeScreen } from '../../testing/fake-place-app.ts';
import { activeOfType, COUPON, EVENT, rowsOfFour } from './list-records.ts';
import { listCouponsCtrl, makeListEventsCtrl, makeListPromosCtrl } from './picture-lists.ts';

let app: FakeApp;
let screen: FakeScreen;

beforeEach(() => {
  // Must come before a controller is built, because its setTimeout calls have to land on the fake
  // clock.
  vi.useFakeTimers();
  app = fakeApp();
  app.root.basePath = 'http://portal/img/';
  app.store.set('user_id', '12345');
  app.store.set('th_button_color_theme', '#d35400');
});
afterEach(() => vi.useRealTimers());

/**
 * Runs the controller before entering, since the controller registers its request through onEnter
 * and entering first would find no handler.
 */
function open(state: string, ctrl: (a: FakeApp, s: FakeScreen) => void): FakeScreen {
  screen = fakeScreen(state);
  ctrl(app, screen);
  screen.enter();
  return screen;
}

const record = (cupon_code: string, cupon_type: unknown, cupon_status: unknown) => ({
  cupon_code,
  cupon_type,
  cupon_status,
  cupon_img: `${cupon_code}.svg`,
  cupon_name: cupon_code,
});

describe('active records', () => {
  // Numbers and strings are mixed: 'b' matches as text, and the empty status of 'f' counts as
  // equal to 0, so it stays among the active coupons.
  const answer = [
    record('a', 1, 0),
    record('b', '1', '0'),
    record('c', 1, 1),
    record('d', 2, 0),
    record('e', '2', 1),
    record('f', 1, ''),
  ];

  it.each([
    [COUPON, ['a', 'b', 'f']],
    [EVENT, ['d']],
  ])('of type %s keep %j, in the order received', (type, codes) => {
    expect(activeOfType(answer, type).map((r) => r.cupon_code)).toEqual(codes);
  });

  it.each([[[]], ['nop'], [null]])('an answer %j gives an empty list', (value) => {
    expect(activeOfType(value, COUPON)).toEqual([]);
  });

  it('five records make a row of four and a row of one with three empty places', () => {
    expect(rowsOfFour([1, 2, 3, 4, 5])).toEqual([[1, 2, 3, 4], [5, undefined, undefined, undefined]]);
    expect(rowsOfFour([])).toEqual([]);
  });
});

describe('coupons list', () => {
  it("asks for the customer's coupons and draws each one's code 700 ms after the list shows", () => {
    open('side.list-coupons', listCouponsCtrl);
    const call = app.sent('select_cupon_code2')[0];
    expect(call.url).toBe(app.paths.getServerPath());
    // Comparing entries instead of the object also fixes the order of the parameters, which
    // toEqual ignores on plain objects.
    expect(Object.entries(call.params as object)).toEqual([['customer_username', '12345'], ['place_id', 309]]);
    // X is dropped for its type 2, while C3 passes with its type and status as strings.
    call.answer([record('A1', 1, 0), record('B2', 1, 0), record('X', 2, 0), record('C3', '1', '0')]);
    expect(screen.scope['coupons'].map((c: { cupon_code: string }) => c.cupon_code)).toEqual(['A1', 'B2', 'C3']);
    expect(screen.scope['qrReady']).toBe(false);
    vi.advanceTimersByTime(700);
    expect(screen.scope['qrReady']).toBe(true);
  });

  it('a picture opens the zoom view, which goes with the screen', () => {
    open('side.list-coupons', listCouponsCtrl);
    screen.scope['modalImage']('A1.svg');
    const view = app.popups.at(-1)!;
    expect([view.page, view.scope['img'], view.options.fullscreen]).toEqual(['dialogs/image-modal', 'http://portal/img/A1.svg', true]);
    screen.destroy();
    expect(view.open).toBe(false);
  });

  it('"Ver Tarjeta Cliente" opens the points card', () => {
    open('side.list-coupons', listCouponsCtrl);
    screen.scope['editUserId']();
    expect(app.went).toEqual(['side.view_user_points']);
  });
});

describe('events and promotions', () => {
  // 800 sits on the limit and still gives cards, because the controller tests for strictly more
  // than WIDE_FROM.
  it.each([
    [390, false],
    [800, false],
    [801, true],
  ])('a screen %s px wide shows rows of pictures: %s', (width, wide) => {
    open('side.list-events', makeListEventsCtrl({ width: () => width }));
    expect(screen.scope['wide']).toBe(wide);
  });

  it('events keep the active events and lay them in rows of four; the buttons take the place colour', () => {
    open('side.list-events', makeListEventsCtrl({ width: () => 1024 }));
    const call = app.sent('select_cupon_code')[0];
    expect(call.params).toEqual({ place_id: 309 });
    // Seven records go in: 'old' falls out by status and 'cup' by type, so five remain and fill
    // one row plus one place of the next.
    call.answer([...['1', '2', '3', '4', '5'].map((c) => record(c, 2, 0)), record('old', 2, 1), record('cup', 1, 0)]);
    expect(screen.scope['rows'].map((row: unknown[]) => row.map((r) => (r as { cupon_code?: string } | undefined)?.cupon_code ?? null))).toEqual([
      ['1', '2', '3', '4'],
      ['5', null, null, null],
    ]);
    expect(screen.scope['buttonColour']).toBeUndefined();
    vi.advanceTimersByTime(500);
    expect(screen.scope['buttonColour']).toBe('#d35400');
  });

  it('promotions keep every record', () => {
    open('side.list-promos', makeListPromosCtrl({ width: () => 390 }));
    // These records have neither cupon_type nor cupon_status; both stay because the promotions
    // answer is checked only for being an array.
    app.sent('select_promotions')[0].answer([{ img: 'a.svg', title: 'A', description: 'd' }, { img: 'b.svg', title: 'B', description: 'e' }]);
    expect(screen.scope['list']).toHaveLength(2);
    expect(screen.scope['picture']('a.svg')).toBe('http://portal/img/a.svg');
  });
});
