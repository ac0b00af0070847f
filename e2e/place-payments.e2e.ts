/*
 * Follows an order from the checkout to payment and tracking, and also covers the message inbox,
 * using a demo server, a real browser and direct access to the portal's SQLite file. Setup leaves
 * a single branch taking orders, so the shared path to the checkout meets no branch choice. From
 * there a test picks a way to pay, sends the order and gets the bill number, which is the key for
 * looking up the order and its payments in the database. Checks therefore compare three places:
 * the screen, the values stored on the device and the portal's rows. Tests that switch the payment
 * provider put it back, since the database is shared.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { demoCards } from '../portal/card/demo-bank.ts';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { type Demo, launchBrowser, placePath, placeScreen, screenshot, startDemo } from './harness.ts';
import { IDENTIFIED, stored, storedCart, storeLocally, takeAlert, watchActions } from './place-steps.ts';

let demo: Demo;
let browser: Browser;
let db: Db;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  db = openDatabase(join(demo.dataDir, 'portal.sqlite'));
  // One open branch (Centro): no branch popup.
  db.prepare('UPDATE branches SET home_order = 0, pick_order = 0 WHERE place_location_id <> ?').run(seed.branches.centro);
});

// Each handle may be undefined if setup stopped early, so the calls are optional and whatever did
// start is still closed.
afterAll(async () => {
  db?.close();
  await browser?.close();
  await demo?.close();
});

/**
 * Both arrays keep filling after `customerPhone` returns, because page listeners push into them.
 * Read them at the end of a test to cover the whole run.
 */
interface Phone {
  page: Page;
  errors: string[];
  actions: string[];
}

/** A phone whose customer is identified; every portal operation asked is noted. */
async function customerPhone(): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the first navigation, so script errors during the app's start are caught as
  // well.
  page.on('pageerror', (err) => errors.push(String(err)));
  const actions = watchActions(page);
  // Map tiles come from a public server; aborting those requests keeps the run independent of the
  // network.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // The identity must be stored before the app is first opened, so this is awaited here and not
  // left to the tests.
  await storeLocally(page, demo.base, IDENTIFIED);
  return { page, errors, actions };
}

const path = placePath;
const screen = placeScreen;

async function openHome(page: Page): Promise<void> {
  // Listening starts before the navigation, as the answer could otherwise arrive unseen.
  const theme = page.waitForResponse((r) => r.url().includes('action=select_theme'));
  await page.goto(`${demo.base}/place/`);
  await theme;
  await path(page, 'side/loginBill');
}

/** From the home screen to the checkout of two baleadas to take away. */
async function checkoutOfBaleadas(page: Page): Promise<Locator> {
  await openHome(page);
  await page.locator('img[alt="Pedir a domicilio"]').click();
  // With one branch open, the tile leads straight to that branch's notice, with no card to choose.
  await takeAlert(page);
  // The category layout is not set anywhere in these tests; they rely on the demo data using
  // layout 2.
  await path(page, 'tab/categories2');
  const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
  await startPopup.locator('ion-button', { hasText: 'OK' }).click();
  await startPopup.waitFor({ state: 'detached' });
  await screen(page, 'categories2').locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Platos Típicos' }).first().click();
  await path(page, 'tab/menu');
  const row = screen(page, 'menu').locator('place-dish-row', { hasText: 'Baleada Sencilla' });
  await row.locator('button', { hasText: 'AGREGAR' }).click();
  await row.locator('button', { hasText: '+' }).click();
  // The button adds the first unit and the plus the second. Waiting for the count of 2 makes sure
  // both are in before moving to the bill.
  await expect.poll(() => row.locator('.dish-count').innerText()).toBe('2');
  await page.locator('ion-tab-button[tab="tab-cuenta"]').click();
  await path(page, 'tab/cuenta');
  await screen(page, 'cuenta').locator('ion-button', { hasText: 'Siguiente' }).click();
  // Popups share one frame element, so this one is recognised by the order type block inside it.
  const popup = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
  await popup.locator('ion-button', { hasText: 'Para Llevar' }).click();
  await popup.waitFor({ state: 'detached' });
  await path(page, 'tab/confirm');
  const checkout = screen(page, 'confirm');
  // The checkout fills its selects after it appears. Waiting for more than two options keeps the
  // next steps from acting on a half-loaded form.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('place-confirm ion-select-option').length)).toBeGreaterThan(2);
  return checkout;
}

async function payOnline(page: Page, checkout: Locator): Promise<void> {
  await checkout.locator('.tipo-pago').click();
  const choices = page.locator('ion-action-sheet');
  await choices.locator('.action-sheet-button', { hasText: 'Pago en línea' }).click();
  // The sheet has to be gone before the next click, or its backdrop would still cover the
  // checkout.
  await choices.waitFor({ state: 'detached' });
}

/**
 * Needs `payOnline` first, and a provider whose card data is typed in the app; with the 'pixelpay'
 * setting no form appears and the wait would time out.
 */
async function typeCard(checkout: Locator, number: string): Promise<void> {
  await checkout.locator('.card-form').waitFor();
  // The placeholder sits on the Ionic wrapper, while the text has to go into the native input
  // inside it.
  const input = (placeholder: string) => checkout.locator(`.card-form ion-input[placeholder="${placeholder}"] input`);
  await input('•••• •••• •••• ••••').fill(number);
  await input('MM').fill('12');
  // Two years ahead, so the card does not expire as time passes. The year is cut to two digits and
  // padded: 2031 gives "33", and 2098 gives "00" instead of "0".
  await input('AA').fill(String((new Date().getFullYear() + 2) % 100).padStart(2, '0'));
  await input('CVV').fill('123');
  await input('Titular de la tarjeta').fill('María F. López');
}

/** "Enviar"; the bill number the portal made for it. */
async function send(page: Page, checkout: Locator): Promise<string> {
  // The listener is set before the click so that a quick answer is not lost. The body is plain
  // text and, trimmed, is the bill number that `order` and `payments` expect.
  const bill = page.waitForResponse((r) => r.url().includes('action=create_order_complete'));
  await checkout.locator('ion-button.send').click();
  return (await (await bill).text()).trim();
}

/**
 * The bill number travels as text but is compared as a number in the query. The cast hides that a
 * bill without a row gives undefined.
 */
const order = (billId: string) => db.prepare('SELECT * FROM orders WHERE bill_id = ?').get(Number(billId)) as Record<string, unknown>;
/**
 * Sorted by payment id, so several attempts on one bill would come out in the order they were
 * recorded.
 */
const payments = (billId: string) => db.prepare('SELECT proveedor, origen, estado, card_last4 FROM card_payments WHERE bill_id = ? ORDER BY payment_id').all(Number(billId));

describe('message inbox', () => {
  it('lists the messages, clears the unread dot, and shows it again when the portal count changes', async () => {
    const { page, errors, actions } = await customerPhone();
    await openHome(page);
    const dot = page.locator('place-login-bill .bell .bubble');
    // The first run shows the dot without asking.
    await dot.waitFor();
    await page.locator('place-login-bill .bell').click();
    await path(page, 'side/push');
    const inbox = screen(page, 'push');
    await expect.poll(() => inbox.locator('.inbox-entry').count()).toBe(4);
    const entries = await inbox.locator('.inbox-entry').allInnerTexts();
    expect(entries[0]).toContain('2025-06-02 09:15');
    expect(entries[0]).toContain('Te hemos obsequiado un nuevo cupón');
    expect(entries[0]).toContain('Numero de Cupón#: 48213');
    expect(entries[1]).toContain('¡Hoy 2x1 en hamburguesas dobles!');
    // Exact equality here, unlike the partial checks above: the last entry is the welcome text
    // alone, with no date.
    expect(entries[3]).toBe('Bienvenido a nuestra app, en este buzón te enviaremos promociones y cupones especiales para ti.');
    // An `img` element exists even when its file fails to load; a natural width above zero shows
    // that the picture really arrived.
    await expect.poll(() => inbox.locator('.coupon-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Opening the inbox stores the count that the home screen later compares with the portal's. It
    // is 3, although four entries are drawn.
    expect(await stored(page, 'message')).toBe('3');
    await page.waitForTimeout(300);
    await screenshot(page, 'place-payments-inbox');

    const counted = page.waitForResponse((r) => r.url().includes('action=get_bitacora'));
    await openHome(page);
    await counted;
    // The answer has arrived, but the screen may not have reacted yet. `count()` does not wait, so
    // without this pause a dot about to appear would go unnoticed.
    await page.waitForTimeout(300);
    expect(await dot.count()).toBe(0);

    // The place deletes a message: the counts differ, the dot is back.
    db.prepare('DELETE FROM inbox_messages WHERE message_id = (SELECT MAX(message_id) FROM inbox_messages)').run();
    await openHome(page);
    await dot.waitFor();
    await screenshot(page, 'place-payments-unread-dot');
    // Notifications were never allowed: no token, nothing reported.
    await page.waitForTimeout(3200);
    expect(actions).not.toContain('update_fcm_client');
    expect(await stored(page, 'gcmToken')).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('serves the push worker beside the app', async () => {
    // Fetched without a browser: this checks only that the script is served with a JavaScript type
    // and contains the notification title.
    const worker = await fetch(`${demo.base}/place/push-worker.js`);
    expect(worker.headers.get('content-type')).toContain('javascript');
    expect(await worker.text()).toContain("'Nuevo Mensaje'");
  });
});

describe('card payments in a plain browser', () => {
  it('an approved card sale leads to the sent screen and the order is completed', async () => {
    const { page, errors } = await customerPhone();
    const checkout = await checkoutOfBaleadas(page);
    await payOnline(page, checkout);
    await typeCard(checkout, demoCards.approved);
    await screenshot(page, 'place-payments-card-form');
    const billId = await send(page, checkout);
    expect(await takeAlert(page)).toBe('Pago aprobado');
    await path(page, 'sent');
    await page.locator('place-sent h2', { hasText: 'Tu Orden Se Envió Exitosamente' }).waitFor();
    // Exactly one payment row may exist, holding just the last four digits of the card.
    expect(payments(billId)).toEqual([{ proveedor: 'gateway', origen: 'web', estado: 'aprobado', card_last4: '1111' }]);
    // The total is that of the two baleadas. The address field doubles as a description, holding
    // the take-away mark and the payment method.
    expect(order(billId)).toMatchObject({ status: '6', direccion: 'PARA LLEVAR: . Pago en Pago en línea', precio: 70 });
    expect(await stored(page, 'payment_try')).toBe('1');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a refused card shows the code and the bank message and stays on the checkout with its bill', async () => {
    const { page } = await customerPhone();
    const checkout = await checkoutOfBaleadas(page);
    await payOnline(page, checkout);
    await typeCard(checkout, demoCards.refused);
    const billId = await send(page, checkout);
    const alert = page.locator('ion-alert .alert-message');
    await alert.waitFor();
    // `textContent` keeps the line breaks of the message, which `innerText` could fold into
    // spaces. The alert is read here first and dismissed only after the screenshot.
    expect(await alert.textContent()).toBe('Ha ocurrido un error en el pago con tarjeta.\n Code: 05\nTransacción denegada por el banco emisor');
    await screenshot(page, 'place-payments-refused');
    await takeAlert(page);
    expect(new URL(page.url()).pathname).toBe('/place/tab/confirm');
    // The bill stays on the device and its order row exists, but without a completion time: an
    // order row alone does not mean the order was placed.
    expect(await stored(page, 'bill_id')).toBe(billId);
    expect(order(billId)['completed_at']).toBeNull();
    await page.context().close();
  });

  it('3-D Secure: the bank page approves, the portal completes the order and brings the app back with its bill paid', async () => {
    const { page, errors } = await customerPhone();
    const checkout = await checkoutOfBaleadas(page);
    await payOnline(page, checkout);
    await typeCard(checkout, demoCards.secure3ds);
    const billId = await send(page, checkout);
    expect(await takeAlert(page, 'OK')).toBe('Se abrirá una ventana separada para el procesamiento de su tarjeta.');
    // The bank page replaces the app in the same tab, so the same `page` object is followed there
    // and back.
    await page.waitForURL((url) => url.pathname === '/portal/ws/wsMain.php' && url.searchParams.get('action') === 'VentaFAC3ds');
    expect(new URL(page.url()).searchParams.get('origenpago')).toBe('web');
    await page.getByText('•••• 3220').waitFor();
    // Searches the page's whole HTML, so the full card number may not sit in a hidden field or a
    // script either.
    expect(await page.content()).not.toContain(demoCards.secure3ds);
    await screenshot(page, 'place-payments-3ds-page');
    await page.getByRole('button', { name: 'Autorizar pago' }).click();
    await page.waitForURL((url) => url.pathname === '/place/side/loginBill');
    // The app drops the bill only after it has come back and started again, so the value is
    // polled. The empty cart is checked once that has happened.
    await expect.poll(() => stored(page, 'bill_id')).toBeNull();
    expect(await storedCart(page)).toEqual([]);
    // The order's `track_id` has to equal the id this device keeps as `appid`.
    expect(order(billId)).toMatchObject({ status: '6', track_id: await stored(page, 'appid'), precio: 70 });
    expect(payments(billId)).toEqual([{ proveedor: 'gateway', origen: 'web', estado: 'aprobado', card_last4: '3220' }]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('PixelPay: cancelled on its page, the app comes back with the bill and the cart kept', async () => {
    // The provider is a setting of the branch. It is changed before the checkout opens and set
    // back to 'fac' in the `finally`, so a failed check does not carry over into later tests.
    db.prepare(`UPDATE card_gateways SET proveedor = 'pixelpay' WHERE place_location_id = ?`).run(seed.branches.centro);
    try {
      const { page, errors } = await customerPhone();
      const checkout = await checkoutOfBaleadas(page);
      await payOnline(page, checkout);
      // Gives the card form time to appear, since `count()` would return 0 at once even if it were
      // about to be shown.
      await page.waitForTimeout(300);
      expect(await checkout.locator('.card-form').count()).toBe(0);
      const billId = await send(page, checkout);
      expect(await takeAlert(page, 'OK')).toBe('Se abrirá una ventana separada para el procesamiento de su tarjeta.');
      await page.waitForURL((url) => url.searchParams.get('action') === 'pixelpay_pagina');
      await page.getByText('L70.00').waitFor();
      await screenshot(page, 'place-payments-pixelpay-page');
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await page.waitForURL((url) => url.pathname === '/place/side/loginBill');
      // Compare the approved bank page, which clears both: after a cancellation the bill number
      // and the one cart line remain, so the customer can try again.
      expect(await stored(page, 'bill_id')).toBe(billId);
      expect(await storedCart(page)).toHaveLength(1);
      // The attempt is still recorded, as cancelled, while the order stays without a completion
      // time.
      expect(payments(billId)).toEqual([{ proveedor: 'pixelpay', origen: 'web', estado: 'cancelado', card_last4: '' }]);
      expect(order(billId)['completed_at']).toBeNull();
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      db.prepare(`UPDATE card_gateways SET proveedor = 'fac' WHERE place_location_id = ?`).run(seed.branches.centro);
    }
  });
});

describe('card payment pages that are not web pages', () => {
  it('PixelPay: a page address that is script, a page in the address or old script is never opened', async () => {
    db.prepare(`UPDATE card_gateways SET proveedor = 'pixelpay' WHERE place_location_id = ?`).run(seed.branches.centro);
    try {
      const { page, errors } = await customerPhone();
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and an
        // open one would block the page. It is noted first and then dismissed.
        void dialog.dismiss();
      });
      const hostile = ['javascript:window.__hostile=1;alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:window.__hostile=1'];
      let next = 0;
      // The request still reaches the portal, and its status and headers are kept; only the body
      // is replaced. The counter hands out the next address per request, so one send must cause
      // one request for the three rounds to match the list.
      await page.route(
        (url) => url.searchParams.get('action') === 'ventaPixelPay',
        async (route) => route.fulfill({ response: await route.fetch(), json: { datos: { url: hostile[next++] } } }),
      );
      const checkout = await checkoutOfBaleadas(page);
      await payOnline(page, checkout);
      for (let i = 0; i < hostile.length; i++) {
        // The checkout stays usable after a refusal, so the loop sends again from the same screen
        // without rebuilding the order.
        await send(page, checkout);
        expect(await takeAlert(page)).toBe('Error comunicación con el banco. Haga otro intento.');
        expect(page.url()).toMatch(/\/place\/tab\/confirm$/);
      }
      // The flag would be set if one of the script addresses had run. Together with the empty
      // dialog list it shows that nothing was executed.
      expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined();
      expect(dialogs).toEqual([]);
      expect(await storedCart(page)).toHaveLength(1);
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      db.prepare(`UPDATE card_gateways SET proveedor = 'fac' WHERE place_location_id = ?`).run(seed.branches.centro);
    }
  });
});

describe('order tracking', () => {
  it('lists the orders of this device, opens one in detail with its QR code, and takes one off the list', async () => {
    const { page, errors } = await customerPhone();
    const checkout = await checkoutOfBaleadas(page);
    // The first order is paid in cash and the second by card, so the list has two orders that were
    // completed in different ways.
    await checkout.locator('.tipo-pago').click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Efectivo' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    const first = await send(page, checkout);
    await path(page, 'sent');
    // This loads the app again from the home screen, and the first order must have left the cart
    // empty for the count of 2 to hold.
    const secondCheckout = await checkoutOfBaleadas(page);
    await payOnline(page, secondCheckout);
    await typeCard(secondCheckout, demoCards.approved);
    const second = await send(page, secondCheckout);
    await takeAlert(page);
    await path(page, 'sent');
    // The status is moved on directly in the database so that the two cards differ: '7' reads as
    // received and in progress, while the first order stays at '6', still to be received.
    db.prepare(`UPDATE orders SET status = '7' WHERE bill_id = ?`).run(Number(second));

    await page.locator('place-sent ion-button', { hasText: 'OK' }).click();
    await path(page, 'side/loginBill');
    await page.locator('place-login-bill ion-button', { hasText: 'MIS PEDIDOS' }).click();
    await path(page, 'side/track_orders');
    const list = screen(page, 'track-orders');
    await expect.poll(() => list.locator('.order-card').count()).toBe(2);
    // The newest order comes first, so `labels[0]` belongs to the second order.
    expect(await list.locator('.order-number').allInnerTexts()).toEqual([`Orden #${second}`, `Orden #${first}`]);
    const labels = await list.locator('.order-status').allInnerTexts();
    expect(labels[0]).toMatch(/^Pedido recibido y en proceso \/ \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(labels[1]).toMatch(/^Por recibir en el comercio \/ /);
    await screenshot(page, 'place-payments-tracking');

    await list.locator('.order-number', { hasText: `Orden #${second}` }).click();
    await path(page, 'side/detallepedido');
    // The element name ends in an "s" that the route lacks, so one cannot be derived from the
    // other.
    const detail = screen(page, 'detallepedidos');
    await detail.locator('.order-line').first().waitFor();
    expect(await detail.locator('.header-field').allInnerTexts()).toEqual([
      `Nombre: ${seed.customer.nombre}`,
      'Teléfono: 99887766',
      'Ubicación: PARA LLEVAR: . Pago en Pago en línea',
      'Total a Pagar: L70.00',
    ]);
    expect(await detail.locator('.order-line').innerText()).toContain('Baleada Sencilla');
    expect(await detail.locator('.order-line').innerText()).toContain('Cantidad 2');
    const qr = detail.locator('place-qr-code canvas');
    // The canvas carries the encoded text in an attribute, which lets the test check the bill
    // number without reading the picture. The code is drawn late, hence the longer timeout.
    await expect.poll(() => qr.getAttribute('data-qr'), { timeout: 5000 }).toBe(second);
    await page.waitForTimeout(300);
    expect(await qr.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([120, 120]);
    await screenshot(page, 'place-payments-order-detail');

    await page.goBack();
    await path(page, 'side/track_orders');
    await expect.poll(() => list.locator('.order-card').count()).toBe(2);
    await list.locator('.order-card', { hasText: `Orden #${first}` }).locator('button.untrack').click();
    const question = page.locator('ion-alert');
    await question.locator('.alert-title', { hasText: 'Eliminar registro' }).waitFor();
    // `innerText` returns the text as styled, so capitals here do not mean capitals in the markup.
    expect(await question.locator('button').allInnerTexts()).toEqual(['CANCELAR', 'OK']);
    // Two alerts follow each other: the question has to be confirmed before the notice of removal
    // appears.
    expect(await takeAlert(page, 'Ok')).toBe('La orden no será eliminada, solamente el registro de forma permanente a este dispositivo.');
    expect(await takeAlert(page)).toBe('Registro eliminado correctamente');
    await expect.poll(() => list.locator('.order-card').count()).toBe(1);
    // Removing the card touches only this device's list; the portal's order keeps its status.
    expect(order(first)['status']).toBe('6');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
