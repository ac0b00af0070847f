/*
 * Drives both tracking controllers with a fake app and screen, and checks the status labels
 * directly. A request stays open until the test answers or fails it, so the state before and after
 * an answer can both be examined. `app.log` keeps the calls in sequence, which lets the tests
 * check order as well as content. Time is faked for the delayed QR code, and advancing it also
 * lets pending promises continue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILURE } from '../core/place-app.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import { detallepedidoCtrl } from './detallepedido-ctrl.ts';
import { orderStatus } from './order-status.ts';
import { trackOrdersCtrl } from './track-orders-ctrl.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const order = (bill_id: number, status: string) => ({ bill_id, status, fnestado: '2026-12-28 13:40', nombre: 'Ana López', telefono1: '99887766', direccion: 'PARA LLEVAR: . Pago en Efectivo', precio: '250.00' });
/**
 * The prefix 'alert:' is six characters long, so the slice leaves the bare message.
 */
const alerts = (app: FakeApp) => app.log.filter((e) => e.startsWith('alert:')).map((e) => e.slice(6));

/**
 * `loaded` has to be set before the controller is created, because it is tested right there. On
 * return the first list request is sent but still unanswered.
 */
function openList(answerConfirm = true) {
  const app = fakeApp();
  app.globals.loaded = 1;
  app.store.set('appid', 'abcdefghij');
  app.store.set('business_currency', 'L');
  app.popup.confirm = async () => answerConfirm;
  const screen = fakeScreen('side.track_orders');
  trackOrdersCtrl(app, screen);
  screen.enter();
  return { app, s: screen.scope, screen };
}

describe('order status labels', () => {
  // The last row uses a status without an entry in the table, which takes the fallback label.
  it.each([
    ['6', 'Por recibir en el comercio / 2026-12-28 13:40', 'grey'],
    ['7', 'Pedido recibido y en proceso / 2026-12-28 13:40', 'light-blue'],
    ['8', 'Orden Finalizada / 2026-12-28 13:40', 'light-green'],
    ['1', 'Solicitud recibida / 2026-12-28 13:40', 'grey'],
  ])('status %s reads "%s"', (status, label, tone) => {
    expect(orderStatus({ status, fnestado: '2026-12-28 13:40' })).toEqual({ label, tone });
  });
});

describe('orders screen', () => {
  it('asks for the orders of this install and place behind the loader and lists them in their order', () => {
    const { app, s } = openList();
    const request = app.sent('track_id_orders')[0];
    expect(request.params).toEqual([['track_id', 'abcdefghij'], ['place_id', 309]]);
    expect(request.handle).toBe(true);
    request.answer(JSON.stringify([order(12, '7'), order(9, '6')]));
    // 12 stays ahead of 9, so the portal's order is kept and nothing is sorted.
    expect(s['orders'].map((o: { bill_id: number }) => o.bill_id)).toEqual([12, 9]);
    expect(app.log).toEqual(['show', 'send:track_id_orders', 'hide']);
  });

  it('before the place theme arrived, opens the home screen instead and asks nothing', () => {
    const app = fakeApp();
    const screen = fakeScreen('side.track_orders');
    trackOrdersCtrl(app, screen);
    // Entering still sends nothing, which shows that no enter handler was registered.
    screen.enter();
    expect(app.log).toEqual(['go:side.loginBill']);
    expect(screen.scope['orders']).toEqual([]);
  });

  it.each([
    ['an answer that is no list', (r: { answer(b: unknown): void }) => r.answer('{"error":1}'), ['Ocurrio un problema con el servidor']],
    ['a network failure', (r: { fail(f: unknown): void }) => r.fail({ status: 0, statusText: 'error' }), [NETWORK_FAILURE]],
  ])('after %s hides the loader and says so; the pull-to-refresh ends', (_case, settle, shown) => {
    const { app, s } = openList();
    // Settles the request made on entering, so that index 1 below is the one started by the pull.
    app.sent('track_id_orders')[0].answer('[]');
    const pulled = vi.fn();
    s['getTrackinOrders'](pulled);
    settle(app.sent('track_id_orders')[1] as never);
    // With one alert shown this reads the entry at -2, so the loader must be hidden just before
    // the message.
    expect(app.log.at(-1 - shown.length)).toBe('hide');
    expect(alerts(app)).toEqual(shown);
    expect(pulled).toHaveBeenCalledOnce();
  });

  it('opening an order hands its number and header over to the detail', () => {
    const { app, s } = openList();
    app.sent('track_id_orders')[0].answer(JSON.stringify([order(12, '7')]));
    s['gotodetallepedido'](12);
    // The number 12 is read back from the store as '12', and currency 'L' plus price '250.00'
    // gives 'L250.00'.
    expect(['bills', 'nombreQ', 'telefono1Q', 'emailQ', 'total'].map((k) => app.store.get(k))).toEqual(['12', 'Ana López', '99887766', 'PARA LLEVAR: . Pago en Efectivo', 'L250.00']);
    expect(app.log.at(-1)).toBe('go:side.detallepedido');
  });

  it('removes an order from this device once confirmed, and reloads the list on an answer of 1 with blanks', async () => {
    const { app, s } = openList();
    app.sent('track_id_orders')[0].answer(JSON.stringify([order(12, '7')]));
    s['untrackOrder'](order(12, '7'));
    // Advancing by zero lets the confirm promise continue, which sends the request and sets the
    // flag. The second call then finds the removal under way and returns at once, hence a single
    // request below.
    await vi.advanceTimersByTimeAsync(0);
    s['untrackOrder'](order(12, '7'));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.sent('untrack_order')).toHaveLength(1);
    expect(app.sent('untrack_order')[0].params).toEqual([['bill_id', 12], ['track_id', 'abcdefghij']]);
    app.sent('untrack_order')[0].answer(' 1\n');
    expect(alerts(app)).toEqual(['Registro eliminado correctamente']);
    // One list request came from entering, the other is the reload after the removal.
    expect(app.sent('track_id_orders')).toHaveLength(2);
  });

  it('keeps the list when the portal does not remove the order, and does nothing when cancelled', async () => {
    const { app, s } = openList();
    app.sent('track_id_orders')[0].answer(JSON.stringify([order(12, '7')]));
    s['untrackOrder'](order(12, '7'));
    await vi.advanceTimersByTimeAsync(0);
    app.sent('untrack_order')[0].answer('0');
    expect(alerts(app)).toEqual(['Ocurrio un problema con el servidor']);
    // An answer of '0' neither reloads nor touches the list, so the row remains.
    expect(s['orders']).toHaveLength(1);

    const cancelled = openList(false);
    cancelled.s['untrackOrder'](order(12, '7'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cancelled.app.sent('untrack_order')).toEqual([]);
  });
});

describe('order detail', () => {
  function openDetail() {
    const app = fakeApp();
    app.store.set('appid', 'abcdefghij');
    // Fills the keys that the list screen writes when an order is opened, so the detail can be
    // tested alone.
    for (const [k, v] of Object.entries({ bills: '1234', nombreQ: 'Ana López', telefono1Q: '99887766', emailQ: 'Col. Palmira', total: 'L250.00' })) app.store.set(k, v);
    const screen = fakeScreen('side.detallepedido');
    detallepedidoCtrl(app, screen);
    screen.enter();
    return { app, s: screen.scope };
  }

  it('shows the lines and the header once the portal answers, and the QR code of the number 1500 ms after showing', async () => {
    const { app, s } = openDetail();
    expect(app.sent('queryBill')[0].params).toEqual([['bill_id', '1234'], ['track_id', 'abcdefghij']]);
    // The store already holds these values, but the header is copied from it only when the portal
    // answers.
    expect(s['header']).toEqual({ nombre: '', telefono: '', ubicacion: '', total: '' });
    app.sent('queryBill')[0].answer([{ name_plate: 'Baleada Sencilla', qty: 2, comment: '<p>sin cebolla</p>' }]);
    expect(s['lines']).toHaveLength(1);
    expect(s['header']).toEqual({ nombre: 'Ana López', telefono: '99887766', ubicacion: 'Col. Palmira', total: 'L250.00' });
    // Stopping at 1499 ms and then adding one pins the delay at exactly 1500 ms, even though the
    // answer came long before.
    await vi.advanceTimersByTimeAsync(1499);
    expect(s['qrText']).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(s['qrText']).toBe('1234');
  });

  it('without an answer shows no lines and an empty header, and still draws the QR code', async () => {
    const { app, s } = openDetail();
    app.sent('queryBill')[0].fail({ status: 0, statusText: 'error' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(s['lines']).toEqual([]);
    // Empty although the store holds 'L250.00', since a failure skips the copying. The QR timer
    // starts before the request is sent and does not depend on it.
    expect(s['header'].total).toBe('');
    expect(s['qrText']).toBe('1234');
  });
});
