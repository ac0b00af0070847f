/*
 * Exercises ordering through the portal's two endpoints and then reads the orders and order_lines
 * tables to see what was stored. Table codes, payment and shipping methods and the card provider
 * are only looked up. A service order is written by one call, whereas a home order takes two:
 * makeBill stores the cart as an open bill, and completion turns that bill into an order of a
 * branch. Each test starts its own portal, which is why the refusal cases can expect an orders
 * table with no rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed/demo-ids.ts';
import { demoOrdering } from '../seed/orders.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

/**
 * Reads the stored row directly, for service orders and bills alike, since both live in the orders
 * table. The answers carry the number as text, so it is converted for the lookup.
 */
const orderRow = (billId: string) => portal.db.prepare('SELECT * FROM orders WHERE bill_id = ?').get(Number(billId)) as Record<string, unknown>;

describe('get_mesa', () => {
  it('gives the table number of a code printed on one of the place tables', async () => {
    // The spaces around the code are deliberate: typed input must still match. The table number
    // comes back as text.
    const [table] = (await portal.api({ action: 'get_mesa', random: ' 7315 ', place_id: demo.placeId })).json();
    expect(table).toEqual({ result: 'ok', numero_mesa: '2', place_location_id: demo.branches.centro });
  });

  // The third code is valid at the demo place, so it shows that the lookup is bound to the place.
  it.each([
    ['an unknown code', '0000', demo.placeId],
    ['an empty code', '', demo.placeId],
    ['a code of another place', '7315', 999],
  ])('answers nop for %s', async (_case, random, place_id) => {
    expect((await portal.api({ action: 'get_mesa', random, place_id })).json()).toEqual([{ result: 'nop' }]);
  });
});

describe('payment and shipping methods, card provider', () => {
  it('lists the place payment types and shipping methods in their order, prices as decimal text', async () => {
    const pay = (await portal.api({ action: 'metodo_pago', place_id: demo.placeId })).json();
    expect(pay).toEqual(demoOrdering.paymentMethods.map((metodo_pago) => ({ metodo_pago })));
    const ship = (await portal.api({ action: 'metodo_envio', place_id: demo.placeId })).json();
    // Prices stay text with two decimals, so 35.5 must arrive as "35.50".
    expect(ship).toEqual([
      { metodo: 'Express', precio: '35.50' },
      { metodo: 'Estándar', precio: '25.00' },
    ]);
    expect((await portal.api({ action: 'metodo_pago', place_id: 999 })).json()).toEqual([]);
  });

  it.each([
    [demo.branches.centro, 'fac'],
    [demo.branches.norte, 'pixelpay'],
    [999999, ''],
  ])('names the card provider of branch %s as a JSON string', async (place_location, provider) => {
    const res = await portal.ws({ action: 'gateway_proveedor', place_location });
    // Compares the raw body, because the quotes are part of the answer: an unknown branch must
    // give a quoted empty string, not an empty body.
    expect(res.body).toBe(JSON.stringify(provider));
  });
});

/**
 * Base request that the cases below spread and alter one or more fields of. The & and = in the
 * name are separators in form encoding, so they show whether the text survives the trip whole. It
 * has no menu_id or bill_token.
 */
const tableOrder = {
  action: 'create_order',
  latitud: '0',
  longitud: '0',
  store_id: String(demo.branches.centro),
  nombre: 'Ana & Luis = 2',
  telefono1: '0',
  email: '0',
  direccion: 'ENVIAR A MESA 2',
  comment: '<p style=margin:0px>Producto: Horchata</p>',
  bill_username: '',
  bill_points: '0',
  qty: '1',
  place_id: String(demo.placeId),
  precio: '80.00',
  track_id: '',
  status: '6',
};

describe('create_order', () => {
  it('stores a service order whole and answers its number', async () => {
    const res = await portal.ws(tableOrder);
    expect(res.body).toMatch(/^\d+$/);
    // Numbers sent as text are stored as numbers, so "80.00" reads back as 80, while the address
    // and the markup in the comment stay exactly as sent.
    expect(orderRow(res.body)).toMatchObject({
      kind: 'service',
      place_id: demo.placeId,
      place_location_id: demo.branches.centro,
      status: '6',
      nombre: 'Ana & Luis = 2',
      direccion: 'ENVIAR A MESA 2',
      comment: tableOrder.comment,
      precio: 80,
      track_id: '',
      qty: 1,
    });
  });

  it('keeps a tracked request without status as received, with its service and push token', async () => {
    const res = await portal.ws({ ...tableOrder, status: '', precio: '', menu_id: '7', track_id: 'abc123XYZ0', bill_token: 'tok', qty: '3', telefono1: '+50499887766' });
    // An empty status falls back to "1", and an empty price is stored as null rather than 0. The
    // plus sign of the phone number must be kept.
    expect(orderRow(res.body)).toMatchObject({ status: '1', precio: null, menu_id: 7, track_id: 'abc123XYZ0', bill_token: 'tok', qty: 3, telefono1: '+50499887766' });
  });

  // An empty store_id means no branch and is accepted, whereas a branch id that does not exist is
  // refused below.
  it('takes an order without a branch (the store mirror may lack one)', async () => {
    expect((await portal.ws({ ...tableOrder, store_id: '' })).body).toMatch(/^\d+$/);
  });

  // Each case alters a single field of a valid order, so the refusal can only come from that
  // field. "12,5" fails because the decimal separator must be a point.
  it.each([
    ['an unknown place', { place_id: '999' }],
    ['a branch of no such place', { store_id: '999999' }],
    ['a price that is no number', { precio: '12,5' }],
    ['a quantity that is no whole number', { qty: 'dos' }],
  ])('refuses %s with -1 and stores nothing', async (_case, change) => {
    expect((await portal.ws({ ...tableOrder, ...change })).body).toBe('-1');
    expect(portal.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });
});

/**
 * The first line sends ids and quantity as numbers, the second as strings. Both must be stored
 * alike: ids as text, quantity as a number.
 */
const cart = [
  { catid: 13, prod_id: 121, option_name: '', img: 'http://x/img/plato.svg', name: 'Baleada Sencilla', qty: 2, comment: '', bill_detail_price: 35 },
  { catid: '14', prod_id: '132', option_name: 'En leche, ', img: '', name: 'Licuado de Fresa', qty: '1', comment: 'sin hielo', bill_detail_price: 60 },
];

/**
 * Takes any value so that a test could send a malformed cart; without an argument it sends the
 * valid one. It returns the body as it came, which is the bill number when the cart was accepted.
 */
async function makeBill(lines: unknown = cart): Promise<string> {
  return (await portal.ws({ action: 'create_order_complete', cart_items: JSON.stringify(lines) })).body;
}

describe('create_order_complete', () => {
  it('makes an open bill holding the cart lines in order, and a new bill at every call', async () => {
    const first = await makeBill();
    const second = await makeBill();
    expect(first).toMatch(/^\d+$/);
    // The same cart sent twice gives two bills, as carts are not matched against earlier ones.
    expect(Number(second)).toBeGreaterThan(Number(first));
    // An open bill has no place yet and no completion time; both are set when it is completed.
    expect(orderRow(first)).toMatchObject({ kind: 'bill', status: '0', place_id: null, completed_at: null });
    const lines = portal.db.prepare('SELECT * FROM order_lines WHERE bill_id = ? ORDER BY line_no').all(Number(first));
    // Whole rows are compared, so an added column in order_lines needs an entry here too. Line
    // numbers start at 1 and follow the cart order.
    expect(lines).toEqual([
      { bill_id: Number(first), line_no: 1, catid: '13', prod_id: '121', option_name: '', img: 'http://x/img/plato.svg', name: 'Baleada Sencilla', qty: 2, comment: '', bill_detail_price: 35 },
      { bill_id: Number(first), line_no: 2, catid: '14', prod_id: '132', option_name: 'En leche, ', img: '', name: 'Licuado de Fresa', qty: 1, comment: 'sin hielo', bill_detail_price: 60 },
    ]);
  });

  // One unreadable line rejects the whole cart. Lines are read before anything is written, so no
  // bill without lines is left behind.
  it.each([
    ['no JSON', 'not json'],
    ['an empty cart', '[]'],
    ['a line without quantity', JSON.stringify([{ ...cart[0], qty: 'x' }])],
    ['a line with a negative price', JSON.stringify([{ ...cart[0], bill_detail_price: -1 }])],
    ['a line without product', JSON.stringify([{ ...cart[0], prod_id: '' }])],
  ])('answers 0 for %s and stores nothing', async (_case, cart_items) => {
    expect((await portal.ws({ action: 'create_order_complete', cart_items })).body).toBe('0');
    expect(portal.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });
});

/**
 * Sends a valid completion with the given fields replaced; change is spread last so that it wins.
 * The spaces around the bill number check that it is read trimmed.
 */
function completion(billId: string, change: Record<string, string> = {}) {
  return portal.ws({
    action: 'update_bill_home_order',
    bill_id: ` ${billId} `,
    longitud: '-87.1867',
    latitud: '14.0946',
    nombre: 'María Fernanda López',
    telefono1: '99887766',
    email: 'maria.lopez@example.com',
    direccion: 'Col. Palmira, casa 12 Pago en Efectivo Tipo de Envio: Express | Cupon: ABC10',
    place_loc_id: String(demo.branches.centro),
    uuid: '',
    track_id: 'abc123XYZ0',
    deliveryDate: '2026-12-28',
    username: demo.customer.documento,
    precio: '140.50',
    bill_token: '',
    ...change,
  });
}

describe('update_bill_home_order', () => {
  it('completes an open bill into an order of the branch with the exact address text', async () => {
    const billId = await makeBill();
    expect((await completion(billId)).body).toBe('1');
    // The request names only the branch, so place_id must come from the branch's own row. The
    // price "140.50" reads back as 140.5.
    expect(orderRow(billId)).toMatchObject({
      place_id: demo.placeId,
      place_location_id: demo.branches.centro,
      status: '6',
      direccion: 'Col. Palmira, casa 12 Pago en Efectivo Tipo de Envio: Express | Cupon: ABC10',
      latitud: '14.0946',
      longitud: '-87.1867',
      track_id: 'abc123XYZ0',
      delivery_date: '2026-12-28',
      username: demo.customer.documento,
      precio: 140.5,
      completed_at: expect.any(String),
    });
  });

  it('completes a bill only once', async () => {
    const billId = await makeBill();
    await completion(billId);
    // The update matches only a bill whose completed_at is null, so the second call changes no
    // row, answers "0" and leaves the first address in place.
    expect((await completion(billId, { direccion: 'otra' })).body).toBe('0');
    expect(orderRow(billId)['direccion']).toContain('Col. Palmira');
  });

  // Bills are given as functions because the case table is built before beforeEach has started a
  // portal; each is called inside its test. The service order has a real number but is of another
  // kind, so it must not be completed as a bill.
  it.each([
    ['an unknown bill', () => '424242', {}],
    ['a service order', async () => (await portal.ws(tableOrder)).body, {}],
    ['an unknown branch', makeBill, { place_loc_id: '999999' }],
    ['a price that is no number', makeBill, { precio: 'L140' }],
  ])('answers 0 for %s', async (_case, bill, change) => {
    const billId = await bill();
    expect((await completion(billId, change)).body).toBe('0');
  });
});
