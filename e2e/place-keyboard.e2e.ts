/*
 * Drives one whole order through the place app by key presses: identification, two dishes, the
 * cart, checkout and the detail of the finished order. The steps share a rhythm: wait for the path
 * and content of a screen, put the start of tabbing at its top with fromTop, then reach a control
 * with tabTo or press. Later steps build on what earlier ones left in the app, such as the
 * identified customer and the filled cart, so they can't be reordered or run alone. Page errors
 * gather in one array, compared with an empty list at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { journeyFile, phonePage } from './harness.ts';
import { settled } from './axe.ts';
import { focused, inside, named, tabStops, tabTo, type Focused } from './keyboard.ts';

const run = journeyFile();

/** The app's address, read as it stands: the app moves by the history, without page loads. */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * A string is matched whole, with its dots escaped: '/place/tab/menu' becomes ^/place/tab/menu$
 * and so doesn't accept '/place/tab/menuDet1'. A RegExp is used as given, so the caller has to
 * anchor it. Polling is needed because a move by the history gives no page load to wait for.
 */
const atPath = (page: Page, path: string | RegExp) =>
  expect.poll(() => pathOf(page), { timeout: 15_000 }).toMatch(typeof path === 'string' ? new RegExp(`^${path.replace(/[.]/g, '\\.')}$`) : path);

/** Tabs to the control and presses Enter on it. */
async function press(page: Page, wanted: (f: Focused) => boolean, label: string, limit = 40): Promise<void> {
  await tabTo(page, wanted, label, limit);
  await page.keyboard.press('Enter');
}

/** The alert's one button takes focus when it opens; Enter closes it. */
async function answerAlert(page: Page): Promise<void> {
  // The locator is looked up again at each use. The closing wait for 'detached' therefore ends
  // once no ion-alert is left at all, which means a second alert still open would hold it up.
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor({ state: 'visible' });
  // Focus may arrive after the message is visible. A Tab pressed before that would start from the
  // page behind the alert.
  await expect.poll(async () => (await focused(page))?.chain.some((c) => c.startsWith('ion-alert'))).toBe(true);
  await tabTo(page, inside('.alert-button-group'), 'the alert\'s button', 5);
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached' });
}

/** Starts the next Tab at the top of the screen now shown, once it has come in, as on a page just opened. */
async function fromTop(page: Page): Promise<void> {
  await settled(page);
  await page.evaluate(() => {
    // The mark can take focus by script, but a tabIndex of -1 keeps it out of the tab order. As
    // the first child of the body it makes the next Tab land on the first control of the document.
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    document.body.prepend(mark);
    mark.focus();
    // The mark goes as soon as focus moves on, so repeated calls don't pile up spans. Calling
    // fromTop twice without a Tab between works too: focusing the second mark blurs the first.
    mark.addEventListener('blur', () => mark.remove(), { once: true });
  });
}

describe('place app with the keyboard alone', () => {
  it('identifies, orders from a category with and without options, checks out with a delivery date and opens the order', async () => {
    const { page, errors } = await phonePage(run.browser);
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/enterClient');

    // Identification.
    await tabTo(page, (f) => f.chain[0].startsWith('input') && f.chain.some((c) => c.includes('identity-field')), 'the identity field');
    // Keys go to whatever holds focus, not to a locator, so the step before must have landed on
    // the input itself.
    await page.keyboard.type(seed.customer.documento);
    await press(page, named('Ingresar'), '"Ingresar"', 5);
    await atPath(page, '/place/side/loginBill');
    await page.locator('.promo-slide').first().waitFor({ state: 'visible' });

    // Every control of the home screen, in the order of the screen.
    await page.locator('place-login-bill .icon-row').waitFor();
    // Tab stops are read after the promotions and the icon row are in place; a control that came
    // in later would shift the list.
    await fromTop(page);
    expect(await tabStops(page, 11)).toEqual([
      'Menú', 'Promociones', 'Mensajes', 'Pedir a domicilio', 'Mis puntos', 'Promociones', 'Sucursales', 'MIS PEDIDOS', 'WhatsApp', 'Facebook', 'Instagram',
    ]);

    // The side menu: Escape closes it and focus goes back to its button.
    await fromTop(page);
    await press(page, named('Menú'), 'the menu button', 5);
    await page.locator('ion-menu.show-menu').waitFor();
    // Focus has to be seen inside the menu first. Otherwise the check after Escape could pass on
    // focus that had never left the button.
    await expect.poll(async () => (await focused(page))?.chain.some((c) => c.startsWith('ion-menu'))).toBe(true);
    await page.keyboard.press('Escape');
    // The class is part of the selector, so losing show-menu counts as detached even if the
    // ion-menu element itself stays.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // No fromTop follows: the next Tab carries on from the menu button, so the next step also
    // depends on this return of focus.
    await expect.poll(async () => (await focused(page))?.text).toBe('Menú');

    // Home-delivery ordering from the first tile, the branch choice and its terms.
    await press(page, named('Pedir a domicilio'), 'the tile "Pedir a domicilio"', 10);
    const branches = page.locator('ion-modal.place-popup place-popup-frame');
    await branches.locator('.branch-card').first().waitFor();
    await press(page, inside('.branch-card', /Sucursal Centro/), 'the branch "Sucursal Centro"', 10);
    await answerAlert(page);
    await atPath(page, /^\/place\/tab\/categories\d$/);
    // The same selector as for the branches. The two popups are told apart by content: branch
    // cards in the first, an "OK" button in this one.
    const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
    await startPopup.locator('ion-button', { hasText: 'OK' }).waitFor();
    await press(page, named('OK'), 'the start popup\'s "OK"', 10);
    await startPopup.waitFor({ state: 'detached' });

    // A dish without options: its name opens its detail.
    await fromTop(page);
    await press(page, named(/Platos Típicos/), 'the category "Platos Típicos"', 30);
    await atPath(page, '/place/tab/menu');
    await page.locator('place-menu place-dish-row').first().waitFor();
    await fromTop(page);
    await press(page, inside('place-dish-row', /^Baleada Sencilla/), 'the dish "Baleada Sencilla"', 30);
    await atPath(page, /^\/place\/tab\/menuDet\d$/);
    await fromTop(page);
    await press(page, named('AGREGAR AL CARRITO'), '"AGREGAR AL CARRITO"', 30);
    await page.locator('.added-bar').waitFor();
    await fromTop(page);
    // Two steps back, from the dish to its list and from the list to the categories. The buttons
    // share a name, so the path is awaited between them; otherwise the second press could hit the
    // first screen again.
    await press(page, named('Regresar'), '"Regresar"', 5);
    await atPath(page, '/place/tab/menu');
    await fromTop(page);
    await press(page, named('Regresar'), '"Regresar"', 5);
    await atPath(page, /^\/place\/tab\/categories\d$/);

    // A dish with options: "VER", the option chosen with the arrows, added.
    await fromTop(page);
    await press(page, named(/Hamburguesas/), 'the category "Hamburguesas"', 30);
    await atPath(page, '/place/tab/menu');
    await page.locator('place-menu place-dish-row').first().waitFor();
    await fromTop(page);
    await tabTo(page, inside('place-dish-row', /^Hamburguesa Clásica/), 'the dish "Hamburguesa Clásica"', 30);
    // Several rows may carry a "VER". Starting from the dish's name with a limit of 3 keeps the
    // press on the button of that same row.
    await press(page, named('VER'), 'its "VER"', 3);
    await atPath(page, /^\/place\/tab\/menuDet\d$/);
    await fromTop(page);
    await tabTo(page, (f) => f.chain[0].startsWith('select.option-select'), 'the option choice', 30);
    // An arrow key changes the choice of a focused native select directly; the result is read from
    // its selected option, not from drawn text.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.locator('select.option-select').evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent)).toContain('Término medio');
    await press(page, named('AGREGAR AL CARRITO'), '"AGREGAR AL CARRITO"', 30);
    await page.locator('.added-bar').waitFor();

    // The cart from the tab bar.
    await tabTo(page, inside('ion-tab-button', /Productos/), 'the tab "Productos"', 40);
    // With a limit of 1 the cart's tab has to come straight after "Productos" in the tab order.
    await press(page, inside('ion-tab-button', /Carrito/), 'the tab "Carrito"', 1);
    await atPath(page, '/place/tab/cuenta');
    // Index 1 is the second line: the cart must hold both the dish without options and the one
    // with them.
    await page.locator('place-cuenta .cart-line').nth(1).waitFor();
    await fromTop(page);
    await press(page, named('Siguiente'), '"Siguiente"', 10);
    const orderType = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
    await orderType.locator('ion-button', { hasText: 'Para Llevar' }).waitFor();
    await press(page, named('Para Llevar'), '"Para Llevar"', 10);
    await atPath(page, '/place/tab/confirm');
    // The choices of the selects must have arrived, at least three in total, before the form is
    // used.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('place-confirm ion-select-option').length)).toBeGreaterThan(2);

    // Checkout: the delivery date from its picker, the payment type from its choices.
    await fromTop(page);
    await tabTo(page, (f) => f.chain.some((c) => c.includes('delivery-date')), '"Fecha de Entrega"', 20);
    await page.keyboard.press('Enter');
    const picker = page.locator('ion-modal ion-datetime');
    await picker.waitFor();
    await tabTo(page, (f) => f.chain.some((c) => c.startsWith('button.calendar-day')), 'a day of the calendar', 20);
    // Within the calendar the arrow moves from the day reached by Tab to its neighbour, and Enter
    // takes that one. The field is then checked for being filled, since the exact date depends on
    // the day of the run.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('place-confirm ion-input.delivery-date input').inputValue()).not.toBe('');
    expect((await focused(page))?.chain.some((c) => c.includes('delivery-date'))).toBe(true);

    // Tabbing goes on from the date field, which has just been shown to have its focus back.
    await tabTo(page, (f) => f.chain.some((c) => c.includes('tipo-pago')), '"Tipo De Pago"', 20);
    await page.keyboard.press('Enter');
    const choices = page.locator('ion-action-sheet');
    await choices.locator('.action-sheet-button').first().waitFor();
    await expect.poll(async () => (await focused(page))?.chain.some((c) => c.startsWith('ion-action-sheet'))).toBe(true);
    // The choices are one radio group: the arrows move within it.
    await tabTo(page, inside('.select-interface-option'), 'the current choice', 3);
    // The last argument replaces Tab as the key pressed, because Tab would leave the radio group
    // instead of moving inside it.
    await tabTo(page, named(/Efectivo/), 'the choice "Efectivo"', 6, 'ArrowDown');
    await page.keyboard.press('Enter');
    await choices.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('place-confirm ion-select.tipo-pago').evaluate((s) => (s as HTMLIonSelectElement).value)).toBe('Efectivo');
    await press(page, named('Enviar'), '"Enviar"', 20);
    await atPath(page, '/place/sent');
    await page.locator('place-sent h2').waitFor();
    await fromTop(page);
    await press(page, named('OK'), '"OK"', 5);
    await atPath(page, '/place/side/loginBill');

    // The order's detail from "Mis pedidos".
    await fromTop(page);
    await press(page, named('MIS PEDIDOS'), '"MIS PEDIDOS"', 20);
    await atPath(page, '/place/side/track_orders');
    await page.locator('place-track-orders .order-card').first().waitFor();
    await fromTop(page);
    // The order's number is given out during the run, so the pattern asks for any digits after
    // "Orden #".
    await press(page, named(/^Orden #\d+/), 'the order', 10);
    await atPath(page, '/place/side/detallepedido');
    await page.locator('place-detallepedidos .order-line').first().waitFor();

    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
