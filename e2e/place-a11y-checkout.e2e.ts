/*
 * Walks a customer through the place app in two journeys and runs the accessibility check at each
 * state worth seeing, including short-lived ones such as the loading overlay and open popups. Both
 * journeys share the demo server and browser from `journeyFile`, but each opens a page of its own.
 * Findings collect in one array per journey and are judged at the end, together with uncaught page
 * errors. Each step waits for its screen, popup or count before the check, so that a half-drawn
 * state isn't measured.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectClean, type Finding } from './axe.ts';
import { journeyFile } from './harness.ts';
import { check, customer, deliveryFromCentro, freshPage } from './place-a11y.ts';
import { atPath, goInApp, takeAlert } from './place-steps.ts';

const run = journeyFile();

/** Holds the portal's answers to `action` back until `release` is called, so the screen shows its wait. */
async function holdAnswers(page: Page, action: string): Promise<() => void> {
  // The promise's executor runs synchronously, so `release` is set before it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches on the `action` query parameter. The route stays in place after the release, but later
  // requests pass at once because the promise is already resolved.
  await page.route((url) => url.searchParams.get('action') === action, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Checks the screen in the light and in the dark colour scheme. */
async function checkBoth(page: Page, screen: string, findings: Finding[]): Promise<void> {
  await check(page, screen, findings);
  await page.emulateMedia({ colorScheme: 'dark' });
  await check(page, `${screen}, dark`, findings);
  // Puts the light scheme back, as the plain `check` calls that follow rely on it.
  await page.emulateMedia({ colorScheme: 'light' });
}

describe('place app accessibility (WCAG 2 A and AA): waits, alerts, a filled cart and the checkout steps', () => {
  it('the loading overlay, the branch terms over it, a cart of two dishes and the checkout with its picker, choices, card form and alert', async () => {
    const { page, errors } = await freshPage(run.browser, run.demo.base, customer);
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('.promo-slide').first().waitFor({ state: 'visible' });
    await checkBoth(page, 'home', findings);

    // The branch's record and then its menu are awaited under the loading overlay; the terms come in between.
    const branchHeld = await holdAnswers(page, 'login_bill');
    // Both holds must be in place before the clicks below, or an answer could slip through and the
    // overlay vanish before it is checked. Two separate releases let the terms appear while the
    // menu is still awaited.
    const menuHeld = await holdAnswers(page, 'getAllServices');
    await page.locator('img[alt="Pedir a domicilio"]').click();
    await page.locator('.branch-card', { hasText: 'Sucursal Centro' }).click();
    // Neither answer has been let through yet, so the overlay can't close during the check.
    await page.locator('place-loader .loader-box').waitFor();
    await check(page, 'loading overlay', findings);
    branchHeld();
    await page.locator('ion-alert .alert-message').waitFor({ state: 'visible' });
    await check(page, 'branch terms over the loading overlay', findings);
    // Behind the alert the overlay neither speaks nor takes focus.
    expect(await page.locator('place-loader .loader-backdrop').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await takeAlert(page);
    // The menu is still held here, so the overlay is still up and must become active again once
    // the alert is gone. Polled, because the change may come a moment after the alert closes.
    await expect.poll(() => page.locator('place-loader .loader-backdrop').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    menuHeld();
    await page.waitForURL((url) => /^\/place\/tab\/categories\d$/.test(url.pathname));
    const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
    await startPopup.locator('ion-button', { hasText: 'OK' }).click();
    // A popup still closing would cover the tiles clicked next.
    await startPopup.waitFor({ state: 'detached' });
    // The categories screen comes in numbered layouts. The last character of the path picks the
    // element: `/place/tab/categories3` gives "3" and so `place-categories3`.
    const layout = new URL(page.url()).pathname.slice(-1);

    // Two dishes, one of them with its option chosen on its detail.
    const categories = page.locator(`place-categories${layout}`);
    // The three selectors cover the tile markup of the different layouts, so the journey doesn't
    // depend on which one the demo serves.
    await categories.locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Hamburguesas' }).first().click();
    await atPath(page, '/place/tab/menu');
    await page.locator('place-menu place-dish-row', { hasText: 'Hamburguesa Clásica' }).locator('button', { hasText: 'VER' }).click();
    await page.waitForURL((url) => /^\/place\/tab\/menuDet\d$/.test(url.pathname));
    const detail = page.locator(`place-menu-det${new URL(page.url()).pathname.slice(-1)}`);
    // Index 1 is the second entry of the select, as indexes start at 0.
    await detail.locator('select.option-select').selectOption({ index: 1 });
    await detail.locator('ion-button', { hasText: 'AGREGAR AL CARRITO' }).click();
    await detail.locator('.added-bar').waitFor();
    await check(page, 'dish added', findings);
    await goInApp(page, `/place/tab/categories${layout}`);
    await categories.locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Platos Típicos' }).first().click();
    await atPath(page, '/place/tab/menu');
    // This dish is added straight from its row, without opening the detail, so the cart gets a
    // line from each way of adding.
    await page.locator('place-menu place-dish-row', { hasText: 'Baleada Sencilla' }).locator('button', { hasText: 'AGREGAR' }).click();

    await page.locator('ion-tab-button[tab="tab-cuenta"]').click();
    await atPath(page, '/place/tab/cuenta');
    // Counts lines, not pieces: one for the burger and one for the baleada.
    await expect.poll(() => page.locator('place-cuenta .cart-line').count()).toBe(2);
    await checkBoth(page, 'cart of two dishes', findings);

    await page.locator('place-cuenta ion-button', { hasText: 'Siguiente' }).click();
    const orderType = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
    await orderType.locator('ion-button', { hasText: 'Para Llevar' }).click();
    await orderType.waitFor({ state: 'detached' });
    await atPath(page, '/place/tab/confirm');
    const checkout = page.locator('place-confirm');
    // Waits for at least three select options, so the checkout isn't checked before its choices
    // have loaded.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('place-confirm ion-select-option').length)).toBeGreaterThan(2);
    await checkBoth(page, 'checkout', findings);

    await checkout.locator('ion-input.delivery-date').click();
    const picker = page.locator('ion-modal ion-datetime');
    await picker.waitFor();
    await check(page, 'delivery date picker', findings);
    // The day buttons live in the shadow root of `ion-datetime`. The first enabled day that isn't
    // padding is taken, so no fixed date is needed. If there were none, nothing would be clicked
    // and the wait below would time out.
    await page.locator('ion-modal ion-datetime').evaluate((datetime) => {
      const day = datetime.shadowRoot?.querySelector<HTMLButtonElement>('button.calendar-day:not([disabled]):not(.calendar-day-padding)');
      day?.click();
    });
    // Choosing a day is enough to close the picker; no confirm button is pressed.
    await picker.waitFor({ state: 'detached' });

    await checkout.locator('.tipo-pago').click();
    const choices = page.locator('ion-action-sheet');
    await choices.locator('.action-sheet-button', { hasText: 'Pago en línea' }).click();
    await choices.waitFor({ state: 'detached' });
    await checkout.locator('.card-form').waitFor();
    await checkBoth(page, 'checkout with the card form', findings);

    // The card form is left unfilled, so sending brings up an alert instead of placing the order.
    await checkout.locator('ion-button.send').click();
    await page.locator('ion-alert .alert-message').waitFor({ state: 'visible' });
    await check(page, 'checkout alert', findings);
    await takeAlert(page);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it('home delivery: the shipping choices of the checkout, and the table popup', async () => {
    // The last argument gives the page a position, which the delivery steps and the map work from.
    const { page, errors } = await freshPage(run.browser, run.demo.base, customer, { latitude: 14.0818123, longitude: -87.2012345 });
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    const layout = await deliveryFromCentro(page);
    await page.locator(`place-categories${layout}`).locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Platos Típicos' }).first().click();
    await atPath(page, '/place/tab/menu');
    const row = page.locator('place-menu place-dish-row', { hasText: 'Baleada Sencilla' });
    await row.locator('button', { hasText: 'AGREGAR' }).click();
    // The cart icon bounces on every add, unless the phone asks for less motion.
    const bounce = () => page.locator('ion-tab-button[tab="tab-cuenta"] .cart-icon.bounce').evaluate((icon) => getComputedStyle(icon).animationName);
    await expect.poll(bounce).not.toBe('none');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // One AGREGAR and four presses of + make the count of 5 expected below. They also trigger the
    // bounce again under reduced motion.
    for (let n = 0; n < 4; n++) await row.locator('button', { hasText: '+' }).click();
    await expect.poll(() => row.locator('.dish-count').innerText()).toBe('5');
    await expect.poll(bounce).toBe('none');
    await page.locator('ion-tab-button[tab="tab-cuenta"]').click();
    await atPath(page, '/place/tab/cuenta');

    // A locator is looked up at each use, so this one serves both openings of the popup: first for
    // the table, then for home delivery.
    const orderType = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
    await page.locator('place-cuenta ion-button', { hasText: 'Siguiente' }).click();
    await orderType.locator('ion-button', { hasText: 'A Mi Mesa' }).click();
    const table = page.locator('place-popup-frame', { has: page.locator('place-checkout-mesa') });
    await table.locator('.popup-title', { hasText: 'Escribe el código de la mesa' }).waitFor();
    await check(page, 'table popup', findings);
    // Cancelling leaves the customer on the cart, from where Siguiente opens the order type again.
    await table.locator('ion-button', { hasText: 'Cancelar' }).click();
    await table.waitFor({ state: 'detached' });

    await page.locator('place-cuenta ion-button', { hasText: 'Siguiente' }).click();
    await orderType.locator('ion-button', { hasText: 'A Domicilio' }).click();
    await atPath(page, '/place/tab/placeMap');
    const map = page.locator('place-place-map');
    // The marker shows that the map has been drawn; the address is typed after that.
    await map.locator('.leaflet-marker-icon').waitFor();
    await map.locator('ion-input input').fill('Col. Palmira, casa 12');
    await map.locator('ion-button', { hasText: 'Siguiente' }).click();
    await atPath(page, '/place/tab/confirm');
    const checkout = page.locator('place-confirm');
    await checkout.locator('.metenvio').waitFor();
    // At least two shipping options must have arrived before the sheet is opened, or it could show
    // an incomplete list.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('place-confirm .metenvio ion-select-option').length)).toBeGreaterThan(1);
    await checkout.locator('.metenvio').click();
    const choices = page.locator('ion-action-sheet');
    await choices.locator('.action-sheet-button', { hasText: 'Express' }).waitFor();
    await check(page, 'shipping choices', findings);
    await choices.locator('.action-sheet-button', { hasText: 'Express' }).click();
    await choices.waitFor({ state: 'detached' });
    // Checked again after the choice, because the checkout now shows the chosen shipping method
    // and the sheet is gone.
    await check(page, 'home-delivery checkout', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
