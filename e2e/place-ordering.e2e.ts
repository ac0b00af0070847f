/*
 * Drives the ordering part of the customer app in a real browser against a demo server started for
 * this run. The tests write straight into the demo's SQLite file to set layouts, branches and a
 * special dish, then act as a customer and compare the screen, the tab badge and the stored cart.
 * A typical run goes from an identified page through the home screen, a branch, a category and a
 * dish to the cart. The server, browser and database handle are shared by the tests, so a changed
 * setting stays until another test overwrites it. Cart and identity belong to a page's own browser
 * context.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';
import { storedCart, takeAlert } from './place-steps.ts';

let demo: Demo;
let browser: Browser;
let db: Db;

/** A dish made for the price example: 100, options of 10 and 5, an extra of 7; 3 in stock. */
const COMBO = 900;

// The order matters: the database path comes from the running demo's data directory, and the combo
// must be in place before a test opens the menu.
beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  db = openDatabase(join(demo.dataDir, 'portal.sqlite'));
  addCombo(db);
});

// The optional calls cover a setup that failed halfway: if the browser did not launch, `db` and
// `browser` are still undefined but the demo has to be closed.
afterAll(async () => {
  db?.close();
  await browser?.close();
  await demo?.close();
});

function addCombo(portal: Db): void {
  portal
    .prepare('INSERT INTO dishes (id, place_id, menu_category_id, name, description, menu_price, img, menu_points) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(COMBO, seed.placeId, seed.categories.hamburguesas, 'Combo de la Casa', 'Hamburguesa, bebida y postre.', 100, 'plato-hamburguesa-doble.svg', 10);
  // Only the Norte branch gets the combo, with 3 units. Tests that choose Centro therefore see
  // another newest dish.
  portal.prepare('INSERT INTO branch_dishes (place_location_id, menu_id, menu_stock) VALUES (?, ?, 3)').run(seed.branches.norte, COMBO);
  // The fixed 9 is the stock of each option, which the dish screen shows in its select labels, as
  // in "Horchata Disponibles: 9".
  const option = portal.prepare('INSERT INTO dish_options (menu_id, group_name, cod_option, option_name, option_price, option_stock, orden) VALUES (?, ?, ?, ?, ?, 9, ?)');
  option.run(COMBO, 'Bebida', 'B-H', 'Horchata', 10, 1);
  option.run(COMBO, 'Bebida', 'B-C', 'Café', 0, 2);
  option.run(COMBO, 'Postre', 'P-F', 'Flan', 5, 1);
  // The database assigns the group's id, so it is read from the insert result and then ties both
  // extras to the group. The 2 is the highest number of extras the group accepts in total.
  const group = Number(portal.prepare('INSERT INTO extras_groups (menu_id, instrucciones, max, orden) VALUES (?, ?, 2, 1)').run(COMBO, 'Extras del combo').lastInsertRowid);
  const extra = portal.prepare('INSERT INTO extras (group_id, nombre, precio, orden) VALUES (?, ?, ?, ?)');
  extra.run(group, 'Queso', 7, 1);
  extra.run(group, 'Tocino', 12, 2);
}

/**
 * Call this before opening the home screen, and pass the same numbers on to `orderFrom`,
 * `openCategory` and `openDish`: they build paths and element names from them, so a mismatch ends
 * in a timeout.
 */
function setLayouts(categories: number, products: number): void {
  db.prepare('UPDATE places SET category_style = ?, product_style = ? WHERE place_id = ?').run(categories, products, seed.placeId);
}

async function identifiedPage(): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(browser);
  // localStorage belongs to an origin, so a page of that origin must be loaded before writing to
  // it. The manifest does this without starting the app, which then finds the customer already
  // there on its first start.
  await opened.page.goto(`${demo.base}/place/manifest.json`);
  await opened.page.evaluate((id) => {
    localStorage.setItem('user_id', id);
    localStorage.setItem('nombre', 'María');
  }, seed.customer.documento);
  return opened;
}

/** The home screen with this run's theme in. */
async function openHome(page: Page): Promise<void> {
  // The wait is registered before the navigation, because a response that arrived before anyone
  // listened would be missed and the wait would time out.
  const theme = page.waitForResponse((r) => r.url().includes('action=select_theme'));
  await page.goto(`${demo.base}/place/`);
  await theme;
  await page.waitForURL((url) => url.pathname === '/place/side/loginBill');
}

/** From the ordering tile through the branch popup to the category home; the start popup closed. */
async function orderFrom(page: Page, branch: 'Sucursal Centro' | 'Sucursal Norte', layout: number): Promise<void> {
  await page.locator('img[alt="Pedir a domicilio"]').click();
  await page.locator('.branch-card', { hasText: branch }).click();
  // Choosing Centro is expected to raise a notice about home delivery before the category home
  // appears; Norte goes straight on.
  if (branch === 'Sucursal Centro') expect(await takeAlert(page)).toMatch(/^Pedidos a domicilio/);
  await page.waitForURL((url) => url.pathname === `/place/tab/categories${layout}`);
  const startPopup = page.locator('ion-modal.place-popup place-popup-frame');
  await startPopup.locator('ion-button', { hasText: 'OK' }).click();
  // Waiting until the popup has left the page keeps its overlay from catching the clicks that
  // follow.
  await startPopup.waitFor({ state: 'detached' });
}

/**
 * Builds the tag name of a screen's element, so `menu` gives `place-menu`. Ionic can keep earlier
 * screens in the document, and dish rows appear on several of them, so searches have to be limited
 * to one screen.
 */
function page$(page: Page, state: string) {
  return page.locator(`place-${state}`);
}

/**
 * The badge shows units, not cart lines, and is absent from the page when the cart is empty. Check
 * an empty cart with `count()`, since reading its text would wait for an element that does not
 * come.
 */
function badge(page: Page) {
  return page.locator('ion-tab-button[tab="tab-cuenta"] ion-badge');
}

async function openCategory(page: Page, layout: number, name: string): Promise<void> {
  const home = page$(page, `categories${layout}`);
  // The category layouts mark up their entries differently, so the selector accepts any of three
  // forms, and `first()` avoids an error when several elements carry the name.
  await home.locator('.tile-cell, .tile.darkened, .card-tile', { hasText: name }).first().click();
  await page.waitForURL((url) => url.pathname === '/place/tab/menu');
  await page$(page, 'menu').locator('place-dish-row').first().waitFor();
}

/**
 * Works only from the product list, so `openCategory` has to come first. It returns the detail
 * screen's locator once the options block is there, ready for picking options.
 */
async function openDish(page: Page, name: string, layout: number): Promise<ReturnType<Page['locator']>> {
  await page$(page, 'menu').locator('place-dish-row .dish-name', { hasText: name }).click();
  await page.waitForURL((url) => url.pathname === `/place/tab/menuDet${layout}`);
  const detail = page$(page, `menu-det${layout}`);
  await detail.locator('place-dish-options').waitFor();
  return detail;
}

describe('category home', () => {
  it.each([1, 2, 3, 4, 5, 6])('layout %i lists the shown categories by position and the newest dishes', async (layout) => {
    setLayouts(layout, 1);
    const { page, errors } = await identifiedPage();
    await openHome(page);
    // Layout 1 runs on Centro so that the notice and a branch without the combo are covered too;
    // the other five run on Norte.
    await orderFrom(page, layout === 1 ? 'Sucursal Centro' : 'Sucursal Norte', layout);
    const home = page$(page, `categories${layout}`);
    await home.locator('place-dish-row').first().waitFor();
    // Layout 1 has no captions to read, so its tiles are only counted, while the other layouts are
    // compared by name and order.
    const names = layout === 1 ? [] : await home.locator('.tile-caption, .tile-name, .card-label').allInnerTexts();
    if (layout !== 1) expect(names).toEqual(['Hamburguesas', 'Pizzas', 'Platos Típicos', 'Bebidas', 'Postres']);
    else expect(await home.locator('.tile').count()).toBe(5);
    // Rows are drawn only near the visible part: the list's height tells how many it holds.
    const rows = await home.locator('.newest-strip .window-spacer').evaluate((el) => el.getBoundingClientRect().height / 84);
    // A row takes 84 pixels of the spacer's height, so ten dishes make it 840 high, and 840 / 84
    // gives 10 even when fewer rows are drawn.
    expect(rows).toBe(10);
    // The combo is the newest dish on Norte. Centro does not sell it, so there the list starts
    // with the flan.
    expect(await home.locator('.newest-strip .dish-name').first().innerText()).toBe(layout === 1 ? 'Flan de Coco' : 'Combo de la Casa');
    await screenshot(page, `place-ordering-categories${layout}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('ordering a dish', () => {
  it.each([1, 2, 3])('in product layout %i: options and extras picked, added, counted on the badge', async (layout) => {
    setLayouts(2, layout);
    const { page, errors } = await identifiedPage();
    await openHome(page);
    await orderFrom(page, 'Sucursal Norte', 2);
    await openCategory(page, 2, 'Hamburguesas');
    if (layout === 1) await screenshot(page, 'place-ordering-product-list');
    const detail = await openDish(page, 'Hamburguesa Clásica', layout);
    // The index counts from zero, so this takes the third entry, which turns up in the cart line
    // as "Tres cuartos, ".
    await detail.locator('select.option-select').selectOption({ index: 2 });
    const queso = detail.locator('.extra-row', { hasText: 'Queso extra' });
    // Ticking the box counts as one portion and the plus button makes it two, hence "Queso
    // extra(2)" in the stored comment.
    await queso.locator('input[type=checkbox]').check();
    await queso.locator('.extra-counter button', { hasText: '+' }).click();
    await detail.locator('textarea.instructions').fill('sin cebolla');
    await detail.locator('ion-button', { hasText: 'AGREGAR AL CARRITO' }).click();
    await expect.poll(() => badge(page).innerText()).toBe('1');
    // Layout 2 confirms with a link to the cart, while layouts 1 and 3 show a bar and a send
    // button carrying the unit count.
    if (layout === 2) await detail.locator('.added-link', { hasText: 'Producto Agregado Ver Mi Carrito' }).waitFor();
    else {
      await detail.locator('.added-bar', { hasText: 'Producto Agregado' }).waitFor();
      await detail.locator('ion-button', { hasText: 'ENVIAR ORDEN (1)' }).waitFor();
    }
    // Past the added bar's fade-in.
    await page.waitForTimeout(500);
    await screenshot(page, `place-ordering-detail${layout}`);
    const [line] = await storedCart(page);
    // `toEqual` also fails on additional fields that have a value, so this fixes the whole shape
    // of a cart line. The category id and a first quantity are strings, the option text keeps its
    // trailing comma, and the picked extras are appended to the customer's comment.
    expect(line).toEqual({
      catid: String(seed.categories.hamburguesas),
      prod_id: seed.dishes.hamburguesaClasica,
      option_name: 'Tres cuartos, ',
      img: expect.stringMatching(/plato-hamburguesa-clasica\.svg$/),
      name: 'Hamburguesa Clásica',
      qty: '1',
      comment: 'sin cebolla Queso extra(2)',
      bill_detail_price: 190,
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses in order, merges equal lines, and the cart survives a reload', async () => {
    setLayouts(2, 1);
    const { page } = await identifiedPage();
    await openHome(page);
    await orderFrom(page, 'Sucursal Norte', 2);
    await openCategory(page, 2, 'Hamburguesas');
    const detail = await openDish(page, 'Combo de la Casa', 1);
    const add = detail.locator('ion-button', { hasText: 'AGREGAR AL CARRITO' });
    const quantity = detail.locator('.quantity input');
    const extra = (name: string) => detail.locator('.extra-row', { hasText: name });

    // Four exceeds the stock of 3. No option has been picked yet either, so getting the stock
    // message shows that stock is checked before options.
    await quantity.fill('4');
    await add.click();
    expect(await takeAlert(page)).toBe('Unidades insuficientes');
    // One step down from 4 gives 3, which the stock allows, and the next refusal is about the
    // options.
    await detail.locator('.quantity button', { hasText: '-' }).click();
    await add.click();
    expect(await takeAlert(page)).toBe('Selecciona todas tus opciones.');
    // The drink alone is not enough: the dessert group is still open, so the same message must
    // come again.
    await detail.locator('select.option-select').nth(0).selectOption({ label: 'Horchata Disponibles: 9' });
    await add.click();
    expect(await takeAlert(page)).toBe('Selecciona todas tus opciones.');
    await detail.locator('select.option-select').nth(1).selectOption({ label: 'Flan Disponibles: 9' });
    await extra('Queso').locator('input[type=checkbox]').check();
    await extra('Queso').locator('.extra-counter button', { hasText: '+' }).click();
    // Two portions of Queso and one of Tocino make 3, above the group's maximum of 2. The limit
    // counts portions, not ticked boxes.
    await extra('Tocino').locator('input[type=checkbox]').check();
    await add.click();
    expect(await takeAlert(page)).toBe('El máximo a añadir es de 2 en Extras del combo');
    // None of the four refused attempts may leave a line behind.
    expect(await storedCart(page)).toEqual([]);

    await extra('Tocino').locator('input[type=checkbox]').uncheck();
    // The quotes and the hash are there to be rewritten: the stored comment has backticks in place
    // of the double quotes and "num" in place of "#".
    await detail.locator('textarea.instructions').fill('sin "hielo" #2');
    // Two identical adds of 3 must end as one line of 6, not two lines of 3.
    await add.click();
    await add.click();
    await expect.poll(() => badge(page).innerText()).toBe('6');
    let cart = await storedCart(page);
    expect(cart).toHaveLength(1);
    // The price is per unit: 100 for the dish, 10 for Horchata, 5 for Flan and 2 × 7 for Queso
    // make 129. The quantity does not enter into it.
    expect(cart[0]).toMatchObject({ prod_id: COMBO, option_name: 'Horchata, Flan, ', qty: 6, comment: 'sin `hielo` num2 Queso(2)', bill_detail_price: 129 });

    // Only the comment differs now, and that is enough for a separate line. Its quantity is the
    // string '3', while the merged line above holds the number 6.
    await detail.locator('textarea.instructions').fill('sin hielo');
    await add.click();
    await expect.poll(() => badge(page).innerText()).toBe('9');
    cart = await storedCart(page);
    expect(cart.map((l) => [l.comment, l.qty])).toEqual([['sin `hielo` num2 Queso(2)', 6], ['sin hielo Queso(2)', '3']]);

    // `openHome` loads the app anew, so whatever the badge and cart show afterwards must come from
    // storage and not from memory.
    await openHome(page);
    await orderFrom(page, 'Sucursal Norte', 2);
    await expect.poll(() => badge(page).innerText()).toBe('9');
    expect(await storedCart(page)).toEqual(cart);
    await page.context().close();
  });

  it('quick add from the product list changes the row and the badge', async () => {
    setLayouts(2, 1);
    const { page } = await identifiedPage();
    await openHome(page);
    await orderFrom(page, 'Sucursal Norte', 2);
    await openCategory(page, 2, 'Platos Típicos');
    const row = page$(page, 'menu').locator('place-dish-row', { hasText: 'Baleada Sencilla' });
    await row.locator('button', { hasText: 'AGREGAR' }).click();
    await expect.poll(() => row.locator('.dish-count').innerText()).toBe('1');
    await row.locator('button', { hasText: '+' }).click();
    await expect.poll(() => badge(page).innerText()).toBe('2');
    // Two steps down from 2 reach zero: the row goes back to its add button and the badge
    // disappears instead of showing 0.
    await row.locator('button', { hasText: '-' }).click();
    await row.locator('button', { hasText: '-' }).click();
    await row.locator('button', { hasText: 'AGREGAR' }).waitFor();
    expect(await badge(page).count()).toBe(0);
    // Some dishes cannot be added from the list; their row button opens the dish instead of
    // counting.
    expect(await page$(page, 'menu').locator('place-dish-row', { hasText: 'Baleada Especial' }).locator('button.row-button').innerText()).toBe('VER');
    await page.context().close();
  });

  it('a second branch choice in the same run keeps the cart', async () => {
    setLayouts(2, 1);
    const { page } = await identifiedPage();
    await openHome(page);
    await orderFrom(page, 'Sucursal Norte', 2);
    await page$(page, 'categories2').locator('place-dish-row', { hasText: 'Flan de Coco' }).locator('button', { hasText: 'AGREGAR' }).click();
    await expect.poll(() => badge(page).innerText()).toBe('1');
    await page$(page, 'categories2').locator('ion-button', { hasText: 'Regresar' }).click();
    await page.waitForURL((url) => url.pathname === '/place/side/loginBill');
    // These steps are written out because `orderFrom` waits for the start popup, and this path
    // continues the same run without closing one.
    await page.locator('img[alt="Pedir a domicilio"]').click();
    await page.locator('.branch-card', { hasText: 'Sucursal Centro' }).click();
    await takeAlert(page);
    await page.waitForURL((url) => url.pathname === '/place/tab/categories2');
    await expect.poll(() => badge(page).innerText()).toBe('1');
    // A dish from the second branch joins the one from the first, so changing branch neither
    // empties nor replaces the cart.
    await page$(page, 'categories2').locator('place-dish-row', { hasText: 'Pastel de Tres Leches' }).locator('button', { hasText: 'AGREGAR' }).click();
    expect((await storedCart(page)).map((l) => l.name)).toEqual(['Flan de Coco', 'Pastel de Tres Leches']);
    await page.context().close();
  });

  it('the pictures open in zoom views that a tap closes', async () => {
    setLayouts(2, 1);
    const { page, errors } = await identifiedPage();
    await openHome(page);
    await orderFrom(page, 'Sucursal Norte', 2);
    await openCategory(page, 2, 'Pizzas');
    const detail = await openDish(page, 'Pizza Margarita', 1);
    await detail.locator('img.main-picture').click();
    const single = page.locator('ion-modal.place-popup-full place-zoom-pane');
    await single.waitFor();
    // A tap on the picture itself is the way out; no close button is used.
    await single.click();
    await single.waitFor({ state: 'detached' });
    await detail.locator('.gallery img').nth(1).click();
    const gallery = page.locator('ion-modal.place-popup-full place-zoom-gallery');
    await gallery.locator('figcaption', { hasText: 'Ingredientes frescos' }).waitFor();
    // The gallery holds several pictures, so the captioned one is scrolled into view, and the
    // short wait lets the scrolling settle before the screenshot.
    await gallery.locator('figcaption', { hasText: 'Ingredientes frescos' }).evaluate((el) => el.scrollIntoView());
    await page.waitForTimeout(300);
    await screenshot(page, 'place-ordering-gallery');
    // Tapping one pane must close the whole gallery, not just that picture.
    await gallery.locator('place-zoom-pane').nth(1).click();
    await gallery.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('branch popups', () => {
  it('with no branch taking orders the popup keeps its text and can be closed', async () => {
    // Both order kinds are switched off for all branches of the place. The `finally` switches them
    // on again even after a failed check, because later tests use the same database.
    db.prepare('UPDATE branches SET home_order = 0, pick_order = 0 WHERE place_id = ?').run(seed.placeId);
    try {
      const { page } = await identifiedPage();
      await openHome(page);
      await page.locator('img[alt="Pedir a domicilio"]').click();
      const popup = page.locator('ion-modal.place-popup place-popup-frame');
      await popup.getByText('Por los momentos no hay sucursales disponibles.').waitFor();
      expect(await popup.locator('.dialog-heading').innerText()).toBe('Sucursales Disponibles.');
      await popup.locator('ion-button', { hasText: 'Cerrar' }).click();
      await popup.waitFor({ state: 'detached' });
      // Closing the popup must leave the customer on the home screen.
      expect(new URL(page.url()).pathname).toBe('/place/side/loginBill');
      await page.context().close();
    } finally {
      db.prepare('UPDATE branches SET home_order = 1, pick_order = 1 WHERE place_id = ?').run(seed.placeId);
    }
  });

  it('the directions popup lists every branch as a directions link', async () => {
    const { page } = await identifiedPage();
    await openHome(page);
    await page.locator('img[alt="Sucursales"]').click();
    const popup = page.locator('ion-modal.place-popup place-popup-frame');
    await popup.locator('.dialog-heading', { hasText: 'Crear Ruta' }).waitFor();
    // Reads the `href` property, which is the resolved address. The comma between latitude and
    // longitude appears encoded as %2C.
    const links = await popup.locator('a.branch-link').evaluateAll((as) => as.map((a) => (a as HTMLAnchorElement).href));
    expect(links).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=14.0946%2C-87.1867',
      'https://www.google.com/maps/dir/?api=1&destination=15.5042%2C-88.0251',
    ]);
    await screenshot(page, 'place-ordering-directions');
    await popup.locator('ion-button', { hasText: 'Cancelar' }).click();
    await popup.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe('menu search', () => {
  it('runs at three characters, across categories, case aside, and says when nothing matches', async () => {
    setLayouts(3, 1);
    const { page } = await identifiedPage();
    await openHome(page);
    await orderFrom(page, 'Sucursal Norte', 3);
    await page$(page, 'categories3').locator('.search-field').click();
    await page.waitForURL((url) => url.pathname === '/place/tab/searchMenu');
    const search = page$(page, 'search-menu');
    const field = search.locator('input[type=search]');
    await page.waitForTimeout(1100);
    // Keys are sent one at a time, so the field really passes through the two-character state,
    // where neither rows nor the "nothing found" text may appear.
    await field.pressSequentially('QU');
    expect(await search.locator('place-dish-row').count()).toBe(0);
    expect(await search.locator('.no-results').count()).toBe(0);
    await field.pressSequentially('E');
    // None of these five names contains "que", so the search looks beyond the dish name. The combo
    // is missing although one of its extras is Queso, so names of extras do not count.
    await expect.poll(() => search.locator('place-dish-row .dish-name').allInnerTexts()).toEqual(['Hamburguesa Clásica', 'Hamburguesa Doble', 'Baleada Sencilla', 'Baleada Especial', 'Plato Típico']);
    await field.fill('');
    await field.pressSequentially('xyz');
    await search.locator('.no-results', { hasText: 'No hay resultados para tu busqueda :(' }).waitFor();
    await page.context().close();
  });
});
