/*
 * Runs card payments end to end against a started portal: a bill is made from a cart, a sale or a
 * payment page is requested for it, and the outcome is read from the answer, the redirect and the
 * tables. Page payments take three steps: open the page, post its one-time key with a decision,
 * then follow the redirect to the second host with the cookie that came along. Payments from a
 * device leave completing the order to the app, while those from a plain browser complete it on
 * the return. The helpers share one portal, replaced before each test, and the last group starts
 * another under a different second-host root.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardDataParam } from '../../wire/card-data.ts';
import { readCardData } from '../card/card-data.ts';
import { demoCards } from '../card/demo-bank.ts';
import { demo } from '../seed/demo-ids.ts';
import { queryOf, startPortal, type TestPortal } from '../test-portal.ts';

/**
 * Reassigned before each test, so the helpers below must read it when called and not when the file
 * loads. Several tests compare the whole card_payments table, which works only while no rows from
 * another test are in it.
 */
let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
// The app closes first, so that no request still being handled meets a closed database.
afterEach(async () => {
  await portal.app.close();
  portal.db.close();
});

/**
 * Two at 35 make 70, the amount the PixelPay sales send as '70.00'.
 */
const cart = [{ catid: 13, prod_id: 121, option_name: '', img: '', name: 'Baleada Sencilla', qty: 2, comment: '', bill_detail_price: 35 }];
/**
 * The answer's body is the bare bill id as text. It goes back into requests unchanged and is
 * turned into a number for the database lookups.
 */
const makeBill = async (): Promise<string> => (await portal.ws({ action: 'create_order_complete', cart_items: JSON.stringify(cart) })).body;
const card = (number: string, cvv = '123') => cardDataParam({ number, month: '7', year: '30', cvv });

/**
 * What a plain browser sends along with a 3-D Secure sale, so that the return can complete the
 * order with no app there to do it. The values come back on the order row: track_id and direccion
 * unchanged, precio '105.50' as the number 105.5.
 */
const completionFields = {
  longitud: '-87.1867',
  latitud: '14.0946',
  nombre: 'Ana López',
  telefono1: '99887766',
  email: 'ana@example.com',
  direccion: 'Col. Palmira, casa 12 Pago en Pago en línea Tipo de Envio: Express | Cupon: ABC10',
  place_loc_id: String(demo.branches.centro),
  uuid: '',
  track_id: 'abc123XYZ0',
  deliveryDate: '2026-12-28',
  username: demo.customer.documento,
  precio: '105.50',
  bill_token: '',
};

/**
 * The card number decides the outcome, since the demo bank has one number for each case; the
 * remaining fields stay the same from call to call.
 */
function sale(billId: string, number: string, origenpago = 'device') {
  return portal.ws({
    action: 'ventaGateway',
    place_location_id: demo.branches.centro,
    bill_id: billId,
    s: card(number),
    telefono: '99887766',
    email: 'ana@example.com',
    direccion: 'Col. Palmira',
    t: 'Ana López',
    ip: '127.0.0.1',
    intento: 1,
    monto: '105.50',
    origenpago,
  });
}

/**
 * The name holds markup to show that the page escapes it, and the cvv 987 differs from the default
 * 123 so that a test can search the stored rows for it. Completion fields go along only for 'web'.
 */
function page3ds(billId: string, origenpago: 'device' | 'web', number: string = demoCards.secure3ds) {
  const base = { action: 'VentaFAC3ds', place_location_id: demo.branches.centro, bill_id: billId, s: card(number, '987'), t: 'Ana <b>López</b>', ip: '127.0.0.1', intento: 2, monto: '105.50', origenpago };
  return portal.ws(origenpago === 'web' ? { ...base, ...completionFields } : base);
}

/** The one-time key of a provider page. */
const pageKey = (body: string): string => /name="clave" value="([^"]+)"/.exec(body)![1];

/**
 * Posts the decision as the page's own form would, URL-encoded. The injected request does not
 * follow redirects, so callers can check the status, address and cookie before going on to the
 * second host.
 */
function answerPage(action: string, clave: string, decision: 'aprobar' | 'cancelar') {
  return portal.app.inject({
    method: 'POST',
    url: '/portal/ws/wsMain.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: queryOf({ action, clave, decision }),
  });
}

/** The browser follows a redirect to the second host, with the cookie that came with it. */
const cookieOf = (res: { headers: Record<string, unknown> }) => String(res.headers['set-cookie'] ?? '').split(';')[0];
/**
 * Only the name=value part of the cookie is sent back, as a browser does, without Path or Max-Age.
 * With no cookie the header is left out altogether.
 */
const secondHost = (res: { headers: Record<string, unknown> }, cookie = cookieOf(res)) =>
  portal.app.inject({ url: res.headers['location'] as string, headers: cookie ? { cookie } : {} });
/**
 * The cast hides the case of no row: for an unknown bill this gives undefined, and reading a
 * column from it throws.
 */
const orderOf = (billId: string) => portal.db.prepare('SELECT * FROM orders WHERE bill_id = ?').get(Number(billId)) as Record<string, unknown>;

/** What the portal keeps about card payments, as one text (the random page keys left out). */
const keptCardData = () =>
  JSON.stringify(portal.db.prepare('SELECT bill_id, proveedor, origen, estado, codigo, card_last4, monto, intento, completion FROM card_payments').all());

describe('card data', () => {
  // The second case has a 15-digit number, a four-digit cvv and the month '7', which must come
  // back as '7' and not padded to '07'.
  it.each([
    [{ number: '4111111111111111', month: '12', year: '30', cvv: '123' }],
    [{ number: '411111111111111', month: '7', year: '27', cvv: '1234' }],
  ])('the portal reads back what the app sends: %j', (fields) => {
    expect(readCardData(cardDataParam(fields))).toEqual(fields);
  });

  // The middle value is encoded by hand with three pieces. In the last one the "|" inside the
  // number would add a piece and shift those after it, so the whole value is refused instead of
  // being read as another card.
  it.each([['', 'nothing'], [btoa(btoa('1|2|3')), 'too few pieces'], [cardDataParam({ number: '4111|1111', month: '1', year: '30', cvv: '123' }), 'a separator typed']])(
    'refuses %s (%s)',
    (s) => expect(readCardData(s)).toBeUndefined(),
  );
});

describe('ventaGateway', () => {
  it('approves the demo card and keeps only its last four digits; the bill cannot be paid twice', async () => {
    const billId = await makeBill();
    expect(JSON.parse((await sale(billId, demoCards.approved)).body)).toEqual({ estado: '1', mensaje: '', codigo: '00' });
    // No WHERE clause: the comparison also proves that the sale left exactly one row. The text
    // '105.50' is stored as the number 105.5.
    expect(portal.db.prepare('SELECT proveedor, estado, card_last4, monto, intento FROM card_payments').all()).toEqual([
      { proveedor: 'gateway', estado: 'aprobado', card_last4: '1111', monto: 105.5, intento: 1 },
    ]);
    expect(keptCardData()).not.toContain(demoCards.approved);
    // Same card, same bill: the card was approved a moment ago, so the refusal comes from the bill
    // being paid already.
    expect(JSON.parse((await sale(billId, demoCards.approved)).body)).toMatchObject({ estado: '0', codigo: '94' });
  });

  // Bills are given as functions because this table is built while the tests are being collected,
  // before beforeEach has started a portal; calling makeBill() here directly would fail. The
  // bank's message is expected percent-encoded.
  it.each<[string, () => Promise<string>, string, Record<string, string>]>([
    ['a card the bank refuses', () => makeBill(), demoCards.refused, { estado: '0', codigo: '05', mensaje: encodeURIComponent('Transacción denegada por el banco emisor') }],
    ['a card that asks for 3-D Secure', () => makeBill(), demoCards.secure3ds, { estado: '0', mensaje: 'fac3ds' }],
    ['an unknown bill', async () => '424242', demoCards.approved, { estado: '0', codigo: '12' }],
  ])('answers %s', async (_case, bill, number, expected) => {
    expect(JSON.parse((await sale(await bill(), number)).body)).toMatchObject(expected);
  });

  it('refuses unreadable card data', async () => {
    const billId = await makeBill();
    // The bill is a real one, so the code 14 comes from the card data and not from the bill, which
    // would give 12.
    const res = await portal.ws({ action: 'ventaGateway', bill_id: billId, s: 'xyz', monto: '10.00', origenpago: 'device' });
    expect(JSON.parse(res.body)).toMatchObject({ estado: '0', codigo: '14' });
  });
});

describe('3-D Secure page', () => {
  it('on a device: shows the masked card, and an approval leads to the return of this bill on the second host', async () => {
    const billId = await makeBill();
    const shown = await page3ds(billId, 'device');
    expect(shown.headers['content-type']).toContain('text/html');
    expect(shown.body).toContain('•••• 3220');
    // The name was sent as "Ana <b>López</b>"; its angle brackets must reach the page as character
    // references, so that they show as text and make no element.
    expect(shown.body).toContain('Ana &#60;b&#62;López&#60;/b&#62;');
    expect(shown.body).not.toContain(demoCards.secure3ds);
    // Looks for the full number or the cvv 987 anywhere in the kept columns, the completion text
    // included.
    expect(keptCardData()).not.toMatch(new RegExp(`${demoCards.secure3ds}|987`));

    // Kept in a variable because the same key is posted again at the end, to show that it works
    // once.
    const key = pageKey(shown.body);
    const approved = await answerPage('respuesta3ds', key, 'aprobar');
    // A 303 makes the browser fetch the next address with GET, so the form is not posted again to
    // the second host.
    expect(approved.statusCode).toBe(303);
    expect(approved.headers.location).toBe('http://localhost:80/portal2/ws/wsMain.php?action=retorno_3dsaprobado');
    // The address names no bill; this cookie ties the return to the payment. Its path limits it to
    // the second portal's ws folder and it lasts 1800 seconds, half an hour.
    expect(approved.headers['set-cookie']).toMatch(/^retorno_pago=[\w-]+; Path=\/portal2\/ws\/; Max-Age=1800; HttpOnly; SameSite=Lax$/);
    expect((await secondHost(approved)).body).toContain('Pago aprobado');
    // The app completes a device payment itself.
    expect(orderOf(billId)['completed_at']).toBeNull();
    // The page answers once.
    expect((await answerPage('respuesta3ds', key, 'aprobar')).body).toContain('Esta página de pago ya no es válida.');
  });

  it('in a plain browser: the return completes the order with the fields the page brought, once, and goes back to the app', async () => {
    const billId = await makeBill();
    const approved = await answerPage('respuesta3ds', pageKey((await page3ds(billId, 'web')).body), 'aprobar');
    const back = await secondHost(approved);
    expect(back.statusCode).toBe(303);
    expect(back.headers.location).toBe(`/place/?ordencompleta=${billId}`);
    expect(orderOf(billId)).toMatchObject({ status: '6', place_location_id: demo.branches.centro, track_id: 'abc123XYZ0', direccion: completionFields.direccion, precio: 105.5 });
    // Opening the return again, as a reload would, leads to the same address and not to an error.
    expect((await secondHost(approved)).headers.location).toBe(`/place/?ordencompleta=${billId}`);
  });

  it.each([
    ['no session', ''],
    ['a session nobody made', 'retorno_pago=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed session', "retorno_pago=' OR 1=1 --"],
  ])('a return with %s is no approval, whatever bill its address names', async (_case, cookie) => {
    // The bill does have an approved payment here, so the missing session is the only reason left
    // for the refusal.
    const billId = await makeBill();
    const approved = await answerPage('respuesta3ds', pageKey((await page3ds(billId, 'web')).body), 'aprobar');
    // The second address adds the right bill_id, which must change nothing: the bill comes from
    // the session and never from the address.
    for (const url of ['/portal2/ws/wsMain.php?action=retorno_3dsaprobado', `/portal2/ws/wsMain.php?action=retorno_3dsaprobado&bill_id=${billId}`]) {
      const res = await portal.app.inject({ url, headers: cookie ? { cookie } : {} });
      expect(res.body).toContain('No hay un pago aprobado para esta orden.');
    }
    expect(orderOf(billId)['completed_at']).toBeNull();
    // The customer's own browser, with the session, still completes it.
    expect((await secondHost(approved)).headers.location).toBe(`/place/?ordencompleta=${billId}`);
  });

  // A device gets a page in place, with no location header, while a browser is sent straight back
  // to the app. Neither passes through the second host, unlike a PixelPay cancel.
  it.each([
    ['device', 200, undefined],
    ['web', 303, '/place/'],
  ] as const)('cancelled on a %s: nothing is paid', async (origen, status, location) => {
    const billId = await makeBill();
    const res = await answerPage('respuesta3ds', pageKey((await page3ds(billId, origen)).body), 'cancelar');
    expect(res.statusCode).toBe(status);
    expect(res.headers.location).toBe(location);
    // The row stays, marked as cancelled, and is not deleted.
    expect(portal.db.prepare('SELECT estado FROM card_payments').all()).toEqual([{ estado: 'cancelado' }]);
  });

  // Both pages are opened before either is answered. The second key is therefore still unused, and
  // its refusal comes from the bill having been paid through the first.
  it('of two pages open for one bill, only the first approval counts', async () => {
    const billId = await makeBill();
    const first = pageKey((await page3ds(billId, 'device')).body);
    const second = pageKey((await page3ds(billId, 'device')).body);
    expect((await answerPage('respuesta3ds', first, 'aprobar')).statusCode).toBe(303);
    expect((await answerPage('respuesta3ds', second, 'aprobar')).body).toContain('Esta orden ya fue pagada.');
  });
});

describe('PixelPay', () => {
  // Unlike page3ds, this sends the order's details for both origins, under partly different names:
  // telefono ends up as telefono1 on the order, and monto as precio.
  function pixelSale(billId: string, origenpago: 'device' | 'web') {
    return portal.ws({
      action: 'ventaPixelPay',
      place_location_id: demo.branches.norte,
      bill_id: billId,
      origenpago,
      nombre: 'Ana López',
      email: 'ana@example.com',
      direccion_cliente: 'PARA LLEVAR: . Pago en Pago en línea',
      telefono: '99887766',
      monto: '70.00',
      longitud: '0',
      latitud: '0',
      uuid: '',
      track_id: 'abc123XYZ0',
      deliveryDate: '2026-12-28',
      username: demo.customer.documento,
      bill_token: 'tok',
    });
  }

  // The sale answers with JSON holding the page's address. Only its path and query are requested,
  // since the app is called directly and not over the network. The key returned is the one in the
  // page's form.
  async function openPage(billId: string, origen: 'device' | 'web'): Promise<string> {
    const { datos } = (await pixelSale(billId, origen)).json();
    expect(datos.url).toMatch(/^http:\/\/localhost(:\d+)?\/portal\/ws\/wsMain\.php\?action=pixelpay_pagina&clave=/);
    const shown = await portal.app.inject({ url: new URL(datos.url).pathname + new URL(datos.url).search });
    expect(shown.body).toContain('L70.00');
    return pageKey(shown.body);
  }

  it('approved on a device: the return of this bill carries further parameters', async () => {
    const billId = await makeBill();
    const res = await answerPage('respuestaPixelPay', await openPage(billId, 'device'), 'aprobar');
    // An approval's address has a referencia after the action, so whoever compares it must allow
    // for more text there; the cancel address ends with the action.
    expect(res.headers.location).toMatch(/^http:\/\/localhost:80\/portal2\/ws\/wsMain\.php\?action=pixelpayaprobado&referencia=\d+$/);
    expect((await secondHost(res)).body).toContain('Pago aprobado');
  });

  it('approved in a plain browser: the order is completed under its tracking id', async () => {
    const billId = await makeBill();
    const res = await answerPage('respuestaPixelPay', await openPage(billId, 'web'), 'aprobar');
    expect((await secondHost(res)).headers.location).toBe(`/place/?ordencompleta=${billId}`);
    expect(orderOf(billId)).toMatchObject({ status: '6', place_location_id: demo.branches.norte, telefono1: '99887766', precio: 70, track_id: 'abc123XYZ0', bill_token: 'tok' });
  });

  // Both origins are redirected to the same cancel address; the difference shows only on the
  // second host, which gives a device a page (200) and a browser a redirect (303).
  it.each([
    ['device', 200],
    ['web', 303],
  ] as const)('cancelled on a %s: the cancel return of this bill, and the bill stays open', async (origen, status) => {
    const billId = await makeBill();
    const res = await answerPage('respuestaPixelPay', await openPage(billId, origen), 'cancelar');
    expect(res.headers.location).toBe('http://localhost:80/portal2/ws/wsMain.php?action=pixelpaycancelado');
    const back = await secondHost(res);
    expect(back.statusCode).toBe(status);
    if (origen === 'device') expect(back.body).toContain('Pago cancelado');
    else expect(back.headers.location).toBe('/place/');
    expect(orderOf(billId)['completed_at']).toBeNull();
  });

  it("a cancelled payment's session opens no approval", async () => {
    const billId = await makeBill();
    const cancelled = await answerPage('respuestaPixelPay', await openPage(billId, 'web'), 'cancelar');
    // The cookie is a real one from this portal, but its payment was cancelled. A session counts
    // as an approval only if its payment was approved, whichever return address it is sent to.
    const approval = await portal.app.inject({ url: '/portal2/ws/wsMain.php?action=pixelpayaprobado&referencia=1', headers: { cookie: cookieOf(cancelled) } });
    expect(approval.body).toContain('No hay un pago aprobado para esta orden.');
    expect(orderOf(billId)['completed_at']).toBeNull();
  });

  it('gives no page for a bill that cannot be paid', async () => {
    // With datos empty there is no url, so the caller has no page to open.
    expect((await pixelSale('424242', 'device')).json()).toEqual({ datos: {}, mensaje: 'Factura no válida' });
  });
});

describe('a sale for a branch the portal does not have', () => {
  // Each row brings its own check because the two operations refuse in different forms:
  // ventaGateway with JSON, VentaFAC3ds with a page.
  it.each([
    ['ventaGateway', { s: card(demoCards.approved), telefono: '99887766', email: 'ana@example.com', direccion: 'Col. Palmira' }, (body: string) => expect(JSON.parse(body)).toEqual({ estado: '0', mensaje: encodeURIComponent('Factura no válida'), codigo: '12' })],
    ['VentaFAC3ds', { s: card(demoCards.secure3ds) }, (body: string) => expect(body).toContain('Esta orden no se puede pagar con estos datos.')],
  ])('%s answers the refusal of a bill that cannot be paid, and keeps nothing', async (action, fields, refused) => {
    // A real bill and readable card data leave the branch 9999 as the one thing that does not fit.
    const billId = await makeBill();
    const res = await portal.ws({ action, place_location_id: 9999, bill_id: billId, ...fields, t: 'Ana', ip: '127.0.0.1', intento: 1, monto: '105.50', origenpago: 'device' });
    expect(res.statusCode).toBe(200);
    refused(res.body);
    // '[]' is the JSON of no rows: the refusal comes before a payment is recorded.
    expect(keptCardData()).toBe('[]');
  });
});

// The outer beforeEach still runs, so two portals exist during these tests. Helpers such as
// makeBill and answerPage speak to the outer one; requests here must go through `other`.
describe('card returns under another second-host setting', () => {
  // Host, scheme and folder all differ from the default, so an address built from a fixed
  // "/portal2/" would fail the checks below.
  const root = 'https://pagos.example.test/segundo/';
  let other: TestPortal;
  beforeEach(async () => {
    other = await startPortal(':memory:', { secondPortalRoot: () => root });
  });
  afterEach(async () => {
    await other.app.close();
    other.db.close();
  });

  const post = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    other.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, payload: queryOf(fields) });
  /** The second host answers on its own name, at the path of its root. */
  const onSecondHost = (address: string, cookie: string) => {
    // The origin is checked first because the injected request drops it: only the path and query
    // are sent, with the name passed on in the Host header.
    const url = new URL(address);
    expect(url.origin).toBe('https://pagos.example.test');
    return other.app.inject({ url: url.pathname + url.search, headers: { host: url.host, cookie } });
  };

  it('a PixelPay approval in a plain browser: the page answers to the second host, which returns there and completes the order', async () => {
    const billId = (await other.ws({ action: 'create_order_complete', cart_items: JSON.stringify(cart) })).body;
    const fields = { ...completionFields, place_loc_id: String(demo.branches.norte) };
    const opened = await other.ws({
      action: 'ventaPixelPay',
      place_location_id: demo.branches.norte,
      bill_id: billId,
      origenpago: 'web',
      nombre: fields.nombre,
      email: fields.email,
      direccion_cliente: fields.direccion,
      telefono: fields.telefono1,
      monto: '70.00',
      longitud: fields.longitud,
      latitud: fields.latitud,
      uuid: '',
      track_id: fields.track_id,
      deliveryDate: fields.deliveryDate,
      username: fields.username,
      bill_token: '',
    });
    const page = await other.app.inject({ url: new URL(opened.json().datos.url).pathname + new URL(opened.json().datos.url).search });
    // The form posts to the second host and not to the portal that served the page, so the answer
    // below goes to /segundo/ with that host's name.
    expect(page.body).toContain(`action="${root}ws/wsMain.php"`);

    const answered = await post('/segundo/ws/wsMain.php', { action: 'respuestaPixelPay', clave: pageKey(page.body), decision: 'aprobar' }, { host: 'pagos.example.test' });
    expect(answered.statusCode).toBe(303);
    // The dots and slashes of the root are escaped, so that a dot matches only a dot in the
    // pattern.
    expect(answered.headers.location).toMatch(new RegExp(`^${root.replace(/[./]/g, '\\$&')}ws/wsMain\\.php\\?action=pixelpayaprobado&referencia=\\d+$`));
    // The cookie's path follows the folder of the configured root; with /portal2/ws/ the browser
    // would not send it on the return.
    expect(answered.headers['set-cookie']).toMatch(/; Path=\/segundo\/ws\/;/);

    const back = await onSecondHost(answered.headers.location as string, cookieOf(answered));
    expect(back.headers.location).toBe(`/place/?ordencompleta=${billId}`);
    expect(other.db.prepare('SELECT status, place_location_id FROM orders WHERE bill_id = ?').get(Number(billId))).toEqual({ status: '6', place_location_id: demo.branches.norte });
  });

  it('a 3-D Secure approval and a PixelPay cancel return to the addresses the app watches on that host', async () => {
    const billId = (await other.ws({ action: 'create_order_complete', cart_items: JSON.stringify(cart) })).body;
    const shown = await other.ws({ action: 'VentaFAC3ds', place_location_id: demo.branches.centro, bill_id: billId, s: card(demoCards.secure3ds), t: 'Ana', ip: '127.0.0.1', intento: 1, monto: '105.50', origenpago: 'device' });
    // Here the answer is posted to the main portal's address, and the redirect must still lead to
    // the configured root.
    const approved = await post('/portal/ws/wsMain.php', { action: 'respuesta3ds', clave: pageKey(shown.body), decision: 'aprobar' });
    expect(approved.headers.location).toBe(`${root}ws/wsMain.php?action=retorno_3dsaprobado`);
    expect((await onSecondHost(approved.headers.location as string, cookieOf(approved))).body).toContain('Tu pago fue aprobado.');

    // A new bill is needed, as the first one has just been paid and would get no page.
    const otherBill = (await other.ws({ action: 'create_order_complete', cart_items: JSON.stringify(cart) })).body;
    const opened = await other.ws({ action: 'ventaPixelPay', place_location_id: demo.branches.norte, bill_id: otherBill, origenpago: 'device', monto: '70.00' });
    const page = await other.app.inject({ url: new URL(opened.json().datos.url).pathname + new URL(opened.json().datos.url).search });
    const cancelled = await post('/portal/ws/wsMain.php', { action: 'respuestaPixelPay', clave: pageKey(page.body), decision: 'cancelar' });
    expect(cancelled.headers.location).toBe(`${root}ws/wsMain.php?action=pixelpaycancelado`);
  });
});
