/*
 * Starts a demo server and a browser once, then walks the place app screen by screen and checks
 * each stop for accessibility. The tests share only those two objects; pages, findings and page
 * errors belong to a single test. freshPage prepares an identified customer before the app is
 * opened, goInApp changes screens without a reload, and check adds what it finds to the test's
 * list. Findings do not stop a walk: the list is judged by expectClean at the end, so one run
 * reports the problems of all the screens it reached.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { demoServices } from '../portal/seed/services.ts';
import { axeFindings, describeFindings, expectClean, settled, type Finding } from './axe.ts';
import { launchBrowser, phonePage, startDemo, type Demo } from './harness.ts';

/**
 * Set in beforeAll, so these may be read inside tests and helpers but not while the describe block
 * is being collected.
 */
let demo: Demo;
let browser: Browser;

// The server is awaited before the browser, so if it fails to start, no browser is launched.
beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

// Closes the browser first, so that no open page is still talking to the server when it stops. The
// optional calls cover a failed beforeAll, where one or both variables were never set.
afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

/**
 * An inline image that stands for map tiles. Being a data URL, it needs no request, so the maps do
 * not depend on an outside tile server.
 */
const NO_TILES = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/**
 * Opens a page whose localStorage is filled but which has not loaded the app yet, so the caller
 * must go to /place/ next. Routes are set before the first navigation, so they cover all the
 * requests made afterwards. The caller owns the result: the tests read errors at the end and close
 * the page's context themselves.
 */
async function freshPage(storage: Record<string, string>, geolocation?: { latitude: number; longitude: number }): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(browser);
  const { page } = opened;
  // Both calls are needed: the first sets the position, the second lets the page read it without a
  // prompt. Without a position given, neither is touched.
  if (geolocation) {
    await page.context().setGeolocation(geolocation);
    await page.context().grantPermissions(['geolocation']);
  }
  // Lets the real settings through and replaces a single field. The answer is fetched from the
  // server, its JSON is copied and mapTileUrl is set last, so it wins over the server's value
  // while the other settings stay as they are.
  await page.route('**/place/settings.json', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), mapTileUrl: NO_TILES } });
  });
  // Blocks public map tiles even if something asks for them despite the replaced setting, so a run
  // sends no traffic there.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // localStorage belongs to an origin, so some page of the site must be open before it can be
  // written. The manifest serves for that without running the app, which then finds the values in
  // place on its first start.
  await page.goto(`${demo.base}/place/manifest.json`);
  // The function runs inside the browser and cannot see the test's variables, so the entries are
  // passed in as an argument.
  await page.evaluate((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, storage);
  return opened;
}

/**
 * The property names are the localStorage keys the app is given, so renaming one changes what is
 * stored. Tests spread this object and add keys of their own.
 */
const customer = {
  user_id: seed.customer.documento,
  nombre: seed.customer.nombre,
  mail: seed.customer.email,
  tel: '99887766',
  message: '0',
};

/**
 * Compares the path exactly and ignores the query and hash. A wrong screen shows up as a timeout
 * after 15 seconds instead of a wrong check later.
 */
const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });

/**
 * Changes the route without loading the document again, so what the app holds in memory survives,
 * which page.goto would throw away. pushState alone fires no event, so a popstate event is sent by
 * hand to make the router notice the new address.
 */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // pushState has already changed the address, so this does not show that the screen is drawn.
  // Callers therefore also wait for an element of the new screen.
  await atPath(page, path);
}

/**
 * Adds to the caller's list and does not fail on what it finds, so a walk continues past a screen
 * with problems. The screen name goes along with the findings to tell them apart in the report.
 */
async function check(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Waits for the page to come to rest first, since a screen caught halfway through a transition
  // could give misleading results.
  await settled(page);
  const found = await axeFindings(page, screen);
  // Printed at once, because a later step may time out and the test would then end before
  // expectClean sees the list.
  if (found.length) console.warn(describeFindings(found));
  findings.push(...found);
}

/**
 * Answers an Ionic alert with its first button. It waits for the message before clicking and for
 * the alert to leave the DOM afterwards, since its backdrop would block the next tap.
 */
async function takeAlert(page: Page): Promise<void> {
  // The locator is looked up anew at each use. The final wait therefore ends only when no
  // ion-alert is left, not merely when the clicked one has gone.
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor({ state: 'visible' });
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached' });
}

describe('place app accessibility (WCAG 2 A and AA)', () => {
  // Uses phonePage directly because freshPage would store a customer, and this walk needs the app
  // to ask who the visitor is. The limit of 240_000 ms, four minutes, covers the whole walk.
  it('identification on a first visit', async () => {
    const { page, errors } = await phonePage(browser);
    const findings: Finding[] = [];
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/enterClient');
    // Demands exactly three slides, so adding or removing a tutorial slide makes this wait time
    // out until the number is changed.
    await page.waitForFunction(() => document.querySelectorAll('.tutorial-slide').length === 3);
    await check(page, 'first visit', findings);
    // Types key by key, so handlers that react to single keys run as they would for a person. The
    // number is expected to be unknown, which is why the registration card comes next.
    await page.locator('ion-input.identity-field input').pressSequentially('0801200077777');
    await page.getByRole('button', { name: 'Ingresar' }).first().click();
    await page.locator('.register-card').waitFor({ state: 'visible' });
    await check(page, 'registration', findings);
    expectClean(findings);
    // Uncaught page exceptions fail the test even when the accessibility list is empty.
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('home, profile, inbox, tracking and the loyalty screens', async () => {
    // With the customer already stored, the app opens on loginBill instead of enterClient.
    const { page, errors } = await freshPage(customer);
    const findings: Finding[] = [];
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('.promo-slide').first().waitFor({ state: 'visible' });
    await check(page, 'home', findings);

    await page.locator('img[alt="Sucursales"]').click();
    const directions = page.locator('ion-modal.place-popup place-popup-frame');
    // The heading tells that the dialog's contents are there, not just its frame, before the check
    // runs.
    await directions.locator('.dialog-heading', { hasText: 'Crear Ruta' }).waitFor();
    await check(page, 'branch directions', findings);
    await directions.locator('ion-button', { hasText: 'Cancelar' }).click();
    // Waits for the dialog to leave, because the menu button pressed next lies beneath it.
    await directions.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Menú' }).click();
    // Ionic puts the show-menu class on a menu when it opens, so this is the sign that it is on
    // screen.
    await page.locator('ion-menu.show-menu').waitFor();
    await check(page, 'side menu', findings);
    await page.locator('ion-menu').getByText('Mi Perfil').click();
    await atPath(page, '/place/side/perfil');
    await page.locator('place-perfil ion-input').first().waitFor();
    await check(page, 'profile', findings);

    await goInApp(page, '/place/side/push');
    await page.locator('place-push ion-content').waitFor();
    // The wait above only proves that the frame of the screen exists. The fixed pause lets its
    // contents load, and the tracking screen below is handled the same way.
    await page.waitForTimeout(800);
    await check(page, 'inbox', findings);

    await goInApp(page, '/place/side/track_orders');
    await page.locator('place-track-orders ion-content').waitFor();
    await page.waitForTimeout(800);
    await check(page, 'tracking', findings);

    await goInApp(page, '/place/side/view_user_points');
    // Asks only for a canvas in the DOM, as the default visible state could wait on its size. The
    // longer pause then leaves time for the drawing.
    await page.locator('place-view-user-points canvas').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    await check(page, 'points', findings);

    await goInApp(page, '/place/side/beneficios');
    // The exact option keeps out longer texts that merely contain this word.
    await page.getByText('Stamp', { exact: true }).waitFor();
    await check(page, 'benefits', findings);

    await page.getByText('Stamp', { exact: true }).click();
    await atPath(page, '/place/side/stamplist');
    // The seeded customer has two stamp cards, and waiting for both avoids checking a half-filled
    // list.
    await page.waitForFunction(() => document.querySelectorAll('.stamp-choice').length === 2);
    await check(page, 'stamp cards', findings);
    await page.locator('.stamp-choice').first().click();
    await atPath(page, '/place/side/stamps');
    await page.waitForFunction(() => document.querySelectorAll('.stamp-cell').length === 10);
    await check(page, 'stamps', findings);

    await goInApp(page, '/place/side/list-coupons');
    // Either a card or a plain image will do, whichever comes first in the document.
    await page.locator('place-list-coupons .picture-card, place-list-coupons img').first().waitFor();
    await check(page, 'coupons', findings);
    await page.locator('.coupon img.full-picture').first().click();
    const zoom = page.locator('place-zoom-pane');
    await zoom.waitFor({ state: 'visible' });
    await check(page, 'coupon zoom', findings);
    // Tapping the zoomed coupon closes it, and the next screen is opened only after it has left
    // the DOM.
    await zoom.click();
    await zoom.waitFor({ state: 'detached' });

    await goInApp(page, '/place/side/list-events');
    // Five cards in the whole document are expected. The promotions wait below is narrowed to its
    // own element, which keeps out cards from any other screen still in the DOM.
    await page.waitForFunction(() => document.querySelectorAll('.picture-card').length === 5);
    await check(page, 'events', findings);

    await goInApp(page, '/place/side/list-promos');
    await page.waitForFunction(() => document.querySelectorAll('place-list-promos .picture-card').length === 3);
    await check(page, 'promotions', findings);

    await goInApp(page, '/place/side/raspableshome');
    // Tests both kinds of card in one expression, so the check waits until the two groups are
    // complete together.
    await page.waitForFunction(() => document.querySelectorAll('.scratch-card').length === 2 && document.querySelectorAll('.prize-card').length === 2);
    await check(page, 'scratch cards', findings);
    await page.getByRole('button', { name: 'Canjear' }).click();
    const prize = page.locator('place-popup-frame');
    // The code is drawn on a canvas, so the popup counts as ready once that is visible.
    await prize.locator('canvas').waitFor();
    await check(page, 'prize code', findings);
    await prize.getByRole('button', { name: 'Listo!' }).click();
    await prize.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Raspar' }).first().click();
    await atPath(page, '/place/side/raspar');
    await page.locator('place-scratch-cover canvas').waitFor();
    await check(page, 'scratch a card', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('blogs, contacts, partners, gallery, payment links and taxi', async () => {
    // The extra keys stand for choices a customer would make on the way to the taxi screen, which
    // is opened by path at the end of this walk.
    const { page, errors } = await freshPage({
      ...customer,
      store_id: String(seed.branches.centro),
      category_id: String(demoServices.categories.taxi),
      type_action: 'side.taxi',
    });
    const findings: Finding[] = [];
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');

    await goInApp(page, '/place/side/categoria_blogs');
    await page.locator('.blog-band').first().waitFor();
    await check(page, 'blog categories', findings);
    await page.locator('.blog-band', { hasText: 'Recetas' }).click();
    await page.locator('.blog-row').first().waitFor();
    await check(page, 'blogs', findings);
    await page.locator('.blog-row').first().click();
    // Waits for the note's path and then for its HTML element, because the address changes before
    // the text has arrived.
    await atPath(page, '/place/side/notas');
    await page.locator('place-notas place-server-html').first().waitFor();
    await check(page, 'blog note', findings);

    await goInApp(page, '/place/side/contactUs');
    await page.locator('place-contact-us ion-item').first().waitFor();
    await check(page, 'contacts', findings);

    await goInApp(page, '/place/side/entregas');
    await page.locator('place-entregas ion-item').first().waitFor();
    await check(page, 'delivery partners', findings);

    await goInApp(page, '/place/side/gallery');
    await page.locator('.gallery-cell').first().waitFor();
    await check(page, 'gallery', findings);

    await goInApp(page, '/place/side/catserv');
    await page.locator('.catalogue-category').first().waitFor();
    await check(page, 'catalogue', findings);

    await goInApp(page, '/place/side/link_pagos');
    await page.locator('place-link-pagos ion-button').first().waitFor();
    await check(page, 'payment links', findings);
    await page.locator('place-link-pagos ion-button.upload').first().click();
    // Several popups share the same frame element, so this one is recognised by the receipt form
    // inside it.
    const receipt = page.locator('place-popup-frame', { has: page.locator('place-services-receipt') });
    await receipt.locator('.popup-title', { hasText: 'Seleccionar Comprobante' }).waitFor();
    await check(page, 'receipt upload', findings);
    // Cancels without choosing a file, so the walk leaves no uploaded receipt behind.
    await receipt.locator('ion-button', { hasText: 'Cancelar' }).click();
    await receipt.waitFor({ state: 'detached' });

    await goInApp(page, '/place/side/taxi');
    await page.locator('place-taxi ion-button', { hasText: 'Siguiente' }).waitFor();
    await check(page, 'taxi', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  // One chain of steps where each relies on the one before: the dish added in the menu fills the
  // cart, the cart leads to checkout, and the order sent there appears in tracking. Leaving out a
  // step breaks the later ones.
  it('ordering: categories, dishes, detail, search and the cart', async () => {
    const { page, errors } = await freshPage(customer);
    const findings: Finding[] = [];
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('img[alt="Pedir a domicilio"]').click();
    await page.locator('.branch-card').first().waitFor();
    await check(page, 'branches', findings);
    await page.locator('.branch-card', { hasText: 'Sucursal Centro' }).click();
    // Sucursal Centro shows an alert that has to be answered before the app moves on to the
    // categories.
    await takeAlert(page);
    await page.waitForURL((url) => /^\/place\/tab\/categories\d$/.test(url.pathname));
    const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
    await startPopup.locator('ion-button', { hasText: 'OK' }).waitFor();
    await check(page, 'start popup', findings);
    await startPopup.locator('ion-button', { hasText: 'OK' }).click();
    await startPopup.waitFor({ state: 'detached' });
    // Keeps the layout digit for the selector below. For /place/tab/categories2 it is "2", which
    // gives place-categories2.
    const layout = new URL(page.url()).pathname.slice(-1);
    await check(page, 'categories', findings);

    // Each layout draws its tiles with other classes, so the selector lists the alternatives and
    // then filters by the dish category's name.
    await page.locator(`place-categories${layout}`).locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Platos Típicos' }).first().click();
    await atPath(page, '/place/tab/menu');
    const row = page.locator('place-menu place-dish-row', { hasText: 'Baleada Sencilla' });
    await row.locator('button', { hasText: 'AGREGAR' }).click();
    // The count appears in the row once the dish has been added, so this confirms the click before
    // the check.
    await row.locator('.dish-count').waitFor();
    await check(page, 'dishes', findings);

    await row.locator('.dish-name').click();
    await page.waitForURL((url) => /^\/place\/tab\/menuDet\d$/.test(url.pathname));
    await page.locator(`place-menu-det${new URL(page.url()).pathname.slice(-1)} ion-button`, { hasText: 'AGREGAR AL CARRITO' }).waitFor();
    await check(page, 'dish detail', findings);

    // Moves within the running app, so the dish added above is still in the cart for the steps
    // that follow.
    await goInApp(page, '/place/tab/searchMenu');
    await page.locator('place-search-menu').waitFor();
    await check(page, 'search', findings);

    await page.locator('ion-tab-button[tab="tab-cuenta"]').click();
    await atPath(page, '/place/tab/cuenta');
    await page.locator('place-cuenta .cart-line').first().waitFor();
    await check(page, 'cart', findings);

    await page.locator('place-cuenta ion-button', { hasText: 'Siguiente' }).click();
    const orderType = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
    await orderType.locator('ion-button', { hasText: 'Para Llevar' }).waitFor();
    await check(page, 'order type', findings);
    await orderType.locator('ion-button', { hasText: 'Para Llevar' }).click();
    // The popup must close before the checkout behind it can be used.
    await orderType.waitFor({ state: 'detached' });
    await atPath(page, '/place/tab/confirm');
    const checkout = page.locator('place-confirm');
    // The options come in after the screen is drawn, so the count is polled until it is more than
    // two.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('place-confirm ion-select-option').length)).toBeGreaterThan(2);
    await check(page, 'checkout', findings);
    await checkout.locator('.tipo-pago').click();
    await page.locator('ion-action-sheet .action-sheet-button').first().waitFor();
    await check(page, 'payment choice', findings);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Efectivo' }).click();
    // Waits out the closing sheet, which would otherwise catch the tap meant for the send button.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await checkout.locator('ion-button.send').click();
    await atPath(page, '/place/sent');
    await page.locator('place-sent h2').waitFor();
    await check(page, 'sent', findings);

    await page.locator('place-sent ion-button', { hasText: 'OK' }).click();
    await atPath(page, '/place/side/loginBill');
    await page.locator('place-login-bill ion-button', { hasText: 'MIS PEDIDOS' }).click();
    await atPath(page, '/place/side/track_orders');
    await page.locator('place-track-orders .order-card').first().waitFor();
    await check(page, 'tracking with an order', findings);
    await page.locator('place-track-orders .order-number').first().click();
    await atPath(page, '/place/side/detallepedido');
    // The path says detallepedido while the element is called place-detallepedidos, so the two
    // names must not be swapped.
    await page.locator('place-detallepedidos .order-line').first().waitFor();
    await check(page, 'order detail', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('dish pictures in their zoom views, which keep their own pinch while the page may be zoomed', async () => {
    // Has its own context, not freshPage, because the touches below are given in pixels and need a
    // fixed viewport with touch switched on. This also means that the test must collect page
    // errors and fill localStorage itself.
    const context = await browser.newContext({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    const findings: Finding[] = [];
    // Follows the same order as freshPage: open the origin through the manifest, write the
    // storage, then start the app.
    await page.goto(`${demo.base}/place/manifest.json`);
    await page.evaluate((keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    }, customer);
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('img[alt="Pedir a domicilio"]').click();
    // This branch brings up no alert, so takeAlert is not called here.
    await page.locator('.branch-card', { hasText: 'Sucursal Norte' }).click();
    await page.waitForURL((url) => /^\/place\/tab\/categories\d$/.test(url.pathname));
    const layout = new URL(page.url()).pathname.slice(-1);
    const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
    await startPopup.locator('ion-button', { hasText: 'OK' }).click();
    await startPopup.waitFor({ state: 'detached' });
    await page.locator(`place-categories${layout}`).locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Pizzas' }).first().click();
    await atPath(page, '/place/tab/menu');
    await page.locator('place-menu place-dish-row .dish-name', { hasText: 'Pizza Margarita' }).click();
    await page.waitForURL((url) => /^\/place\/tab\/menuDet\d$/.test(url.pathname));
    const detail = page.locator(`place-menu-det${new URL(page.url()).pathname.slice(-1)}`);
    await detail.locator('.gallery img').first().waitFor();

    // A pinch on the page zooms the page: user zoom is allowed.
    const cdp = await context.newCDPSession(page);
    // Spreads two fingers from 20 to 120 pixels either side of x in ten moves, so their gap grows
    // sixfold, from 40 to 240. The ids stay the same from move to move, which lets the browser
    // follow each finger. The protocol is used because a pinch needs two touches at once.
    const pinch = async (x: number, y: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x - 20, y, id: 1 }, { x: x + 20, y, id: 2 }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 20 - step * 10, y, id: 1 }, { x: x + 20 + step * 10, y, id: 2 }] });
      }
      // The end event carries no touch points, which lifts both fingers.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Gives how far the user has zoomed the page: 1 means not at all, and 1 is also returned where
    // visualViewport is missing.
    const pageScale = () => page.evaluate(() => window.visualViewport?.scale ?? 1);

    await detail.locator('img.main-picture').click();
    const single = page.locator('ion-modal.place-popup-full place-zoom-pane');
    await single.waitFor();
    await check(page, 'dish picture zoom', findings);
    // A pinch on the picture zooms the picture, not the page.
    const box = (await single.boundingBox())!;
    // Aims at the centre of the pane, so that both fingers start on the picture.
    await pinch(box.x + box.width / 2, box.y + box.height / 2);
    // Accepts any scale except exactly 1: scale(2.4) and scale(1.5) match, scale(1) does not.
    // Polling allows for a style that is updated shortly after the last touch.
    await expect.poll(() => single.locator('img').evaluate((img) => (img as HTMLElement).style.transform)).toMatch(/scale\((?!1\))[\d.]+\)/);
    // Must be read while the page has not been pinched yet, which is why the page's own pinch
    // comes at the end.
    expect(await pageScale()).toBe(1);
    await page.locator('ion-modal.place-popup-full').evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
    await single.waitFor({ state: 'detached' });

    await detail.locator('.gallery img').nth(1).click();
    const gallery = page.locator('ion-modal.place-popup-full place-zoom-gallery');
    await gallery.locator('figcaption').first().waitFor();
    await check(page, 'dish gallery zoom', findings);
    // Tapping a pane closes the gallery. The second one is used, matching the second picture
    // opened above.
    await gallery.locator('place-zoom-pane').nth(1).click();
    await gallery.waitFor({ state: 'detached' });

    // With the zoom views gone, the same gesture now lands on the page itself. The fingers end at
    // 75 and 315, inside the 390 pixel width.
    await pinch(195, 300);
    await expect.poll(pageScale).toBeGreaterThan(1);

    expectClean(findings);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);

  it('delivery map, card entry, check-ins and the map services', async () => {
    // The position and service keys let the errand map open by path later on. This walk starts
    // identified, then empties the number, and puts it back before the check-ins.
    const { page, errors } = await freshPage({
      ...customer,
      store_id: String(seed.branches.centro),
      place_lat: '14.0946',
      place_lon: '-87.1867',
      category_id: String(demoServices.categories.mandados),
      type_action: 'side.listado',
    });
    const findings: Finding[] = [];
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    // The home screen is fully loaded with the customer's number before that number is emptied
    // below.
    await page.locator('.promo-slide').first().waitFor({ state: 'visible' });
    // Identified without a number, as after the store client was opened without parameters.
    await page.evaluate(() => localStorage.setItem('user_id', ''));

    await page.locator('img.tile[alt="Mis puntos"]').click();
    await atPath(page, '/place/side/add_user_id');
    await page.locator('ion-input.card-field input').waitFor();
    await check(page, 'card entry', findings);
    // Sends the form with the card field left blank, to get the alert on screen for its own check.
    await page.getByRole('button', { name: 'Consultar' }).click();
    await page.locator('ion-alert .alert-message').waitFor({ state: 'visible' });
    await check(page, 'alert', findings);
    await takeAlert(page);
    await page.getByRole('button', { name: 'Obtener Nuevo Número de Tarjeta Cliente' }).click();
    const newCard = page.locator('place-popup-frame');
    await newCard.locator('ion-input[label="Tu Nombre"] input').waitFor();
    await check(page, 'new card', findings);
    // The first button is used to close the popup, and no name has been entered by then.
    await newCard.locator('ion-button').first().click();
    await newCard.waitFor({ state: 'detached' });

    await goInApp(page, '/place/side/beneficios');
    await page.getByText('Stamp', { exact: true }).click();
    // The walk with a stored number reaches stamplist from this same tap. Here, with the number
    // emptied, query-checkin is expected.
    await atPath(page, '/place/side/query-checkin');
    await page.locator('ion-input.checkin-field input').waitFor();
    // Holds the check back until the list of floating buttons is open. A missing list compares as
    // undefined and keeps the wait going.
    await page.waitForFunction(() => document.querySelector('ion-fab-list')?.classList.contains('fab-list-active') === true);
    await check(page, 'check-in entry', findings);
    await page.evaluate((id) => localStorage.setItem('user_id', id), seed.customer.documento);
    await goInApp(page, '/place/side/view_user_checkins');
    // The total comes from the seeded customer, so changing the seeded check-ins means changing
    // this text.
    await page.getByText('Sellos Total: 5').waitFor();
    await check(page, 'check-ins', findings);

    await goInApp(page, '/place/side/listado');
    await page.locator('place-listado .leaflet-marker-icon').waitFor();
    await check(page, 'errand map', findings);
    // The place is typed in by hand before moving on to the product list.
    await page.locator('place-listado ion-input[placeholder="Escribe tu Ubicación"] input').fill('Col. Kennedy, bloque 4 #12');
    await page.locator('place-listado ion-button', { hasText: 'Siguiente' }).click();
    await atPath(page, '/place/side/encomiendatxt');
    const list = page.locator('place-encomiendatxt');
    await list.locator('ion-input[placeholder="Escribe aquí el producto"] input').fill('Pan dulce');
    await list.locator('ion-button', { hasText: 'Agregar' }).click();
    await list.locator('.errand-row').first().waitFor();
    await check(page, 'errand list', findings);
    await list.locator('ion-button', { hasText: 'Siguiente' }).click();
    const personal = page.locator('place-popup-frame', { has: page.locator('place-services-personal-data') });
    await personal.locator('.personal-heading').waitFor();
    await check(page, 'personal data', findings);
    // This click may fail without failing the test, since the next screen is opened by path
    // whether or not the popup has closed.
    await personal.locator('ion-button').last().click().catch(() => undefined);

    // Stores the assistance service over the errand one before opening its screen. The id travels
    // as an argument because the function runs in the browser.
    await page.evaluate((id) => {
      localStorage.setItem('category_id', id);
      localStorage.setItem('type_action', 'side.asistencia-gps');
    }, String(demoServices.categories.asistencia));
    await goInApp(page, '/place/side/asistencia-gps');
    await page.locator('place-asistencia-gps ion-button', { hasText: 'Siguiente' }).waitFor();
    await check(page, 'assistance', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('home delivery on the map', async () => {
    // Passing coordinates makes freshPage set the position and grant permission to read it, which
    // the delivery map at the end can then use.
    const { page, errors } = await freshPage(customer, { latitude: 14.0818123, longitude: -87.2012345 });
    const findings: Finding[] = [];
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('img[alt="Pedir a domicilio"]').click();
    await page.locator('.branch-card', { hasText: 'Sucursal Centro' }).click();
    await takeAlert(page);
    await page.waitForURL((url) => /^\/place\/tab\/categories\d$/.test(url.pathname));
    // Read before the start popup is closed, which is fine because the address already matched the
    // pattern above.
    const layout = new URL(page.url()).pathname.slice(-1);
    const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
    await startPopup.locator('ion-button', { hasText: 'OK' }).click();
    await startPopup.waitFor({ state: 'detached' });
    await page.locator(`place-categories${layout}`).locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Platos Típicos' }).first().click();
    await atPath(page, '/place/tab/menu');
    await page.locator('place-menu place-dish-row', { hasText: 'Baleada Sencilla' }).locator('button', { hasText: 'AGREGAR' }).click();
    await page.locator('ion-tab-button[tab="tab-cuenta"]').click();
    await atPath(page, '/place/tab/cuenta');
    await page.locator('place-cuenta ion-button', { hasText: 'Siguiente' }).click();
    const orderType = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
    // The takeaway choice in the ordering walk goes to confirm, but this one goes to placeMap
    // first.
    await orderType.locator('ion-button', { hasText: 'A Domicilio' }).click();
    await atPath(page, '/place/tab/placeMap');
    // The marker appears once the map has been built, so the check does not run on an empty box.
    await page.locator('place-place-map .leaflet-marker-icon').waitFor();
    await check(page, 'delivery map', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
