/*
 * Orders food in the place app as a stored customer, checking the screens for accessibility on the
 * way, and then tests the zoom views of the dish pictures. The first test is one chain: the dish
 * added from the menu fills the cart, the cart leads to checkout, and the sent order is what the
 * tracking screens show. The second test sends raw touch events to prove that a pinch on a picture
 * scales the picture while a pinch on the page scales the page. Both read the layout digit from
 * the address to find the matching screen element.
 */
import { describe, expect, it } from 'vitest';
import { expectClean, type Finding } from './axe.ts';
import { journeyFile } from './harness.ts';
import { check, customer, freshPage as openFresh } from './place-a11y.ts';
import { atPath, goInApp, storeLocally, takeAlert } from './place-steps.ts';

const run = journeyFile();

/**
 * The run object is read at call time, so the browser and base address need not exist while the
 * module loads.
 */
const freshPage = (storage: Record<string, string>, geolocation?: { latitude: number; longitude: number }) => openFresh(run.browser, run.demo.base, storage, geolocation);

describe('place app accessibility (WCAG 2 A and AA): ordering', () => {
  it('ordering: categories, dishes, detail, search and the cart', async () => {
    const { page, errors } = await freshPage(customer);
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('img[alt="Pedir a domicilio"]').click();
    await page.locator('.branch-card').first().waitFor();
    await check(page, 'branches', findings);
    await page.locator('.branch-card', { hasText: 'Sucursal Centro' }).click();
    // Choosing Sucursal Centro brings up an alert that must be answered before the categories
    // open. The zoom test below picks Sucursal Norte and has no such step.
    await takeAlert(page);
    // The path ends in one digit that picks the layout, so the test accepts any of them instead of
    // fixing one.
    await page.waitForURL((url) => /^\/place\/tab\/categories\d$/.test(url.pathname));
    const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
    await startPopup.locator('ion-button', { hasText: 'OK' }).waitFor();
    await check(page, 'start popup', findings);
    await startPopup.locator('ion-button', { hasText: 'OK' }).click();
    await startPopup.waitFor({ state: 'detached' });
    // Takes the last character of the path: /place/tab/categories3 gives "3", and the next step
    // then looks inside place-categories3. This works because the pattern above allows exactly one
    // digit.
    const layout = new URL(page.url()).pathname.slice(-1);
    await check(page, 'categories', findings);

    // The three class selectors cover the different tile markups, so the same step works whichever
    // layout is in use.
    await page.locator(`place-categories${layout}`).locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Platos Típicos' }).first().click();
    await atPath(page, '/place/tab/menu');
    const row = page.locator('place-menu place-dish-row', { hasText: 'Baleada Sencilla' });
    // This puts the dish in the cart. The cart check further down waits for a cart line and would
    // time out without it.
    await row.locator('button', { hasText: 'AGREGAR' }).click();
    await row.locator('.dish-count').waitFor();
    await check(page, 'dishes', findings);

    await row.locator('.dish-name').click();
    await page.waitForURL((url) => /^\/place\/tab\/menuDet\d$/.test(url.pathname));
    // The dish detail has numbered layouts as well, so the element name is built from the last
    // digit of the address.
    await page.locator(`place-menu-det${new URL(page.url()).pathname.slice(-1)} ion-button`, { hasText: 'AGREGAR AL CARRITO' }).waitFor();
    await check(page, 'dish detail', findings);

    await goInApp(page, '/place/tab/searchMenu');
    await page.locator('place-search-menu').waitFor();
    await check(page, 'search', findings);

    await page.locator('ion-tab-button[tab="tab-cuenta"]').click();
    await atPath(page, '/place/tab/cuenta');
    await page.locator('place-cuenta .cart-line').first().waitFor();
    await check(page, 'cart', findings);

    await page.locator('place-cuenta ion-button', { hasText: 'Siguiente' }).click();
    // The has filter picks the popup by what it contains, which keeps it apart from other popups
    // using the same frame.
    const orderType = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
    await orderType.locator('ion-button', { hasText: 'Para Llevar' }).waitFor();
    await check(page, 'order type', findings);
    await orderType.locator('ion-button', { hasText: 'Para Llevar' }).click();
    await orderType.waitFor({ state: 'detached' });
    await atPath(page, '/place/tab/confirm');
    const checkout = page.locator('place-confirm');
    // The options arrive after the screen opens, so the count is polled until there are at least
    // three.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('place-confirm ion-select-option').length)).toBeGreaterThan(2);
    await check(page, 'checkout', findings);
    await checkout.locator('.tipo-pago').click();
    await page.locator('ion-action-sheet .action-sheet-button').first().waitFor();
    await check(page, 'payment choice', findings);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Efectivo' }).click();
    // The sheet must be gone before the send button under it is pressed.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await checkout.locator('ion-button.send').click();
    await atPath(page, '/place/sent');
    await page.locator('place-sent h2').waitFor();
    await check(page, 'sent', findings);

    await page.locator('place-sent ion-button', { hasText: 'OK' }).click();
    await atPath(page, '/place/side/loginBill');
    await page.locator('place-login-bill ion-button', { hasText: 'MIS PEDIDOS' }).click();
    await atPath(page, '/place/side/track_orders');
    // An order card is expected here because the order was sent earlier in this same test.
    await page.locator('place-track-orders .order-card').first().waitFor();
    await check(page, 'tracking with an order', findings);
    await page.locator('place-track-orders .order-number').first().click();
    await atPath(page, '/place/side/detallepedido');
    await page.locator('place-detallepedidos .order-line').first().waitFor();
    await check(page, 'order detail', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('dish pictures in their zoom views, which keep their own pinch while the page may be zoomed', async () => {
    // Builds its own context because the pinch below works with fixed pixel positions and needs
    // touch input on a known 390 by 800 viewport.
    const context = await run.browser.newContext({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so uncaught exceptions during loading are collected
    // too.
    page.on('pageerror', (err) => errors.push(String(err)));
    const findings: Finding[] = [];
    await storeLocally(page, run.demo.base, customer);
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('img[alt="Pedir a domicilio"]').click();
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
    // Two fingers start 20 pixels either side of x and move out 10 pixels a step. After ten steps
    // they are 120 pixels either side, so the gap grows from 40 to 240. For x = 195 they end at 75
    // and 315, still inside the 390 pixel viewport.
    const pinch = async (x: number, y: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x - 20, y, id: 1 }, { x: x + 20, y, id: 2 }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 20 - step * 10, y, id: 1 }, { x: x + 20 + step * 10, y, id: 2 }] });
      }
      // An empty list of touch points means that both fingers are lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const pageScale = () => page.evaluate(() => window.visualViewport?.scale ?? 1);

    await detail.locator('img.main-picture').click();
    const single = page.locator('ion-modal.place-popup-full place-zoom-pane');
    await single.waitFor();
    await check(page, 'dish picture zoom', findings);
    // A pinch on the picture zooms the picture, not the page.
    const box = (await single.boundingBox())!;
    await pinch(box.x + box.width / 2, box.y + box.height / 2);
    // The lookahead refuses exactly scale(1), so scale(1.5) and scale(2) pass but an unscaled
    // picture does not. It is polled because the style may change a little after the touches.
    await expect.poll(() => single.locator('img').evaluate((img) => (img as HTMLElement).style.transform)).toMatch(/scale\((?!1\))[\d.]+\)/);
    expect(await pageScale()).toBe(1);
    // Closes the modal through Ionic's own dismiss method instead of a tap on the picture.
    await page.locator('ion-modal.place-popup-full').evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
    await single.waitFor({ state: 'detached' });

    // nth counts from zero, so this is the second gallery picture.
    await detail.locator('.gallery img').nth(1).click();
    const gallery = page.locator('ion-modal.place-popup-full place-zoom-gallery');
    await gallery.locator('figcaption').first().waitFor();
    await check(page, 'dish gallery zoom', findings);
    await gallery.locator('place-zoom-pane').nth(1).click();
    await gallery.waitFor({ state: 'detached' });

    // Comes last because it leaves the page zoomed, which would spoil the earlier check that the
    // page scale is still 1.
    await pinch(195, 300);
    await expect.poll(pageScale).toBeGreaterThan(1);

    expectClean(findings);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
