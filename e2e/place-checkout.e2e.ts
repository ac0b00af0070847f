/*
 * Drives the place app in a real browser from an ordering tile to a finished order, and checks the
 * result both on screen and in the portal's database. One demo server, one browser and one
 * database connection serve all the tests, while every test opens its own phone context and closes
 * it at the end. The usual path is a phone, then a cart of one dish, then the order type popup,
 * which leads to checkout for pick-up, to the map and then checkout for delivery, or to a code
 * popup for a table. Orders stay in the shared database from one test to the next, so expectations
 * about counts or the latest order depend on what ran before.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { type Demo, launchBrowser, placePath, placeScreen, screenshot, startDemo } from './harness.ts';
import { IDENTIFIED, storedCart, storeLocally, takeAlert, tilesFrom } from './place-steps.ts';

let demo: Demo;
let browser: Browser;
let db: Db;

/** Near Sucursal Centro. */
const HERE = { latitude: 14.0818123, longitude: -87.2012345 };
/** Tiles from a local address nobody answers: the map must work without them. */
const NO_TILES = 'http://127.0.0.1:9/{z}/{x}/{y}.png';

// The demo comes first because its data directory tells where the database file lies. The update
// goes straight into the file the running portal uses and holds for all tests below, so the cart
// steps can go from the ordering tile to the categories without choosing a branch.
beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  db = openDatabase(join(demo.dataDir, 'portal.sqlite'));
  // Every branch but Centro closed: one branch, no branch popup.
  db.prepare('UPDATE branches SET home_order = 0, pick_order = 0 WHERE place_location_id <> ?').run(seed.branches.centro);
});

// The optional calls matter when the setup fails halfway: a variable that was not assigned is
// skipped and what did start is still closed. The database connection goes before the demo that
// owns the file.
afterAll(async () => {
  db?.close();
  await browser?.close();
  await demo?.close();
});

/**
 * The page together with its list of uncaught script errors. The list keeps filling while the page
 * lives, so a test compares it with an empty list at its end, not right after opening.
 */
interface Opened {
  page: Page;
  errors: string[];
}

/** An identified customer's phone with the position granted (or refused), the tiles pointed away. */
async function customerPhone(position: 'granted' | 'refused' = 'granted'): Promise<Opened> {
  // A new context has its own storage, cart and permissions, so nothing kept on one phone reaches
  // another test. Without the geolocation permission the browser denies the position without
  // asking, which is how the refused case comes about.
  const context = await browser.newContext({
    viewport: { width: 390, height: 800 },
    deviceScaleFactor: 1,
    ...(position === 'granted' ? { geolocation: HERE, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  // Tile settings, the blocked tile host and the stored customer are all in place before the app's
  // first real load, which happens later in cartOfBaleadas.
  await tilesFrom(page, NO_TILES);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await storeLocally(page, demo.base, IDENTIFIED);
  return { page, errors };
}

const screen = placeScreen;
const path = placePath;

/** From the home screen's ordering tile to a cart of `count` plain baleadas, on the cart tab. */
async function cartOfBaleadas(page: Page, count: number): Promise<Locator> {
  // The wait is registered before the navigation, since a response that arrives before anybody
  // listens would be missed and the step would hang until its timeout.
  const theme = page.waitForResponse((r) => r.url().includes('action=select_theme'));
  await page.goto(`${demo.base}/place/`);
  await theme;
  await path(page, 'side/loginBill');
  await page.locator('img[alt="Pedir a domicilio"]').click();
  expect(await takeAlert(page)).toMatch(/^Pedidos a domicilio/);
  await path(page, 'tab/categories2');
  // The start popup lies over the categories, so it is closed and gone from the page before a tile
  // is clicked. It is expected on every call, also when the same phone builds a second cart after
  // loading the app again.
  const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
  await startPopup.locator('ion-button', { hasText: 'OK' }).click();
  await startPopup.waitFor({ state: 'detached' });
  await screen(page, 'categories2').locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Platos Típicos' }).first().click();
  await path(page, 'tab/menu');
  const row = screen(page, 'menu').locator('place-dish-row', { hasText: 'Baleada Sencilla' });
  await row.locator('button', { hasText: 'AGREGAR' }).click();
  // AGREGAR already put in the first piece, so the loop starts at 1: a count of 2 gives one click
  // on the plus and a wait for "2". Waiting for the shown number after each click keeps a quick
  // second click from getting ahead of the app.
  for (let n = 1; n < count; n++) {
    await row.locator('button', { hasText: '+' }).click();
    await expect.poll(() => row.locator('.dish-count').innerText()).toBe(String(n + 1));
  }
  await page.locator('ion-tab-button[tab="tab-cuenta"]').click();
  await path(page, 'tab/cuenta');
  const cart = screen(page, 'cuenta');
  await cart.locator('.cart-line').first().waitFor();
  return cart;
}

/** "Siguiente" on the cart and one choice of "¿Como Quisieras Ordenar?". */
async function orderAs(page: Page, choice: 'Para Llevar' | 'A Domicilio' | 'A Mi Mesa'): Promise<void> {
  await screen(page, 'cuenta').locator('ion-button', { hasText: 'Siguiente' }).click();
  // Popups share the same frame element, so this one is found by the component inside it.
  const popup = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
  await popup.locator('.popup-title', { hasText: '¿Como Quisieras Ordenar?' }).waitFor();
  // innerText gives the text as rendered, here in capitals, while the hasText filter below ignores
  // case; that is why the choices are typed in mixed case.
  expect(await popup.locator('place-checkout-order-type ion-button').allInnerTexts()).toEqual(['PARA LLEVAR', 'A DOMICILIO', 'A MI MESA']);
  await popup.locator('ion-button', { hasText: choice }).click();
  await popup.waitFor({ state: 'detached' });
}

/**
 * The options open in an action sheet outside the select, so they are looked up from the page.
 * Waiting until the sheet is detached keeps a following pick from matching the old sheet or
 * clicking into its overlay.
 */
async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const choices = page.locator('ion-action-sheet');
  await choices.locator('.action-sheet-button', { hasText: option }).click();
  await choices.waitFor({ state: 'detached' });
}

/**
 * Returns the native input inside the Ionic element, because fill and inputValue work on that one.
 * The placeholder must match exactly.
 */
function field(checkout: Locator, placeholder: string): Locator {
  return checkout.locator(`ion-input[placeholder="${placeholder}"] input`);
}

async function openCheckout(page: Page): Promise<Locator> {
  await path(page, 'tab/confirm');
  const checkout = screen(page, 'confirm');
  await checkout.locator('.tipo-pago').waitFor();
  // Options are counted over the whole confirm screen, payment and shipping together. More than
  // two must be there before a test picks, or it could open a select whose choices have not
  // arrived yet.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('place-confirm ion-select-option').length)).toBeGreaterThan(2);
  return checkout;
}

/**
 * Covers the click and the success screen only. A caller that needs the bill number must start
 * listening for the response before calling this.
 */
async function send(page: Page, checkout: Locator): Promise<void> {
  await checkout.locator('ion-button.send').click();
  await path(page, 'sent');
  await page.locator('place-sent h2', { hasText: 'Tu Orden Se Envió Exitosamente' }).waitFor();
}

/**
 * The cast hides that get yields undefined when no row matches; the toMatchObject that follows in
 * the tests then fails.
 */
function orderNamed(billId: string): Record<string, unknown> {
  return db.prepare('SELECT * FROM orders WHERE bill_id = ?').get(Number(billId)) as Record<string, unknown>;
}

/**
 * The highest bill_id counts as the latest. The result is undefined while no order of that kind
 * exists, which the table test uses to show that nothing was created.
 */
function lastOrder(kind: 'bill' | 'service'): Record<string, unknown> | undefined {
  return db.prepare('SELECT * FROM orders WHERE kind = ? ORDER BY bill_id DESC LIMIT 1').get(kind) as Record<string, unknown> | undefined;
}

/** The bill number the portal answered to "Enviar". */
async function billIdOf(answer: Promise<{ text(): Promise<string> }>): Promise<string> {
  // Takes the pending response instead of a finished one, so callers can start the wait before the
  // click that causes it. The answer is plain text and is trimmed before it serves as a number.
  return (await (await answer).text()).trim();
}

describe('pick-up order', () => {
  it('goes from the cart through checkout to the sent screen; the portal holds the order and the cart is empty', async () => {
    const { page, errors } = await customerPhone();
    const cart = await cartOfBaleadas(page, 2);
    // Two pieces at 35.00 each.
    expect(await cart.locator('.cart-total').innerText()).toBe('Total: L 70.00');
    await screenshot(page, 'place-checkout-cart');
    await orderAs(page, 'Para Llevar');

    const checkout = await openCheckout(page);
    // Pick-up has no shipping method to choose, so that select must be absent.
    expect(await checkout.locator('.metenvio').count()).toBe(0);
    expect(await field(checkout, 'Nombre').inputValue()).toBe(seed.customer.nombre);
    await field(checkout, 'Cupon').fill('ABC10');
    // The first value has no leading zeros, such as 2030-3-5, while a date picked in the calendar
    // is padded, as in 2030-03-28. The two expectations are therefore built differently.
    const today = new Date();
    expect(await checkout.locator('.delivery-date input').inputValue()).toBe(`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);
    await checkout.locator('.delivery-date').click();
    // Every month has a 28th, so the pick works all year. The month is part of the selector
    // because the calendar can also hold the days of neighbouring months.
    await page.locator('ion-modal ion-datetime .calendar-day[data-day="28"][data-month="' + (today.getMonth() + 1) + '"]').click();
    await page.locator('ion-modal ion-datetime').waitFor({ state: 'detached' });
    const picked = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-28`;
    expect(await checkout.locator('.delivery-date input').inputValue()).toBe(picked);
    await pick(page, checkout.locator('.tipo-pago'), 'Efectivo');
    await screenshot(page, 'place-checkout-pickup');
    const bill = page.waitForResponse((r) => r.url().includes('action=create_order_complete'));
    await checkout.locator('ion-button.send').click();
    const billId = await billIdOf(bill);
    await path(page, 'sent');
    await page.locator('place-sent h2', { hasText: 'Tu Orden Se Envió Exitosamente' }).waitFor();
    await page.waitForTimeout(1000);
    await screenshot(page, 'place-checkout-sent');

    const order = orderNamed(billId);
    // A pick-up order has no address, so direccion carries the order type, the payment and the
    // coupon in one text. The comparison is exact, down to the lone full stop after the colon.
    expect(order).toMatchObject({
      kind: 'bill',
      status: '6',
      place_location_id: seed.branches.centro,
      direccion: 'PARA LLEVAR: . Pago en Efectivo | Cupon: ABC10',
      nombre: seed.customer.nombre,
      email: seed.customer.email,
      precio: 70,
      username: seed.customer.documento,
      delivery_date: picked,
    });
    expect(order['track_id']).toBe(await page.evaluate(() => localStorage.getItem('appid')));
    // The line keeps the price of one piece, 35 with a quantity of 2, while the order's precio
    // holds the sum of 70.
    const lines = db.prepare('SELECT name, qty, bill_detail_price FROM order_lines WHERE bill_id = ?').all(Number(billId));
    expect(lines).toEqual([{ name: 'Baleada Sencilla', qty: 2, bill_detail_price: 35 }]);
    expect(await storedCart(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('bill_id'))).toBeNull();

    await page.locator('place-sent ion-button', { hasText: 'OK' }).click();
    await path(page, 'side/loginBill');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('home delivery', () => {
  it('takes address and position on the map, enforces the minimum order, and completes with the exact address text', async () => {
    const { page, errors } = await customerPhone();
    const cart = await cartOfBaleadas(page, 1);
    await orderAs(page, 'A Domicilio');
    await path(page, 'tab/placeMap');
    const map = screen(page, 'place-map');
    await map.locator('.leaflet-marker-icon').waitFor();
    expect(await map.locator('.leaflet-control-attribution').innerText()).toContain('© OpenStreetMap contributors');
    // The same position is kept twice: lat and lng cut to five decimals, 14.08181 for 14.0818123,
    // and siteLat and sitelong in full.
    expect(await page.evaluate(() => ['lat', 'lng', 'siteLat', 'sitelong'].map((k) => localStorage.getItem(k)))).toEqual(['14.08181', '-87.20123', '14.0818123', '-87.2012345']);

    // The minimum is enforced when leaving the map, not on the cart: one piece makes 35.00, below
    // 150, so the alert sends the customer back to the cart.
    await map.locator('ion-input input').fill('Col. Palmira, casa 12');
    await map.locator('ion-button', { hasText: 'Siguiente' }).click();
    expect(await takeAlert(page)).toBe('Tu orden de consumo debe ser mayor a L150, actualmente es de L35.00');
    await path(page, 'tab/cuenta');

    // Four more pieces make five, and 5 x 35 = 175 clears the minimum of 150. The clicks are not
    // checked one by one; the poll on the total waits for all of them.
    for (let n = 0; n < 4; n++) await cart.locator('.cart-line ion-button', { hasText: '+' }).click();
    await expect.poll(() => cart.locator('.cart-total').innerText()).toBe('Total: L 175.00');
    await orderAs(page, 'A Domicilio');
    await path(page, 'tab/placeMap');
    expect(await map.locator('ion-input input').inputValue()).toBe('Col. Palmira, casa 12');
    // mouse.click takes raw page coordinates, so the map's box is needed to aim: 40 pixels right
    // of the centre and 120 above the lower edge.
    const box = (await map.locator('place-delivery-map').boundingBox())!;
    await page.waitForTimeout(600);
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height - 120);
    // The app stores the tapped point a moment later, so the test polls until the latitude differs
    // from the phone's own and only then reads both values. They are compared with the order
    // further down.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('siteLat'))).not.toBe('14.0818123');
    const tapped = await page.evaluate(() => ({ lat: localStorage.getItem('siteLat'), lng: localStorage.getItem('sitelong') }));
    // A tap moves the existing marker and must not add a second one.
    expect(await map.locator('.leaflet-marker-icon').count()).toBe(1);
    await screenshot(page, 'place-checkout-map');
    await map.locator('ion-button', { hasText: 'Siguiente' }).click();

    const checkout = await openCheckout(page);
    await pick(page, checkout.locator('.metenvio'), 'Express');
    // The cart's 175.00 plus 35.50 for Express. The order below has to hold this sum with
    // shipping, not the cart's total.
    expect(await checkout.locator('.to-pay').innerText()).toBe('Total a pagar L210.50');
    await pick(page, checkout.locator('.tipo-pago'), 'Efectivo');
    await screenshot(page, 'place-checkout-delivery');
    const bill = page.waitForResponse((r) => r.url().includes('action=create_order_complete'));
    await send(page, checkout);
    const billId = await billIdOf(bill);

    expect(orderNamed(billId)).toMatchObject({
      status: '6',
      direccion: 'Col. Palmira, casa 12 Pago en Efectivo Tipo de Envio: Express',
      latitud: tapped.lat,
      longitud: tapped.lng,
      precio: 210.5,
    });
    expect(await storedCart(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('with the position refused in a plain browser shows no map, and the typed address still goes on', async () => {
    const { page } = await customerPhone('refused');
    // Five pieces make 175, enough to pass the minimum, so no alert gets between the map and
    // checkout here.
    await cartOfBaleadas(page, 5);
    await orderAs(page, 'A Domicilio');
    await path(page, 'tab/placeMap');
    const map = screen(page, 'place-map');
    await map.locator('ion-input input').fill('Barrio Abajo, frente a la iglesia');
    // A count of zero proves something only after a map has had time to appear, hence the pause.
    // Without a position both site coordinates are stored as the text "0".
    await page.waitForTimeout(500);
    expect(await map.locator('.leaflet-container').count()).toBe(0);
    expect(await page.evaluate(() => [localStorage.getItem('siteLat'), localStorage.getItem('sitelong')])).toEqual(['0', '0']);
    await screenshot(page, 'place-checkout-map-refused');
    await map.locator('ion-button', { hasText: 'Siguiente' }).click();
    await openCheckout(page);
    expect(await page.evaluate(() => localStorage.getItem('direccionEntrega'))).toBe('Barrio Abajo, frente a la iglesia');
    await page.context().close();
  });
});

describe('checkout checks', () => {
  it('fire in order with their texts, and no bill is made until all pass', async () => {
    const { page } = await customerPhone();
    await cartOfBaleadas(page, 5);
    await orderAs(page, 'A Domicilio');
    await path(page, 'tab/placeMap');
    const map = screen(page, 'place-map');
    await map.locator('.leaflet-marker-icon').waitFor();
    await map.locator('ion-input input').fill('Col. Kennedy, bloque 4');
    await map.locator('ion-button', { hasText: 'Siguiente' }).click();
    const checkout = await openCheckout(page);
    // Clearing the form removes the customer's prefilled details, so the checks for telephone and
    // name can fire as well.
    await checkout.locator('ion-button', { hasText: 'Limpiar Formulario' }).click();
    // Counts afresh from the database on each call. Only the difference matters, since earlier
    // tests have left bills behind.
    const bills = () => (db.prepare("SELECT COUNT(*) AS n FROM orders WHERE kind = 'bill'").get() as { n: number }).n;
    const before = bills();
    const enviar = async () => {
      await checkout.locator('ion-button.send').click();
      return takeAlert(page);
    };

    // Each step repairs just the field named in the last alert, so the next text shows which check
    // comes next. Reordering the app's checks or repairing two fields at once breaks the sequence.
    expect(await enviar()).toBe('Debes seleccionar un metodo de envio');
    await pick(page, checkout.locator('.metenvio'), 'Estándar');
    expect(await enviar()).toBe('Debes digitar tu numero telefonico');
    await field(checkout, 'Telefono').fill('99887766');
    expect(await enviar()).toBe('Debes digitar tu nombre');
    await field(checkout, 'Nombre').fill('Ana');
    await field(checkout, 'Correo Electronico').fill('ana@x');
    expect(await enviar()).toBe('Debes darnos un formato valido de email');
    await field(checkout, 'Correo Electronico').fill('ana@example.com');
    expect(await enviar()).toBe('Debes seleccionar un tipo de pago');
    await pick(page, checkout.locator('.tipo-pago'), 'Pago en línea');
    await checkout.locator('.card-form').waitFor();
    await checkout.locator('.card-form ion-input[placeholder="•••• •••• •••• ••••"] input').fill('3');
    // This alert comes from typing the first digit, before anything is sent, and its text differs
    // from the one on sending. It has to be taken first, or the next call would read it as its
    // own.
    expect(await takeAlert(page)).toBe('Solo se aceptan tarjetas Visa y Master Card');
    expect(await enviar()).toBe('Solo se aceptan Visa y Master Card');
    await checkout.locator('.card-form ion-input[placeholder="•••• •••• •••• ••••"] input').fill('41111111111111');
    expect(await enviar()).toBe('Debes digitar numero completo de tarjeta');
    await checkout.locator('.card-form ion-input[placeholder="•••• •••• •••• ••••"] input').fill('411111111111111');
    await checkout.locator('.card-form ion-input[placeholder="MM"] input').fill('13');
    expect(await enviar()).toBe('Debes digitar el mes correcto');
    await checkout.locator('.card-form ion-input[placeholder="MM"] input').fill('12');
    // Last year in two digits. The subtraction comes before the remainder, so the year 2100 gives
    // 99 and not -1. Month 12 stays filled in, so the current year entered next is not expired in
    // any month.
    await checkout.locator('.card-form ion-input[placeholder="AA"] input').fill(String((new Date().getFullYear() - 1) % 100).padStart(2, '0'));
    expect(await enviar()).toBe('Debes digitar el año correcto');
    await checkout.locator('.card-form ion-input[placeholder="AA"] input').fill(String(new Date().getFullYear() % 100).padStart(2, '0'));
    await checkout.locator('.card-form ion-input[placeholder="CVV"] input').fill('12');
    expect(await enviar()).toBe('Debes digitar el cvc completo');
    await checkout.locator('.card-form ion-input[placeholder="CVV"] input').fill('123');
    expect(await enviar()).toBe('Debes indicar el titular');
    await screenshot(page, 'place-checkout-checks');
    // The card holder is left empty, so the last check still stands and the number of bills must
    // be unchanged.
    expect(bills()).toBe(before);
    await page.context().close();
  });
});

describe('table order', () => {
  // Fills in and sends the table popup. The popup closes for a wrong code as well as a right one,
  // so the outcome has to be read afterwards from the alert or the sent screen.
  async function tablePopup(page: Page, name: string, code: string): Promise<void> {
    await orderAs(page, 'A Mi Mesa');
    const popup = page.locator('place-popup-frame', { has: page.locator('place-checkout-mesa') });
    await popup.locator('.popup-title', { hasText: 'Escribe el código de la mesa' }).waitFor();
    await page.waitForTimeout(600);
    await popup.locator('ion-input[placeholder="Primer Nombre"] input').fill(name);
    await popup.locator('ion-input[placeholder="Código de Mesa"] input').fill(code);
    await screenshot(page, 'place-checkout-table');
    await popup.locator('ion-button', { hasText: 'Enviar Pedido' }).click();
    await popup.waitFor({ state: 'detached' });
  }

  it('refuses a wrong code and keeps the cart; a right code reaches the portal as a service order to the table', async () => {
    const { page, errors } = await customerPhone();
    await cartOfBaleadas(page, 2);
    await tablePopup(page, 'Ana', '0000');
    expect(await takeAlert(page)).toBe('El número de mesa no es válido vuelve a intentar');
    // One entry, not two: both pieces sit on the same cart line with a quantity of 2.
    expect(await storedCart(page)).toHaveLength(1);
    // Holds only while no earlier test has made a service order in the shared database.
    expect(lastOrder('service')).toBeUndefined();

    // Orders again from the cart the refusal left untouched. The markup in the name tests both
    // places it ends up: nombre keeps it as typed, while the comment, built as HTML, must hold it
    // escaped.
    await tablePopup(page, 'Ana <b>&</b>', '7315');
    await path(page, 'sent');
    const order = lastOrder('service')!;
    // The address names table 2, found from the code, not the code itself. Although the phone
    // belongs to an identified customer, username and track_id stay empty and the contact fields
    // hold "0".
    expect(order).toMatchObject({
      place_id: seed.placeId,
      place_location_id: seed.branches.centro,
      status: '6',
      nombre: 'Ana <b>&</b>',
      telefono1: '0',
      email: '0',
      latitud: '0',
      longitud: '0',
      direccion: 'ENVIAR A MESA 2',
      username: '',
      track_id: '',
      precio: 70,
    });
    expect(order['comment']).toContain('<p style=margin:0px>Quisiera Ordenar, estoy en mesa : 2 en Sucursal Centro </p>');
    expect(order['comment']).toContain('<p style=margin:0px>Nombre: Ana &lt;b&gt;&amp;&lt;/b&gt;</p>');
    expect(order['comment']).toContain('<p style=margin:0px>Subtotal: L 70.00</p>');
    expect(await storedCart(page)).toEqual([]);

    // Within the hour the popup remembers both fields.
    await cartOfBaleadas(page, 1);
    // tablePopup would overwrite both fields, so the popup is opened with orderAs alone. The poll
    // gives the app time to fill in the remembered values.
    await orderAs(page, 'A Mi Mesa');
    const popup = page.locator('place-popup-frame', { has: page.locator('place-checkout-mesa') });
    await expect.poll(() => popup.locator('ion-input[placeholder="Código de Mesa"] input').inputValue()).toBe('7315');
    expect(await popup.locator('ion-input[placeholder="Primer Nombre"] input').inputValue()).toBe('Ana <b>&</b>');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the cart and shows an error when the portal refuses the order', async () => {
    const { page } = await customerPhone();
    await cartOfBaleadas(page, 1);
    // A branch the portal does not know: it refuses the order.
    await page.evaluate(() => localStorage.setItem('store_id', '999999'));
    // The ampersand keeps create_order_complete, the request of the bill orders, from matching.
    const refused = page.waitForResponse((r) => r.url().includes('action=create_order&'));
    await tablePopup(page, 'Ana', '4821');
    // The refusal is the text -1 in the body, which the app must turn into an alert while it stays
    // on the cart tab with the line still there.
    expect((await (await refused).text()).trim()).toBe('-1');
    expect(await takeAlert(page)).toBe('Ocurrio un error');
    expect(new URL(page.url()).pathname).toBe('/place/tab/cuenta');
    expect(await storedCart(page)).toHaveLength(1);
    await page.context().close();
  });
});
