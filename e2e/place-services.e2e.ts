/*
 * Drives the customer-facing place app in a Playwright browser against one demo server, comparing
 * what the phone shows with what ends up in the database and on disk. The server, browser and
 * database handle are opened once and shared, so rows written by one test are still there for the
 * next. Each test starts with customerPhone, which gives it a browser context with prepared local
 * storage, then moves between screens with goInApp. Tests that send an order read it back from the
 * orders table. Page errors gather in an array during the whole test and are checked just before
 * its context is closed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { badgeFolder } from '../portal/seed/pictures.ts';
import { demoContent } from '../portal/seed/content.ts';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { demoServices } from '../portal/seed/services.ts';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { goInPlaceApp, launchBrowser, placePath, placeScreen, screenshot, startDemo, type Demo } from './harness.ts';
import { storeLocally, takeAlert, tilesFrom } from './place-steps.ts';

/**
 * Assigned in beforeAll and read by the helpers below, so none of those helpers can be called
 * while the tests are still being declared.
 */
let demo: Demo;
let browser: Browser;
let db: Db;

/** Tiles from a local address nobody answers: the maps must work without them. */
const NO_TILES = 'http://127.0.0.1:9/{z}/{x}/{y}.png';
/**
 * Kept as numbers here, while the app stores text with five decimals: 14.0946 comes back as
 * '14.09460' and -87.1867 as '-87.18670'.
 */
const CENTRO = { lat: 14.0946, lon: -87.1867 };

// The order matters: the database path is built from demo.dataDir, which exists only after the
// demo has started.
beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  // Opens portal.sqlite in the demo's own data directory, so the tests can query the rows that
  // requests from the app produce.
  db = openDatabase(join(demo.dataDir, 'portal.sqlite'));
});

// The optional calls let teardown run after a setup that failed halfway: if the browser did not
// launch, db and browser are undefined but the demo is still closed.
afterAll(async () => {
  db?.close();
  await browser?.close();
  await demo?.close();
});

/**
 * The errors array is live: the page listener keeps pushing to it after customerPhone returns, so
 * an assertion on it covers only what has happened up to that point.
 */
interface Opened {
  page: Page;
  errors: string[];
}

/** An identified customer's phone after a branch choice, on the home screen of a fresh run. */
async function customerPhone(extra: Record<string, string> = {}): Promise<Opened> {
  // A new context has its own local storage, which keeps one test's customer and list out of the
  // next. The width of 390 is relied on later, by the gallery cell and note video checks.
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before any navigation, so exceptions thrown while the app starts are recorded too.
  page.on('pageerror', (err) => errors.push(String(err)));
  await tilesFrom(page, NO_TILES);
  // Requests to the public tile server are aborted as well, so a map that falls back to it still
  // gets no tiles.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // Done before the app is opened, because these entries are the state it starts from. The extra
  // entries are spread last, so a test can add keys or replace the defaults.
  await storeLocally(page, demo.base, {
    user_id: seed.customer.documento,
    nombre: seed.customer.nombre,
    mail: seed.customer.email,
    tel: '99887766',
    store_id: String(seed.branches.centro),
    place_lat: String(CENTRO.lat),
    place_lon: String(CENTRO.lon),
    ...extra,
  });
  // The wait is created before goto because the response may arrive while the page is still
  // loading; a wait started afterwards could miss it and time out.
  const theme = page.waitForResponse((r) => r.url().includes('action=select_theme'));
  await page.goto(`${demo.base}/place/`);
  await theme;
  await path(page, 'side/loginBill');
  return { page, errors };
}

const path = placePath;
const screen = placeScreen;
const goInApp = goInPlaceApp;

/**
 * Reaches the native input inside the Ionic component, since that is the element that can be
 * filled and read. The placeholder must match exactly, and a double quote in it would break the
 * selector.
 */
const field = (scope: Locator, placeholder: string): Locator => scope.locator(`ion-input[placeholder="${placeholder}"] input`);

/**
 * Takes the highest bill_id as the newest order, so call it only after the app has confirmed the
 * request. The kind filter leaves out other orders in the same table.
 */
function lastServiceOrder(): Record<string, unknown> {
  return db.prepare("SELECT * FROM orders WHERE kind = 'service' ORDER BY bill_id DESC LIMIT 1").get() as Record<string, unknown>;
}

/** The personal-data popup, once its prefill has landed. */
async function personalData(page: Page): Promise<Locator> {
  // Several dialogs share the same popup frame element, so the frame is picked by the component it
  // contains.
  const popup = page.locator('place-popup-frame', { has: page.locator('place-services-personal-data') });
  await popup.locator('.personal-heading', { hasText: 'Tus Datos Personales' }).waitFor();
  // The heading can be visible before the customer's values are in the fields, so the name is
  // polled. Going on earlier could mix the test's typing with the prefill.
  await expect.poll(() => field(popup, 'Nombre').inputValue()).toBe(seed.customer.nombre);
  return popup;
}

describe('service requests on a map', () => {
  it('a taxi request is drawn at the branch, filled in the popup, sent and stored', async () => {
    const { page, errors } = await customerPhone({ category_id: String(demoServices.categories.taxi), type_action: 'side.taxi' });
    await goInApp(page, 'side/taxi');
    const taxi = screen(page, 'taxi');
    // The marker shows that the map was set up even though no tile can load.
    await taxi.locator('.leaflet-marker-icon').waitFor();
    expect(await taxi.locator('.leaflet-control-attribution').innerText()).toContain('© OpenStreetMap');
    // Before anything is moved or typed, the stored position is already the branch's, written as
    // text with five decimals.
    expect(await page.evaluate(() => [localStorage.getItem('lat'), localStorage.getItem('lng')])).toEqual(['14.09460', '-87.18670']);

    // With destination and pickup both empty the app answers with an alert and stays on this
    // screen, so the same fields can be filled next.
    await taxi.locator('ion-button', { hasText: 'Siguiente' }).click();
    expect(await takeAlert(page)).toBe('Debes llenar todos los campos');
    await field(taxi, 'Lugar de Destino').fill('Aeropuerto Toncontín');
    await field(taxi, 'Lugar de Recogida').fill('Hotel Plaza, entrada principal');
    await screenshot(page, 'place-services-taxi-map');
    await taxi.locator('ion-button', { hasText: 'Siguiente' }).click();

    const popup = await personalData(page);
    expect(await field(popup, 'Cantidad de pasajeros').inputValue()).toBe('1');
    expect(await popup.locator('select.services option').allInnerTexts()).toEqual(['Seleccione Un Servicio: ', 'Taxi Ejecutivo', 'Taxi Estándar']);
    // Payment starts on a usable choice, unlike the service list, which starts on its prompt. That
    // is why the next press is refused for the service alone.
    expect(await popup.locator('select.payments').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text)).toBe('Efectivo');
    await popup.locator('ion-button', { hasText: 'Solicitar' }).click();
    expect(await takeAlert(page)).toBe('Debes elegir un servicio antes de continuar.');
    await popup.locator('select.services').selectOption({ label: 'Taxi Ejecutivo' });
    await field(popup, 'Cantidad de pasajeros').fill('3');
    await screenshot(page, 'place-services-taxi-popup');
    // Registered before the click so that a fast answer is not missed.
    const sent = page.waitForResponse((r) => r.url().includes('action=create_order'));
    await popup.locator('ion-button', { hasText: 'Solicitar' }).click();
    // The response body is the bare order number as text. Parsing it lets the test look up exactly
    // this row instead of assuming it is the latest one.
    const orderId = Number((await (await sent).text()).trim());
    expect(await takeAlert(page)).toBe('Solicitud enviada, atento al celular que proximamente te contactaremos!');
    await path(page, 'side/loginBill');
    await popup.waitFor({ state: 'detached' });

    const order = db.prepare('SELECT * FROM orders WHERE bill_id = ?').get(orderId) as Record<string, unknown>;
    // The destination and payment method are joined into direccion, and the pickup point goes into
    // comment with a trailing space. Columns not listed here are ignored by toMatchObject.
    expect(order).toMatchObject({
      kind: 'service',
      place_id: seed.placeId,
      place_location_id: seed.branches.centro,
      nombre: seed.customer.nombre,
      telefono1: '99887766',
      email: seed.customer.email,
      direccion: 'GPS NO DETECTADO: Aeropuerto Toncontín Metodo de Pago: Efectivo',
      comment: 'Hotel Plaza, entrada principal ',
      latitud: '14.09460',
      longitud: '-87.18670',
      username: seed.customer.documento,
      qty: 3,
      menu_id: demoServices.services.taxiEjecutivo,
    });
    // The order carries the same identifier the phone keeps under appid, which ties the stored row
    // to this installation.
    expect(order['track_id']).toBe(await page.evaluate(() => localStorage.getItem('appid')));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an assistance request has no pickup point, and a category under maintenance sends the customer home', async () => {
    const { page, errors } = await customerPhone({ category_id: String(demoServices.categories.asistencia), type_action: 'side.asistencia-gps' });
    await goInApp(page, 'side/asistencia-gps');
    const assistance = screen(page, 'asistencia-gps');
    await field(assistance, 'Tu Ubicación').fill('Km 5 carretera al sur');
    await assistance.locator('ion-button', { hasText: 'Siguiente' }).click();
    const popup = await personalData(page);
    // The popup is shared with the taxi request, but the passenger field is left out for this kind
    // of service.
    expect(await popup.locator('ion-input[placeholder="Cantidad de pasajeros"]').count()).toBe(0);
    await popup.locator('select.services').selectOption({ label: 'Grúa' });
    // Replaces the preselected cash payment, so the stored address proves that the customer's
    // choice is sent and not the default.
    await popup.locator('select.payments').selectOption({ label: 'POS al recibir' });
    await popup.locator('ion-button', { hasText: 'Solicitar' }).click();
    expect(await takeAlert(page)).toMatch(/^Solicitud enviada/);
    // With no pickup point the comment is reduced to the single space that follows the pickup text
    // in a taxi order.
    expect(lastServiceOrder()).toMatchObject({
      direccion: 'GPS NO DETECTADO: Km 5 carretera al sur Metodo de Pago: POS al recibir',
      comment: ' ',
      menu_id: demoServices.services.grua,
    });

    // Switches the category under the running app, then enters the screen again so that it works
    // with the new value. The id is passed as an argument because the function runs in the browser
    // and cannot see the test's variables.
    await page.evaluate((id) => localStorage.setItem('category_id', id), String(demoServices.categories.enMantenimiento));
    await goInApp(page, 'side/asistencia-gps');
    expect(await takeAlert(page)).toBe('Por los momentos el servicio seleccionado está en mantenimiento, favor contactenos o utilice otro.');
    await path(page, 'side/loginBill');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('errand shopping list', () => {
  it('takes the location on the map, builds the list and sends it as one order', async () => {
    const { page, errors } = await customerPhone({ category_id: String(demoServices.categories.mandados), type_action: 'side.listado' });
    await goInApp(page, 'side/listado');
    const listado = screen(page, 'listado');
    await listado.locator('.leaflet-marker-icon').waitFor();
    // The '#' is deliberate input: the stored address further down has 'num12' in its place.
    await field(listado, 'Escribe tu Ubicación').fill('Col. Kennedy, bloque 4 #12');
    await listado.locator('ion-button', { hasText: 'Siguiente' }).click();
    await path(page, 'side/encomiendatxt');

    const list = screen(page, 'encomiendatxt');
    // The parentheses are dropped when the product is added, so 'Leche (2L)' is listed and stored
    // as 'Leche 2L'.
    await field(list, 'Escribe aquí el producto').fill('Leche (2L)');
    // Raises the quantity from 1 to 2 before the product is added. The next product is added
    // without this press and gets 1, so the counter starts over after each addition.
    await list.locator('ion-button.round', { hasText: '+' }).click();
    await list.locator('ion-button', { hasText: 'Agregar' }).click();
    await expect.poll(() => list.locator('.errand-row').count()).toBe(1);
    await field(list, 'Escribe aquí el producto').fill('Pan dulce');
    await list.locator('ion-button', { hasText: 'Agregar' }).click();
    // A single letter is not accepted as a product: after this third press the list still has two
    // rows.
    await field(list, 'Escribe aquí el producto').fill('x');
    await list.locator('ion-button', { hasText: 'Agregar' }).click();
    await expect.poll(() => list.locator('.errand-row').count()).toBe(2);
    // The newest product comes first. The column heading is part of the first row's text only,
    // hence 'Producto' and a line break before 'Pan dulce'.
    expect(await list.locator('.errand-art').allInnerTexts()).toEqual(['Producto\nPan dulce', 'Leche 2L']);
    // The list is kept as JSON in the same order as the screen, with quantities as strings.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('listaper')!))).toEqual([
      { art: 'Pan dulce', qty: '1' },
      { art: 'Leche 2L', qty: '2' },
    ]);
    await screenshot(page, 'place-services-errand-list');

    await list.locator('ion-button', { hasText: 'Siguiente' }).click();
    const popup = await personalData(page);
    expect(await popup.locator('.popup-title').innerText()).toBe('Completa tus datos personales');
    // Waits for the payment options to arrive. Payment is then left alone, which is why the stored
    // order says 'Efectivo'.
    await expect.poll(() => popup.locator('select.payments option').count()).toBe(3);
    await popup.locator('select.services').selectOption({ label: 'Compras de supermercado' });
    await screenshot(page, 'place-services-errand-popup');
    await popup.locator('ion-button', { hasText: 'Enviar' }).click();
    expect(await takeAlert(page)).toBe('Enviado Exitosamente');
    await path(page, 'sent');

    // The whole list becomes one order. Each product turns into a paragraph in comment, so 'Leche
    // 2L' with quantity 2 gives '<p>Leche 2L - (2)</p>', while payment and delivery type are
    // appended to the address.
    expect(lastServiceOrder()).toMatchObject({
      place_location_id: seed.branches.centro,
      nombre: seed.customer.nombre,
      direccion: 'Col. Kennedy, bloque 4 num12 Tipo de Pago: Efectivo Tipo de Envio: Compras de supermercado',
      comment: '<p>Pan dulce - (1)</p><p>Leche 2L - (2)</p>',
      menu_id: demoServices.services.comprasSupermercado,
      latitud: '14.09460',
      longitud: '-87.18670',
    });
    // Sending empties the list. The comparison is on the exact stored text, trailing space
    // included; JSON.parse still reads it as an empty array.
    expect(await page.evaluate(() => localStorage.getItem('listaper'))).toBe('[] ');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('payment links', () => {
  it('lists the links, uploads a receipt picture and opens a payment page', async () => {
    const { page, errors } = await customerPhone();
    await goInApp(page, 'side/link_pagos');
    const links = screen(page, 'link-pagos');
    await expect.poll(() => links.locator('.link-description').allInnerTexts()).toEqual([
      'Factura 1024: catering para 40 personas',
      'Mensualidad del club de cenas',
    ]);
    expect(await links.locator('.link-amount').allInnerTexts()).toEqual(['1,500.00 Lps.', '450.00 Lps.']);
    // Of the two links, one has a picture and one can be paid online, while both accept a receipt.
    expect(await links.locator('.link-picture').count()).toBe(1);
    expect(await links.locator('ion-button.pay').count()).toBe(1);
    expect(await links.locator('ion-button.upload').count()).toBe(2);
    // A natural width above zero means the image was fetched and decoded, which the presence of
    // the element alone would not show.
    await expect.poll(() => links.locator('.link-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await screenshot(page, 'place-services-payment-links');

    await links.locator('ion-button.upload').first().click();
    const popup = page.locator('place-popup-frame', { has: page.locator('place-services-receipt') });
    await popup.locator('.popup-title', { hasText: 'Seleccionar Comprobante' }).waitFor();
    // An existing seed picture serves as the receipt. The same buffer is compared with the stored
    // file afterwards.
    const picture = readFileSync(join(badgeFolder, 'puntos.png'));
    await popup.locator('input[type=file]').setInputFiles({ name: 'comprobante.png', mimeType: 'image/png', buffer: picture });
    await screenshot(page, 'place-services-receipt');
    // The list was already fetched once when the screen opened. Starting this wait just before OK
    // means it is met by a new fetch, showing that the list is reloaded after the upload.
    const relist = page.waitForResponse((r) => r.url().includes('action=link_pagos'));
    await popup.locator('ion-button', { hasText: 'OK' }).click();
    expect(await takeAlert(page)).toBe('Registrado Correctamente');
    await relist;
    // There is no filter, so this depends on the table holding no receipt other than the one just
    // uploaded.
    const receipt = db.prepare('SELECT link_id, file_name, content_type FROM payment_receipts').get() as Record<string, string>;
    expect(receipt).toMatchObject({ link_id: demoServices.links.catering, content_type: 'image/png' });
    // The row holds only a file name, which is resolved against the receipts folder in the demo's
    // data directory.
    const stored = join(demo.dataDir, 'receipts', receipt.file_name);
    expect(existsSync(stored)).toBe(true);
    expect(readFileSync(stored)).toEqual(picture);

    // Paying takes two steps: the app first announces the redirect, and only accepting the notice
    // leaves for the payment page.
    await links.locator('ion-button.pay').click();
    const notice = page.locator('place-popup-frame', { has: page.locator('place-services-message') });
    await notice.locator('.popup-message', { hasText: 'Lo redirigira a un link para realizar su pago' }).waitFor();
    await notice.locator('ion-button', { hasText: 'Aceptar' }).click();
    // Compares the path alone, so the demo's host and port do not matter.
    await page.waitForURL((url) => url.pathname === '/portal/pagos/1024');
    expect(await page.locator('.monto').innerText()).toBe('1,500.00 Lps.');
    await screenshot(page, 'place-services-payment-page');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('place content', () => {
  it('shows the gallery, the services catalogue, the blogs with a note, the contacts and the delivery partners', async () => {
    const { page, errors } = await customerPhone();
    // Routed on the context because the contact link opens a second page, which a route set on
    // this page would not cover.
    await page.context().route(/www\.elfogon\.hn/, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>El Fogón</h1>' }));
    await page.route(/youtube-nocookie\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<body style="background:#222;color:#fff">video</body>' }));
    const stores: string[] = [];
    // Store pages are answered locally and their addresses collected, so the test can check which
    // one the app asked for.
    await page.route(/play\.google\.com|apps\.apple\.com/, (route) => {
      stores.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Tienda</h1>' });
    });

    await goInApp(page, 'side/gallery');
    const gallery = screen(page, 'gallery');
    await expect.poll(() => gallery.locator('.gallery-cell img').count()).toBe(demoContent.gallery.length);
    const cell = (await gallery.locator('.gallery-cell').first().boundingBox())!;
    // The gallery has four columns across the phone: 390 / 4 is 97.5, and both sides are rounded
    // to absorb fractions of a pixel.
    expect(Math.round(cell.width)).toBe(Math.round(390 / 4));
    await page.waitForTimeout(300);
    await screenshot(page, 'place-content-gallery');
    // The index starts at zero, so this is the third picture, and the enlarged view must show that
    // same file.
    await gallery.locator('.gallery-cell').nth(2).click();
    const zoom = page.locator('place-image-modal');
    await expect.poll(() => zoom.locator('img').getAttribute('src')).toMatch(/\/portal\/img\/galeria-cocina\.svg$/);
    await screenshot(page, 'place-content-gallery-zoom');
    await zoom.locator('place-zoom-pane').click();
    await zoom.waitFor({ state: 'detached' });

    await goInApp(page, 'side/catserv');
    const catalogue = screen(page, 'catserv');
    await catalogue.locator('.catalogue-category', { hasText: 'Eventos' }).click();
    await path(page, 'side/serv');
    const services = screen(page, 'serv');
    // Only the services of the chosen category are listed, in this order.
    await expect.poll(() => services.locator('.service-title').allInnerTexts()).toEqual(['Cumpleaños', 'Reuniones de empresa']);
    await screenshot(page, 'place-content-services');

    await goInApp(page, 'side/categoria_blogs');
    const categories = screen(page, 'categoria-blogs');
    await categories.locator('.blog-band', { hasText: 'Recetas' }).click();
    await path(page, 'side/blogs');
    const blogs = screen(page, 'blogs');
    await blogs.locator('.blog-title b', { hasText: 'baleada' }).waitFor();
    await screenshot(page, 'place-content-blogs');
    await blogs.locator('.blog-row').first().click();
    await path(page, 'side/notas');
    const note = screen(page, 'notas');
    const body = note.locator('.note-body');
    await body.locator('iframe').waitFor();
    expect(await body.locator('strong').innerText()).toBe('tortillas de harina');
    expect(await body.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await body.locator('a').getAttribute('href')).toBe('https://www.elfogon.hn/recetas');
    // Together these checks cover the markup and its effects: no script element, no onload
    // attribute on the picture, and neither global set on the window.
    expect(await body.locator('script').count()).toBe(0);
    expect(await body.locator('img').getAttribute('onload')).toBeNull();
    expect(await page.evaluate(() => [(window as any).__notaScript, (window as any).__notaHandler])).toEqual([undefined, undefined]);
    const frame = (await body.locator('iframe').boundingBox())!;
    // The embedded video must fit the phone's width instead of forcing the note to scroll
    // sideways.
    expect(frame.width).toBeLessThanOrEqual(390);
    await screenshot(page, 'place-content-note');

    await goInApp(page, 'side/contactUs');
    const contacts = screen(page, 'contact-us');
    await expect.poll(() => contacts.locator('ion-item').allInnerTexts()).toEqual([
      'Pedidos por WhatsApp',
      'Escríbenos un correo',
      'Llámanos',
      'Nuestro sitio web',
    ]);
    await screenshot(page, 'place-content-contacts');
    // The link opens a new tab, so the wait for it starts before the click. The tab is closed
    // afterwards and the test continues in the original page.
    const outside = page.context().waitForEvent('page');
    await contacts.locator('ion-item', { hasText: 'Nuestro sitio web' }).click();
    const site = await outside;
    await site.waitForURL('https://www.elfogon.hn/');
    await site.close();

    await goInApp(page, 'side/entregas');
    const partners = screen(page, 'entregas');
    await expect.poll(() => partners.locator('ion-item b').allInnerTexts()).toEqual(['Hugo', 'Glovo', 'Uber Eats', 'Izzy']);
    // Measures each logo's own pixel width, whatever size it is drawn at. A logo that failed to
    // load would report 0, so polling also waits for all four.
    await expect
      .poll(() => partners.locator('img.partner-logo').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
      .toEqual([150, 150, 150, 150]);
    await screenshot(page, 'place-content-partners');
    await partners.locator('ion-item', { hasText: 'Glovo' }).click();
    const choice = page.locator('place-popup-frame', { has: page.locator('place-services-message') });
    await choice.locator('.popup-message', { hasText: 'Selecciona una Tienda' }).waitFor();
    await screenshot(page, 'place-content-partner-store');
    await choice.locator('ion-button', { hasText: 'Playstore' }).click();
    await page.waitForURL(/play\.google\.com/);
    // Comparing the whole array shows that the app made one store request, for the chosen partner,
    // and none to the other store.
    expect(stores).toEqual(['https://play.google.com/store/apps/details?id=com.glovo']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
