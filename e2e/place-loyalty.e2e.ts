/*
 * Walks through the loyalty side of the place app on a seeded demo: points card, scratch cards,
 * stamp cards, check-ins, coupons, events and promotions. Tests start from one of two states, a
 * customer already stored in the browser (atHome) or one identified in the run whose number is
 * then emptied (identifiedWithoutNumber), and the app routes the two differently. Drawn codes are
 * checked on the canvas itself, by waitForQr for their arrival and by qrDrawing for their pixels.
 * Server and browser are shared by the file, while each test opens and closes its own page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { demoLoyalty } from '../portal/seed/loyalty.ts';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';
import { atPath, goInApp, stored, storeLocally, takeAlert, watchActions } from './place-steps.ts';

let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The variables stay unset if beforeAll fails early; the optional calls keep this from throwing
  // over that failure.
  await browser?.close();
  await demo?.close();
});

/**
 * Serves as the identity typed in, as the stored user_id and as the text expected in the drawn
 * codes.
 */
const MARIA = seed.customer.documento;

/**
 * Both arrays go on filling while the page runs, so a test can count the actions before and after
 * a step. For the same reason errors is compared at the end of a test.
 */
interface Opened {
  page: Page;
  errors: string[];
  actions: string[];
}

/** The app on its home screen for a customer identified by `userId` in an earlier run. */
async function atHome(userId: string = MARIA, viewport?: { width: number; height: number }): Promise<Opened> {
  const { page, errors } = await phonePage(browser);
  // The size is set before the app loads, so its first layout is already made for it.
  if (viewport) await page.setViewportSize(viewport);
  // Watching begins before the first navigation, so the requests the app makes while starting are
  // recorded too.
  const actions = watchActions(page);
  await storeLocally(page, demo.base, { user_id: userId, nombre: 'María', message: '0' });
  await page.goto(`${demo.base}/place/`);
  await atPath(page, '/place/side/loginBill');
  await page.locator('.promo-slide').first().waitFor({ state: 'visible' });
  return { page, errors, actions };
}

/**
 * A customer identified in this run whose number is then emptied (the store client does so
 * when opened without parameters): identified, but without a number.
 */
async function identifiedWithoutNumber(): Promise<Opened> {
  // Goes through the real identification form instead of preparing the storage, since being
  // identified in this run is part of the state wanted.
  const { page, errors } = await phonePage(browser);
  const actions = watchActions(page);
  await page.goto(`${demo.base}/place/`);
  await atPath(page, '/place/enterClient');
  await page.locator('ion-input.identity-field input').pressSequentially(MARIA);
  await page.getByRole('button', { name: 'Ingresar' }).first().click();
  await atPath(page, '/place/side/loginBill');
  await page.locator('.promo-slide').first().waitFor({ state: 'visible' });
  // Emptied after the home screen is up, because identification has stored the number by then.
  // Callers move on by a tile or goInApp, not by loading the page again.
  await page.evaluate(() => localStorage.setItem('user_id', ''));
  return { page, errors, actions };
}

/** What the QR holder shows: its text, its size, and whether every pixel is black or white. */
async function qrDrawing(page: Page, selector: string): Promise<{ text: string | null; width: number; blackAndWhite: boolean; black: number }> {
  return page.locator(selector).evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    // getImageData gives a flat array with four bytes a pixel: red, green, blue and alpha. A
    // canvas of 90 by 90 yields 8,100 pixels in 32,400 bytes, hence the steps of four below.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let other = 0;
    let black = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      // Just fully opaque pixels count as black or white. Grey from smoothing and transparent
      // pixels fall into other, so an untouched canvas is not reported as black and white.
      if (r === 0 && g === 0 && b === 0 && a === 255) black++;
      else if (!(r === 255 && g === 255 && b === 255 && a === 255)) other++;
    }
    // The count of black pixels is returned too, because a canvas that is white all over would
    // also pass as blackAndWhite.
    return { text: c.getAttribute('data-qr'), width: c.width, blackAndWhite: other === 0, black };
  });
}

async function waitForQr(page: Page, selector: string, text: string): Promise<void> {
  // The text is part of the selector, so a code drawn for some other text doesn't end the wait,
  // and among several canvases the right one is picked. 'attached' is enough here, as the canvas
  // needn't be on screen.
  await page.locator(`${selector}[data-qr="${text}"]`).first().waitFor({ state: 'attached' });
  await page.waitForFunction(
    (sel) => {
      // This function runs inside the browser and can't see the test's variables, which is why the
      // selector is handed over as an argument.
      const c = document.querySelector(sel) as HTMLCanvasElement | null;
      if (!c) return false;
      const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      return px.some((v, i) => i % 4 === 0 && v === 0);
    },
    `${selector}[data-qr="${text}"]`,
  );
}

describe('points card', () => {
  it('opens from the home tile with the number masked, the balance counted up, the QR code, rewards and terms', async () => {
    const { page, errors, actions } = await atHome();
    await page.locator('img.tile[alt="Mis puntos"]').click();
    await atPath(page, '/place/side/view_user_points');
    await page.waitForFunction(() => document.querySelectorAll('.reward').length === 4);
    // The figure counts up, so the wait is for its final value; a single read could catch a number
    // on the way.
    await page.waitForFunction(() => document.querySelector('.points-figure')?.textContent?.trim() === '150');
    // Other actions are filtered out first. What remains must be these three, once each and in
    // this order.
    expect(actions.filter((a) => ['get_user_points', 'get_premios', 'get_politicas'].includes(a))).toEqual(['get_user_points', 'get_premios', 'get_politicas']);

    // The computed opacity is compared, so what counts is the style in force, whichever class or
    // rule sets it. The browser returns it as text, hence the strings.
    const faded = await page.locator('.reward').evaluateAll((cards) => cards.map((c) => getComputedStyle(c).opacity));
    expect(faded).toEqual(['1', '1', '0.4', '0.4']);
    // The fourth reward covers the case without a picture: its card must hold no img element at
    // all.
    expect(await page.locator('.reward').nth(3).locator('img').count()).toBe(0);
    expect(await page.locator('.reward-title').allInnerTexts()).toEqual(demoLoyalty.rewards.map((r) => r.titulo));

    const terms = page.locator('place-server-html');
    // count() and evaluateAll() don't wait for anything, so the text has to be in place before the
    // list items are counted.
    await terms.locator('b', { hasText: 'Acumula 1 punto' }).waitFor();
    expect(await terms.locator('li').count()).toBe(3);
    expect(await terms.locator('a').getAttribute('rel')).toBe('noopener noreferrer');

    await waitForQr(page, '.points-qr canvas', MARIA);
    const qr = await qrDrawing(page, '.points-qr canvas');
    expect(qr).toMatchObject({ text: MARIA, width: 90, blackAndWhite: true });
    // An all-white drawing would satisfy the check above. More than 1,000 of the 8,100 pixels must
    // be black.
    expect(qr.black).toBeGreaterThan(1000);

    const number = page.locator('ion-input.card-number input');
    expect(await number.getAttribute('type')).toBe('password');
    // The number is masked by the input's type alone; its value is complete from the start, and
    // the button merely turns the type into 'text'.
    expect(await number.inputValue()).toBe(MARIA);
    await page.getByRole('button', { name: 'Mostrar Número' }).click();
    await page.waitForFunction(() => document.querySelector('ion-input.card-number input')?.getAttribute('type') === 'text');
    await screenshot(page, 'place-loyalty-points');

    await page.locator('place-server-html').scrollIntoViewIfNeeded();
    await screenshot(page, 'place-loyalty-points-terms');

    await page.getByRole('button', { name: 'Inicio' }).click();
    await atPath(page, '/place/side/loginBill');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a customer without a number enters one: the validators keep the entry on view, a new card number leads to the card', async () => {
    const { page, errors } = await identifiedWithoutNumber();
    // A place is stored beforehand so that its reset can be seen: opening the tile must leave '{}'
    // in its stead.
    await page.evaluate(() => localStorage.setItem('place_location', '{"place_location_id":1001}'));
    await page.locator('img.tile[alt="Mis puntos"]').click();
    await atPath(page, '/place/side/add_user_id');
    expect(await stored(page, 'place_location')).toBe('{}');

    const field = page.locator('ion-input.card-field input');
    const consult = page.getByRole('button', { name: 'Consultar' });
    const seen: string[] = [];
    // Each entry gets one step further through the checks: empty, blanks that count as empty, five
    // characters where 13 are asked for, and 13 characters of which the last five are letters. The
    // last one passes the length check and fails on the digits.
    for (const typed of ['', '   ', '12345', '08011990abcde']) {
      // fill replaces the former entry, so the inputs don't run together.
      await field.fill(typed);
      await consult.click();
      seen.push(await takeAlert(page));
    }
    expect(seen).toEqual([
      'Debes llenar el campo numero de tarjeta cliente o numero de identidad, si no tienes este numero presiona el boton Obtener Tarjeta Cliente',
      'Debes llenar el campo numero de tarjeta cliente o numero de identidad, si no tienes este numero presiona el boton Obtener Tarjeta Cliente',
      'El formato ingresado debe contener 13 caracteres',
      'La identidad debe contener solo numeros',
    ]);
    // Four refusals must have stored nothing, and the last entry must still stand in the field for
    // the customer to correct.
    expect(await stored(page, 'user_id')).toBe('');
    expect(await field.inputValue()).toBe('08011990abcde');
    await screenshot(page, 'place-loyalty-card-entry');

    await page.getByRole('button', { name: 'Obtener Nuevo Número de Tarjeta Cliente' }).click();
    const popup = page.locator('place-popup-frame');
    await popup.getByText('Te daremos un código de tarjeta que enviaremos a tu correo').waitFor();
    await popup.locator('ion-input[label="Tu Nombre"] input').fill('Ana Martínez');
    await popup.locator('ion-input[label="Tu Email"] input').fill('ana@example.com');
    await screenshot(page, 'place-loyalty-new-card');
    await popup.getByRole('button', { name: 'OK' }).click();

    await atPath(page, '/place/side/view_user_points');
    const issued = await stored(page, 'user_id');
    // The issued number has 13 digits, a 9 and twelve more, the same length the entry field asks
    // for.
    expect(issued).toMatch(/^9\d{12}$/);
    await page.waitForFunction(() => document.querySelector('.points-figure')?.textContent?.trim() === '0');
    // The code has to carry the number just issued, not an earlier one. The assertion on its form
    // above has already ruled out null.
    await waitForQr(page, '.points-qr canvas', issued!);
    // No back step leads to the entry again.
    expect(await page.getByRole('button', { name: 'Regresar' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('scratch cards', () => {
  it('lists cards to scratch and prizes, shows a prize code to staff, and scratches a card away', async () => {
    const { page, errors, actions } = await atHome();
    await goInApp(page, '/place/side/beneficios');
    await page.getByText('Raspable', { exact: true }).click();
    await atPath(page, '/place/side/raspableshome');
    // Both lists are awaited together, since the counts that follow don't wait and would read 0 on
    // a list still empty.
    await page.waitForFunction(() => document.querySelectorAll('.scratch-card').length === 2 && document.querySelectorAll('.prize-card').length === 2);
    // The two prizes show opposite states: the first can be redeemed and has no stamp, the second
    // has the stamp and no button.
    expect(await page.locator('.prize-card').nth(0).getByRole('button', { name: 'Canjear' }).count()).toBe(1);
    expect(await page.locator('.prize-card').nth(0).locator('.redeemed-stamp').count()).toBe(0);
    expect(await page.locator('.prize-card').nth(1).getByRole('button', { name: 'Canjear' }).count()).toBe(0);
    expect(await page.locator('.prize-card').nth(1).locator('.redeemed-stamp').count()).toBe(1);
    // Waits until the bar has taken its colour, so the pictures that follow don't catch the screen
    // before it.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.underline-bar')!).backgroundColor === 'rgb(192, 75, 0)');
    await screenshot(page, 'place-loyalty-scratch-list');
    await page.locator('.prize-card').nth(1).scrollIntoViewIfNeeded();
    await screenshot(page, 'place-loyalty-scratch-redeemed');
    await page.locator('.prize-card').nth(0).scrollIntoViewIfNeeded();

    // This locator must match exactly one element to be clicked, which holds because the redeemed
    // prize offers no "Canjear".
    await page.getByRole('button', { name: 'Canjear' }).click();
    const popup = page.locator('place-popup-frame');
    await popup.getByText('Pídele al empleado que escanee ese código de premio').waitFor();
    // The code joins 57 and the customer's number with two bars, so staff scan prize and customer
    // in one go.
    await waitForQr(page, 'place-popup-frame canvas', `57||${MARIA}`);
    expect(await qrDrawing(page, 'place-popup-frame canvas')).toMatchObject({ width: 120, blackAndWhite: true });
    await screenshot(page, 'place-loyalty-prize-code');
    // Counted while the popup is still open, because closing it makes the app ask for the prizes
    // again.
    const prizeRequests = actions.filter((a) => a === 'raspados_ganados').length;
    await popup.getByRole('button', { name: 'Listo!' }).click();
    await popup.waitFor({ state: 'detached' });
    // The browser lists a resource once it has been fetched, so a second entry shows that the new
    // request has finished. Afterwards the recorded actions must have grown by exactly one, so a
    // doubled request would fail.
    await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('action=raspados_ganados')).length >= 2);
    expect(actions.filter((a) => a === 'raspados_ganados').length).toBe(prizeRequests + 1);

    await page.getByRole('button', { name: 'Raspar' }).first().click();
    await atPath(page, '/place/side/raspar');
    const result = page.locator('.scratch-result');
    // The picture lies under the scratch cover, so being in the document is what is asked for.
    await result.waitFor({ state: 'attached' });
    expect(await result.getAttribute('src')).toMatch(/\/portal\/img\/raspable-premio-postre\.svg$/);
    const canvas = page.locator('place-scratch-cover canvas');
    // Measures the share of the cover still in place, from 1 for untouched to 0 for gone. The loop
    // starts at index 3 and steps by four to read the alpha bytes; a pixel counts as covered while
    // its alpha is above 0, out of 300 × 300 = 90,000.
    const covered = () =>
      canvas.evaluate((c) => {
        const data = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 300, 300).data;
        let opaque = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
        return opaque / (300 * 300);
      });
    await page.waitForTimeout(400);
    expect(await covered()).toBe(1);
    await screenshot(page, 'place-loyalty-scratch-covered');

    // The mouse works in coordinates of the page, so the canvas's own offset is added to every
    // point.
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 40);
    await page.mouse.down();
    // The stroke is cut into 12 moves of about 23 pixels each, so the cover receives a drag and
    // not a single jump.
    await page.mouse.move(box.x + 290, box.y + 60, { steps: 12 });
    await page.mouse.up();
    const part = await covered();
    // One stroke must take away more than 5% of the cover but leave over half of it, which shows
    // that scratching is gradual.
    expect(part).toBeLessThan(0.95);
    expect(part).toBeGreaterThan(0.5);
    await screenshot(page, 'place-loyalty-scratch-part');

    // Seven more strokes across the card, at y = 80, 110, 140, 170, 200, 230 and 260; the next
    // step, 290, is past the limit.
    for (let y = 80; y <= 280; y += 30) {
      await page.mouse.move(box.x + 5, box.y + y);
      await page.mouse.down();
      await page.mouse.move(box.x + 295, box.y + y, { steps: 12 });
      await page.mouse.up();
    }
    // Exactly 0 is asked for, so no pixel may stay covered, edges included. The canvas itself must
    // still be in the document, as covered() reads from it.
    expect(await covered()).toBe(0);
    await screenshot(page, 'place-loyalty-scratch-done');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('stamp cards and check-ins', () => {
  it('lists the stamp cards, lights the stamps of each, and draws its code for staff', async () => {
    const { page, errors } = await atHome();
    await goInApp(page, '/place/side/beneficios');
    await page.getByText('Stamp', { exact: true }).click();
    await atPath(page, '/place/side/stamplist');
    await page.waitForFunction(() => document.querySelectorAll('.stamp-choice').length === 2);
    await screenshot(page, 'place-loyalty-stamp-list');

    await page.locator('.stamp-choice').first().click();
    await atPath(page, '/place/side/stamps');
    await page.waitForFunction(() => document.querySelectorAll('.stamp-cell').length === 10);
    // Turns the row of stamps into a string, 1 for a lit cell and 0 for one with the class
    // stamp-off. Ten cells with the first three lit give '1110000000', so number and position are
    // checked in one comparison.
    const lit = () => page.locator('.stamp-cell').evaluateAll((cells) => cells.map((c) => (c.classList.contains('stamp-off') ? 0 : 1)).join(''));
    expect(await lit()).toBe('1110000000');
    await waitForQr(page, '.stamp-qr canvas', `${MARIA}||8`);
    await page.locator('place-server-html b', { hasText: 'café' }).waitFor();
    await screenshot(page, 'place-loyalty-stamp-card');

    await page.getByRole('button', { name: 'Actualizar' }).click();
    // A refresh that redraws the same card leaves no visible sign to wait for. After the pause the
    // counts must be unchanged: ten stamps and one code, replaced and not added to.
    await page.waitForTimeout(500);
    expect(await page.locator('.stamp-cell').count()).toBe(10);
    expect(await page.locator('.stamp-qr canvas').count()).toBe(1);

    await page.getByRole('button', { name: 'Regresar' }).click();
    await atPath(page, '/place/side/stamplist');
    await page.locator('.stamp-choice').nth(1).click();
    await atPath(page, '/place/side/stamps');
    // The second card has seven stamps where the first had ten, so cells left over from the first
    // can't satisfy this wait.
    await page.waitForFunction(() => document.querySelectorAll('.stamp-cell').length === 7);
    expect(await lit()).toBe('1111111');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a customer without a number checks in by identity, and the total of check-ins shows', async () => {
    const { page, errors } = await identifiedWithoutNumber();
    await goInApp(page, '/place/side/beneficios');
    await page.getByText('Stamp', { exact: true }).click();
    // The same "Stamp" choice that leads an identified customer with a number to the list of cards
    // leads here when the number is empty.
    await atPath(page, '/place/side/query-checkin');
    const field = page.locator('ion-input.checkin-field input');
    expect(await field.getAttribute('placeholder')).toBe('Tu Número de Identidad');
    await page.getByText('Inserta tu Número de Identidad para consultar tus Sellos').waitFor();
    await page.waitForFunction(() => document.querySelector('ion-fab-list')?.classList.contains('fab-list-active') === true);
    // Four characters, so the length check refuses them before anything is looked up.
    await field.fill('0801');
    await page.getByRole('button', { name: 'Consultar' }).click();
    expect(await takeAlert(page)).toBe('El formato ingresado debe contener 13 caracteres');
    await screenshot(page, 'place-loyalty-checkin-entry');

    await field.fill(MARIA);
    await page.getByRole('button', { name: 'Consultar' }).click();
    await atPath(page, '/place/side/stamps');
    // A valid entry is kept as the customer's number, which the total of check-ins below then
    // shows as its user.
    expect(await stored(page, 'user_id')).toBe(MARIA);
    // A stamp card was never chosen in this browser.
    await page.getByText('Aún no has elegido una tarjeta.').waitFor();

    await goInApp(page, '/place/side/view_user_checkins');
    await page.getByText('Sellos Total: 5').waitFor();
    await page.getByText(`Usuario: ${MARIA}`).waitFor();
    // Helps the picture alone: if the loader doesn't go in time, the failure is swallowed and the
    // test carries on.
    await page.locator('place-loader').first().waitFor({ state: 'hidden' }).catch(() => undefined);
    await screenshot(page, 'place-loyalty-checkin-total');
    await page.getByRole('button', { name: 'Cambiar de Número de Identidad' }).click();
    await atPath(page, '/place/side/query-checkin');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('coupons, events and promotions', () => {
  it("lists the customer's active coupons, each with its own code drawn", async () => {
    const { page, errors } = await atHome();
    await goInApp(page, '/place/side/list-coupons');
    await page.waitForFunction(() => document.querySelectorAll('.coupon').length === 2);
    expect(await page.locator('.coupon-name').allInnerTexts()).toEqual(['Cupón de Bienvenida', 'Feliz Cumpleaños']);
    // Two canvases share the selector, and the text decides which is meant. Once both are drawn,
    // the comparison below checks their order and that there is no third.
    await waitForQr(page, '.coupon-qr canvas', '48213');
    await waitForQr(page, '.coupon-qr canvas', 'CUMPLE-7731');
    expect(await page.locator('.coupon-qr canvas').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-qr')))).toEqual(['48213', 'CUMPLE-7731']);
    await page.getByText('Válido hasta: 2026-12-31').waitFor();
    await screenshot(page, 'place-loyalty-coupons');

    await page.locator('.coupon img.full-picture').first().click();
    const zoom = page.locator('place-zoom-pane');
    await zoom.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await screenshot(page, 'place-loyalty-coupon-zoom');
    await zoom.click();
    // A click on the pane itself has to remove it from the document; otherwise it could still
    // cover the button pressed next.
    await zoom.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Ver Tarjeta Cliente' }).click();
    await atPath(page, '/place/side/view_user_points');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lists the active events as cards on a phone', async () => {
    const { page, errors } = await atHome();
    await goInApp(page, '/place/side/list-events');
    await page.waitForFunction(() => document.querySelectorAll('.picture-card').length === 5);
    await page.getByText('Eventos', { exact: true }).waitFor();
    await page.getByText('Fecha: 2026-07-10').waitFor();
    // Asked after the five cards are drawn, since an absence would also hold on a list not yet
    // filled.
    expect(await page.getByText('Feria de Verano').count()).toBe(0);
    // A custom property comes back as it was written, not converted to rgb(), so the comparison is
    // with the hex form, and trim takes off any blanks around it.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.picture-card ion-button')!).getPropertyValue('--background').trim() === '#c04b00');
    await screenshot(page, 'place-loyalty-events');
    await page.getByRole('button', { name: 'Expandir' }).first().click();
    await page.locator('place-zoom-pane').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lays the events in rows of four pictures on a wide screen', async () => {
    const { page, errors } = await atHome(MARIA, { width: 1280, height: 800 });
    await goInApp(page, '/place/side/list-events');
    await page.waitForFunction(() => document.querySelectorAll('.picture-row').length === 2);
    const rows = await page.locator('.picture-row').evaluateAll((rs) => rs.map((r) => [r.querySelectorAll('.picture-col').length, r.querySelectorAll('img').length]));
    // Five events at four a row make two rows. The second row still has four columns but one
    // picture, so the empty columns keep the last event at the width of the others.
    expect(rows).toEqual([[4, 4], [4, 1]]);
    await page.waitForTimeout(300);
    await screenshot(page, 'place-loyalty-events-wide');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the promotions from the home tile', async () => {
    const { page, errors } = await atHome();
    await page.locator('img.tile[alt="Promociones"]').click();
    await atPath(page, '/place/side/list-promos');
    // Waiting for the full number of cards first means the picture taken below shows the complete
    // list.
    await page.waitForFunction(() => document.querySelectorAll('.picture-card').length === 3);
    await page.getByText('2x1 en Hamburguesas').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'place-loyalty-promos');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
