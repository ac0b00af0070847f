/*
 * Takes the place app through its service screens, its maps and a home delivery, checking them for
 * accessibility on the way. Many screens are opened directly by path, so the choices a customer
 * would have made before are written into localStorage first, using ids from the demo seed. The
 * second test also changes that storage midway, to see the screens for a customer without a number
 * and then for another service. Findings gather in one list per test and are handed to expectClean
 * at the end with the page errors.
 */
import { describe, expect, it } from 'vitest';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { demoServices } from '../portal/seed/services.ts';
import { expectClean, type Finding } from './axe.ts';
import { journeyFile } from './harness.ts';
import { check, customer, deliveryFromCentro, freshPage as openFresh } from './place-a11y.ts';
import { atPath, goInApp, takeAlert } from './place-steps.ts';

const run = journeyFile();

/**
 * Supplies the shared browser and base address when called, leaving a test to give only the
 * storage and, if needed, a position.
 */
const freshPage = (storage: Record<string, string>, geolocation?: { latitude: number; longitude: number }) => openFresh(run.browser, run.demo.base, storage, geolocation);

describe('place app accessibility (WCAG 2 A and AA): services, maps and delivery', () => {
  it('blogs, contacts, partners, gallery, payment links and taxi', async () => {
    // The taxi screen is opened by path near the end, so its category and action are stored from
    // the start. Ids go through String because localStorage holds text.
    const { page, errors } = await freshPage({
      ...customer,
      store_id: String(seed.branches.centro),
      category_id: String(demoServices.categories.taxi),
      type_action: 'side.taxi',
    });
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');

    await goInApp(page, '/place/side/categoria_blogs');
    await page.locator('.blog-band').first().waitFor();
    await check(page, 'blog categories', findings);
    // Picks the category by its visible text, so it relies on the seed having one called Recetas
    // with at least one entry.
    await page.locator('.blog-band', { hasText: 'Recetas' }).click();
    await page.locator('.blog-row').first().waitFor();
    await check(page, 'blogs', findings);
    await page.locator('.blog-row').first().click();
    await atPath(page, '/place/side/notas');
    // The path changes before the text is there, so the check waits for the element that holds the
    // note.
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
    // Found by the receipt element inside it, since place-popup-frame is used for other popups
    // too.
    const receipt = page.locator('place-popup-frame', { has: page.locator('place-services-receipt') });
    await receipt.locator('.popup-title', { hasText: 'Seleccionar Comprobante' }).waitFor();
    await check(page, 'receipt upload', findings);
    // Leaves without choosing a file. The wait after it keeps the popup from lying over the next
    // screen.
    await receipt.locator('ion-button', { hasText: 'Cancelar' }).click();
    await receipt.waitFor({ state: 'detached' });

    await goInApp(page, '/place/side/taxi');
    await page.locator('place-taxi ion-button', { hasText: 'Siguiente' }).waitFor();
    await check(page, 'taxi', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('delivery map, card entry, check-ins and the map services', async () => {
    // Stores a branch, a position and the errand service in advance, because the errand map is
    // later opened by path without those choices being made on screen.
    const { page, errors } = await freshPage({
      ...customer,
      store_id: String(seed.branches.centro),
      place_lat: '14.0946',
      place_lon: '-87.1867',
      category_id: String(demoServices.categories.mandados),
      type_action: 'side.listado',
    });
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    // Home is first loaded as an identified customer, and the number is emptied only once the
    // promotions show.
    await page.locator('.promo-slide').first().waitFor({ state: 'visible' });
    // Identified without a number, as after the store client was opened without parameters.
    await page.evaluate(() => localStorage.setItem('user_id', ''));

    // With the number emptied, this tile is expected to lead to the card entry screen.
    await page.locator('img.tile[alt="Mis puntos"]').click();
    await atPath(page, '/place/side/add_user_id');
    await page.locator('ion-input.card-field input').waitFor();
    await check(page, 'card entry', findings);
    // Nothing was typed in the card field, and pressing the button in that state is what brings up
    // the alert to check.
    await page.getByRole('button', { name: 'Consultar' }).click();
    await page.locator('ion-alert .alert-message').waitFor({ state: 'visible' });
    await check(page, 'alert', findings);
    // The alert must be answered before the button for a new card can be pressed.
    await takeAlert(page);
    await page.getByRole('button', { name: 'Obtener Nuevo Número de Tarjeta Cliente' }).click();
    const newCard = page.locator('place-popup-frame');
    await newCard.locator('ion-input[label="Tu Nombre"] input').waitFor();
    await check(page, 'new card', findings);
    await newCard.locator('ion-button').first().click();
    await newCard.waitFor({ state: 'detached' });

    await goInApp(page, '/place/side/beneficios');
    await page.getByText('Stamp', { exact: true }).click();
    // Tapping Stamp leads to the check-in entry here. In the loyalty test, where the customer's
    // number stays stored, the same tap leads to the list of stamp cards.
    await atPath(page, '/place/side/query-checkin');
    await page.locator('ion-input.checkin-field input').waitFor();
    // Waits for the floating button list to be open. While there is no list the expression gives
    // undefined, which is not true, so the wait goes on.
    await page.waitForFunction(() => document.querySelector('ion-fab-list')?.classList.contains('fab-list-active') === true);
    await check(page, 'check-in entry', findings);
    // Puts the customer's number back before the check-ins are opened, as their total of 5 belongs
    // to the seeded customer.
    await page.evaluate((id) => localStorage.setItem('user_id', id), seed.customer.documento);
    await goInApp(page, '/place/side/view_user_checkins');
    await page.getByText('Sellos Total: 5').waitFor();
    await check(page, 'check-ins', findings);

    await goInApp(page, '/place/side/listado');
    // The marker shows that the map has been set up, which the path alone would not tell.
    await page.locator('place-listado .leaflet-marker-icon').waitFor();
    await check(page, 'errand map', findings);
    await page.locator('place-listado ion-input[placeholder="Escribe tu Ubicación"] input').fill('Col. Kennedy, bloque 4 #12');
    await page.locator('place-listado ion-button', { hasText: 'Siguiente' }).click();
    await atPath(page, '/place/side/encomiendatxt');
    const list = page.locator('place-encomiendatxt');
    await list.locator('ion-input[placeholder="Escribe aquí el producto"] input').fill('Pan dulce');
    // At least one product is added, so that the list has a row to check before going on.
    await list.locator('ion-button', { hasText: 'Agregar' }).click();
    await list.locator('.errand-row').first().waitFor();
    await check(page, 'errand list', findings);
    await list.locator('ion-button', { hasText: 'Siguiente' }).click();
    const personal = page.locator('place-popup-frame', { has: page.locator('place-services-personal-data') });
    await personal.locator('.personal-heading').waitFor();
    await check(page, 'personal data', findings);
    // A failed click is ignored on purpose: nothing afterwards needs this popup to close, because
    // the next screen is opened by path.
    await personal.locator('ion-button').last().click().catch(() => undefined);

    // Switches the stored service from errands to assistance before its screen is opened. The id
    // is passed as an argument because the function runs in the browser and cannot see the test's
    // variables.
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
    // The position is handed over along with the storage, for the delivery map at the end of this
    // test.
    const { page, errors } = await freshPage(customer, { latitude: 14.0818123, longitude: -87.2012345 });
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    // Returns the layout digit that the next line needs to name the categories element.
    const layout = await deliveryFromCentro(page);
    await page.locator(`place-categories${layout}`).locator('.tile-cell, .tile.darkened, .card-tile', { hasText: 'Platos Típicos' }).first().click();
    await atPath(page, '/place/tab/menu');
    await page.locator('place-menu place-dish-row', { hasText: 'Baleada Sencilla' }).locator('button', { hasText: 'AGREGAR' }).click();
    await page.locator('ion-tab-button[tab="tab-cuenta"]').click();
    await atPath(page, '/place/tab/cuenta');
    await page.locator('place-cuenta ion-button', { hasText: 'Siguiente' }).click();
    const orderType = page.locator('place-popup-frame', { has: page.locator('place-checkout-order-type') });
    // Choosing home delivery leads to the map, while the takeaway choice in the ordering test goes
    // straight to checkout.
    await orderType.locator('ion-button', { hasText: 'A Domicilio' }).click();
    await atPath(page, '/place/tab/placeMap');
    await page.locator('place-place-map .leaflet-marker-icon').waitFor();
    await check(page, 'delivery map', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
