/*
 * Follows orders from placing to tracking, through the same web service calls for both. Helpers
 * place either a checkout order, which takes two calls, or a service order, which takes one, under
 * a chosen install id. The tests then ask as that install, as another one or with an empty id, and
 * check which orders are listed, can be taken off the list or show their lines. The database is
 * touched directly only to add a service and to read an order's status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
  // The service orders below need a service to point at. The constant used for its id is declared
  // further down, which works because this hook runs only after the whole module has loaded.
  const category = portal.db.prepare(`INSERT INTO service_categories (place_id, name) VALUES (?, 'Mandados')`).run(demo.placeId).lastInsertRowid;
  portal.db.prepare(`INSERT INTO services (menu_id, category_id, name) VALUES (?, ?, 'Mandado express')`).run(ERRAND_SERVICE, category);
});
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

const DEVICE = 'abc123XYZ0';
const ERRAND_SERVICE = 99001;
const OTHER = 'zzz999QQQ1';
/**
 * The lines add up to 2 × 35 + 30 = 100, the default `precio` of homeOrder. Their order matters
 * too: queryBill is expected to return them in it.
 */
const cart = [
  { catid: 13, prod_id: 121, option_name: '', img: '', name: 'Baleada Sencilla', qty: 2, comment: '<p>sin cebolla</p>', bill_detail_price: 35 },
  { catid: 14, prod_id: 131, option_name: '', img: '', name: 'Horchata', qty: 1, comment: '', bill_detail_price: 30 },
];

/** A checkout order completed for the install `trackId`. */
async function homeOrder(trackId: string, precio = '100.00'): Promise<string> {
  // The first call opens the bill and answers its id; the second completes it and ties it to the
  // install. A bill left after the first call stays off the tracking list.
  const billId = (await portal.ws({ action: 'create_order_complete', cart_items: JSON.stringify(cart) })).body;
  const done = await portal.ws({
    action: 'update_bill_home_order',
    bill_id: billId,
    longitud: '0',
    latitud: '0',
    nombre: 'Ana López',
    telefono1: '99887766',
    email: 'ana@example.com',
    direccion: 'PARA LLEVAR: . Pago en Efectivo',
    place_loc_id: String(demo.branches.centro),
    uuid: '',
    track_id: trackId,
    deliveryDate: '2026-12-28',
    username: '',
    precio,
    bill_token: '',
  });
  // Checked here so that a failed set-up shows at once and not as a puzzling empty list later.
  expect(done.body).toBe('1');
  return billId;
}

/**
 * Places a service order in one call and returns the body, which is the bill id as text. `extra`
 * is spread last, so it can replace any default field.
 */
function serviceOrder(trackId: string, extra: Record<string, string> = {}): Promise<string> {
  return portal
    .ws({
      action: 'create_order',
      latitud: '0',
      longitud: '0',
      store_id: String(demo.branches.centro),
      nombre: 'Ana',
      telefono1: '99887766',
      email: 'ana@example.com',
      direccion: 'Col. Kennedy Tipo de Pago: Efectivo Tipo de Envio: Mandado',
      comment: '<p>Pan - (2)</p><p>Leche - (1)</p>',
      bill_username: '',
      bill_points: '0',
      qty: '1',
      place_id: String(demo.placeId),
      menu_id: String(ERRAND_SERVICE),
      track_id: trackId,
      ...extra,
    })
    .then((r) => r.body);
}

async function tracked(trackId: string): Promise<Record<string, unknown>[]> {
  const res = await portal.ws({ action: 'track_id_orders', track_id: trackId, place_id: demo.placeId });
  // The list is JSON sent as plain text, so it is parsed by hand.
  expect(res.headers['content-type']).toContain('text/plain');
  return JSON.parse(res.body);
}

describe('track_id_orders', () => {
  it('lists the install orders of the place, newest first, and nothing of other installs, open bills or table orders', async () => {
    const home = await homeOrder(DEVICE, '250');
    const errand = await serviceOrder(DEVICE);
    await homeOrder(OTHER);
    // Two orders that must stay out: this one carries an empty install id, and the bill opened
    // next is never completed.
    await serviceOrder('', { status: '6', direccion: 'ENVIAR A MESA 2' });
    await portal.ws({ action: 'create_order_complete', cart_items: JSON.stringify(cart) });

    const list = await tracked(DEVICE);
    // Ids are compared as text because the helpers return text while the list holds numbers.
    // Sorting is by falling bill_id, so the errand, placed second, comes first.
    expect(list.map((o) => String(o['bill_id']))).toEqual([errand, home]);
    // The whole object is compared, so an extra column would fail too. The price was sent as 250
    // and comes back with two decimals.
    expect(list[1]).toEqual({
      bill_id: Number(home),
      status: '6',
      fnestado: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      nombre: 'Ana López',
      telefono1: '99887766',
      direccion: 'PARA LLEVAR: . Pago en Efectivo',
      precio: '250.00',
    });
    expect(list[0]).toMatchObject({ status: '1', precio: '' });
  });

  it.each([
    ['an empty install id', '', demo.placeId],
    ['another place', DEVICE, 999],
  ])('answers an empty list for %s', async (_case, track_id, place_id) => {
    await homeOrder(DEVICE);
    // Orders exist both for the device and under the empty id, so an empty answer can only come
    // from the filtering.
    await serviceOrder('', { status: '6' });
    expect((await portal.ws({ action: 'track_id_orders', track_id, place_id })).body).toBe('[]');
  });
});

describe('untrack_order', () => {
  it('takes the order off this install list only; the order itself stays', async () => {
    const billId = await homeOrder(DEVICE);
    expect((await portal.ws({ action: 'untrack_order', bill_id: billId, track_id: OTHER })).body).toBe('0');
    expect(await tracked(DEVICE)).toHaveLength(1);
    expect((await portal.ws({ action: 'untrack_order', bill_id: billId, track_id: DEVICE })).body).toBe('1');
    expect(await tracked(DEVICE)).toEqual([]);
    // Untracking adds a row to a table of its own; the order row keeps its status.
    expect(portal.db.prepare('SELECT status FROM orders WHERE bill_id = ?').get(Number(billId))).toEqual({ status: '6' });
    // Once untracked, the order is no longer found for this install, so a repeat answers "0".
    expect((await portal.ws({ action: 'untrack_order', bill_id: billId, track_id: DEVICE })).body).toBe('0');
  });
});

describe('queryBill', () => {
  it('gives the lines of a checkout order, and one line for a service order', async () => {
    const home = await homeOrder(DEVICE);
    expect((await portal.ws({ action: 'queryBill', bill_id: home, track_id: DEVICE })).json()).toEqual([
      { name_plate: 'Baleada Sencilla', qty: 2, comment: '<p>sin cebolla</p>' },
      { name_plate: 'Horchata', qty: 1, comment: '' },
    ]);
    const errand = await serviceOrder(DEVICE);
    // A service order has no lines of its own: the name is looked up by menu_id, while quantity
    // and comment come from the order.
    expect((await portal.ws({ action: 'queryBill', bill_id: errand, track_id: DEVICE })).json()).toEqual([
      { name_plate: 'Mandado express', qty: 1, comment: '<p>Pan - (2)</p><p>Leche - (1)</p>' },
    ]);
  });

  it('shows nothing of an order that is not on the asking install list', async () => {
    const home = await homeOrder(DEVICE);
    expect((await portal.ws({ action: 'queryBill', bill_id: home, track_id: OTHER })).json()).toEqual([]);
    // An empty install id is turned away before the query runs, so it cannot match orders stored
    // with an empty id.
    expect((await portal.ws({ action: 'queryBill', bill_id: home, track_id: '' })).json()).toEqual([]);
  });
});
