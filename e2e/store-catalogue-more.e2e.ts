/*
 * Drives the store's filter, variation and grouped pickers, wishlist, reviews and search in a real
 * browser against a demo shop, checking what the screen shows, what the page posts and what the
 * cart leaves in localStorage. One demo and one browser serve the whole suite, while each test
 * opens its own page and counts on an empty cart at its start. Changes made in the shop outlive
 * the test that makes them: one test takes a product off the demo customer's wishlist and another
 * posts a review. The signed-in tests load the home, sign in, then load the home again so that the
 * app picks up the customer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { callPageOperation, launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';
import { cardNames, openHomeCategory, openStoreHome, productCard, productList, signInThroughShop } from './store-steps.ts';

const { products: p, categories: c } = shopDemo;

/**
 * Assigned once in beforeAll and shared by every test below, so a new test has to allow for a
 * wishlist without the jeans and a reviewed speaker if it runs after those two.
 */
let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first so that no page is still talking to the demo while it shuts down. The
  // optional calls cover a failed beforeAll, where one or both variables were never assigned and a
  // plain call would hide the first error.
  await browser?.close();
  await demo?.close();
});

const list = productList;
const card = productCard;
/**
 * Reads the cart lines once, without polling, so callers first wait for a count or badge on screen
 * and only then compare the lines. A key that was never written gives an empty list instead of
 * null.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('cartBackup'))) ?? '[]') as Record<string, unknown>[];
/**
 * Turns a URL-encoded form body into a plain object for toEqual, with every value a string; that
 * is why ids and prices are wrapped in String() in the expectations. A request without a body
 * gives an empty object.
 */
const posted = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));

const openHome = (page: Page) => openStoreHome(page, demo.base);

/** Signs the demo customer in through the shop's own sign-in action; the home then loads the customer. */
async function signIn(page: Page): Promise<void> {
  expect(await signInThroughShop(page)).toBe(200);
}

/** A fresh start of the store, which loads the signed-in customer: the menu then offers the wishlist. */
async function openSignedIn(page: Page): Promise<void> {
  // Call this after signIn: the customer is read while the app loads, so a page loaded earlier
  // does not show the account entry.
  await openHome(page);
  // Waits for attached, not visible, because the side menu is still closed here and its entries
  // are in the DOM without being on screen.
  await page.locator('ion-menu .menu-account ion-item').waitFor({ state: 'attached' });
}

describe('store catalogue: filter, pickers, wishlist, reviews and search', () => {
  it('narrows a category by price and colour, reopens the filter with its ticks, and resets', async () => {
    const { page, errors } = await phonePage(browser);
    const asked: Record<string, string>[] = [];
    // Registered before the first navigation so that no request is missed. The list request on
    // opening the category is collected too, which is why the checks below look at the last entry
    // only.
    page.on('request', (r) => {
      if (r.url().endsWith('action=bellwick-products') && r.postData()?.includes(`id=${c.ropa}`)) asked.push(posted(r));
    });
    await openHome(page);
    await openHomeCategory(page, 'Ropa');
    // Polled because the cards arrive after the answer to a request; a single read could see an
    // empty list.
    await expect.poll(() => cardNames(page)).toEqual(['Camiseta básica', 'Camiseta estampada', 'Pantalón jeans']);

    await list(page).locator('.filter-button').click();
    const filter = page.locator('app-filter');
    await filter.locator('ion-range').waitFor();
    expect(await filter.locator('ion-list-header').allInnerTexts()).toEqual(['Precio', 'Color', 'Talla']);
    expect(await filter.locator('.bound').allInnerTexts()).toEqual(['0', '5000']);
    // The Spanish table has no "Reset": the key shows.
    expect(await filter.locator('ion-button.reset').innerText()).toBe('RESET');

    await filter.locator('ion-checkbox', { hasText: 'Negro' }).click();
    // The upper knob, dragged to about a tenth of the range.
    const slider = (await filter.locator('ion-range .range-slider').boundingBox())!;
    // boundingBox gives null for an element that is not visible, so the non-null assertions here
    // lean on the wait for ion-range above.
    const knob = (await filter.locator('ion-range .range-knob-handle-b').boundingBox())!;
    const y = knob.y + knob.height / 2;
    await page.mouse.move(knob.x + knob.width / 2, y);
    await page.mouse.down();
    // Moves the pointer in ten equal steps from the knob's centre to a point a tenth along the
    // slider. With the slider at x 20, 300 wide, and the knob's centre at 320, the target is 50
    // and the distance 270: step 1 lands on 293, step 10 on 50.
    for (let step = 1; step <= 10; step++) await page.mouse.move(knob.x + knob.width / 2 - ((knob.x + knob.width / 2 - (slider.x + slider.width * 0.1)) * step) / 10, y);
    await page.mouse.up();
    // A tenth of 5000 is 500, and the limits of 300 and 700 leave room for rounding and for the
    // knob's own width. The exact figure is kept because the request sent on applying has to carry
    // the same one as max_price.
    const upper = Number(await filter.locator('.bound.upper').innerText());
    expect(upper).toBeGreaterThan(300);
    expect(upper).toBeLessThan(700);
    // The pause serves the screenshot alone; the checks that follow do their own waiting.
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-filter');

    await filter.locator('ion-button.apply').click();
    await filter.waitFor({ state: 'detached' });
    await expect.poll(() => cardNames(page)).toEqual(['Camiseta estampada']);
    // Negro is the third term of all: index 2.
    expect(asked.at(-1)).toEqual({
      min_price: '0', page: '1', per_page: '40', status: 'publish', id: String(c.ropa), attributes2: '1', attribute_term2: '13', max_price: String(upper), lang: 'es',
    });

    // A lower bound of 0 reopens at the shop's highest price; the tick stays.
    await list(page).locator('.filter-button').click();
    await filter.locator('ion-range').waitFor();
    expect(await filter.locator('.bound').allInnerTexts()).toEqual(['0', '5000']);
    // The tick is read as a property of the Ionic element, since it is a custom element and its
    // checked state need not appear as an HTML attribute.
    expect(await filter.locator('ion-checkbox', { hasText: 'Negro' }).evaluate((box) => (box as HTMLIonCheckboxElement).checked)).toBe(true);
    await filter.locator('ion-button.reset').click();
    await filter.waitFor({ state: 'detached' });
    await expect.poll(() => cardNames(page)).toEqual(['Camiseta básica', 'Camiseta estampada', 'Pantalón jeans']);
    // After the reset the attribute pair and max_price are gone from the request, while min_price
    // stays at 0. toEqual compares the whole object, so a filter field left behind would fail
    // here.
    expect(asked.at(-1)).toEqual({ id: String(c.ropa), min_price: '0', page: '1', per_page: '40', status: 'publish', lang: 'es' });
    // Checked last, so that an error noted at any step of the test fails it even when the screen
    // looked right.
    expect(errors).toEqual([]);
  });

  it('picks variations of the printed T-shirt into the cart, which a fresh start keeps', async () => {
    const { page, errors } = await phonePage(browser);
    await openHome(page);
    await openHomeCategory(page, 'Ropa');
    // On a variable product the first add button opens the picker instead of adding a line.
    await card(page, 'Camiseta estampada').locator('.add-first').click();
    const picker = page.locator('app-select-variations');
    await picker.locator('ion-card').first().waitFor();
    expect(await picker.locator('ion-title').innerText()).toBe('Camiseta estampada');
    // Each title is built from its separate option elements joined by a space, so the comparison
    // does not depend on the whitespace between them in the template.
    const titles = await picker.locator('ion-card .title').evaluateAll((all) => all.map((title) => [...title.querySelectorAll('.option')].map((o) => o.textContent).join(' ')));
    expect(titles).toEqual(['ROJO S', 'ROJO M', 'NEGRO L', 'NEGRO S']);
    expect(await picker.locator('ion-card .stock').allInnerTexts()).toEqual(['INSTOCK', 'INSTOCK', 'INSTOCK', 'OUTOFSTOCK']);
    // The third card, NEGRO L. Its badge follows from its two prices: 320 down to 280 is 40 off,
    // 12.5 per cent, shown as 13%.
    const black = picker.locator('ion-card').nth(2);
    expect(await black.locator('.badge').innerText()).toBe('13%');
    // The pattern allows an optional space after the currency code; \s also matches the
    // non-breaking space that number formatting often puts there.
    expect(await black.locator('.price-line').innerText()).toMatch(/HNL\s?280\.00\s*HNL\s?320\.00/);

    const red = picker.locator('ion-card').first();
    // The first add makes the count 1, two more make it 3, and the remove brings it back to 2. The
    // count is polled after each run of taps so that the next tap starts from a settled cart.
    await red.locator('.add-first').click();
    await red.locator('ion-button.add').click();
    await red.locator('ion-button.add').click();
    await expect.poll(() => red.locator('.count').innerText()).toBe('3');
    await red.locator('ion-button.remove').click();
    await expect.poll(() => red.locator('.count').innerText()).toBe('2');
    await black.locator('.add-first').click();
    // The badge adds up units over all lines: two red and one black make 3.
    await expect.poll(() => picker.locator('.basket-button ion-badge').innerText()).toBe('3');
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-variations');
    // Two variations of one product make two lines, in the order they were added, each with its
    // own variation_id and price. The stored names end in a space, and the comparison is exact
    // about it. objectContaining leaves the fields not listed here free.
    expect(await stored(page)).toEqual([
      expect.objectContaining({ name: 'Camiseta estampada ROJO S ', product_id: p.camisetaEstampada, variation_id: 1021, quantity: 2, price: 300, stock_status: 'instock' }),
      expect.objectContaining({ name: 'Camiseta estampada NEGRO L ', variation_id: 1023, quantity: 1, price: 280 }),
    ]);

    await picker.locator('ion-button.done').click();
    await picker.waitFor({ state: 'detached' });
    // The list has one card for the product, so it shows the sum over its variations, 2 + 1.
    await expect.poll(() => card(page, 'Camiseta estampada').locator('.count').innerText()).toBe('3');

    // A card tap leads to the product page, whose back target is the list under the picker.
    await card(page, 'Camiseta estampada').locator('ion-button.add').click();
    // By now the product is in the cart, so the list card offers the plain add button, and on a
    // variable product that too opens the picker. A tap on a variation's description then closes
    // the picker and moves on to the product page.
    await picker.locator('ion-card .description').first().click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => page.url()).toContain(`/store/product-detail/${p.camisetaEstampada}?product=`);
    // The slash in the back target is percent-encoded because the whole path travels as one query
    // value.
    expect(page.url()).toContain(`path=select-products%2F${c.ropa}`);
    await page.locator('app-product-detail .summary .name').waitFor();

    await openHome(page);
    // Opening the home again starts the app afresh, so the 3 can only come from the lines kept in
    // localStorage.
    await expect.poll(() => page.locator('app-home .total-count').innerText()).toBe('3');
    expect(errors).toEqual([]);
  });

  it('picks a child of the kitchen kit, which is the same line as the child’s own card', async () => {
    const { page, errors } = await phonePage(browser);
    await openHome(page);
    await openHomeCategory(page, 'Hogar & Cocina');
    await card(page, 'Kit de cocina').locator('.add-first').click();
    const picker = page.locator('app-select-grouped');
    await picker.locator('ion-card').first().waitFor();
    expect(await picker.locator('ion-card .name').allInnerTexts()).toEqual(['Sartén antiadherente', 'Tabla de picar']);
    // The card is found by the name inside it, not by position; a locator passed as has is matched
    // relative to each card.
    const board = picker.locator('ion-card', { has: page.locator('.name', { hasText: 'Tabla de picar' }) });
    await board.locator('.add-first').click();
    await board.locator('ion-button.add').click();
    await expect.poll(() => board.locator('.count').innerText()).toBe('2');
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-grouped');
    await picker.locator('.basket-button').click();
    await picker.waitFor({ state: 'detached' });
    // The kit's card shows the units of its children, here 2 boards and no pan, and the board's
    // own card shows the same 2.
    await expect.poll(() => card(page, 'Kit de cocina').locator('.count').innerText()).toBe('2');
    expect(await card(page, 'Tabla de picar').locator('.count').innerText()).toBe('2');
    // There is exactly one line, under the child's product id: the kit itself never becomes a cart
    // line.
    expect(await stored(page)).toEqual([expect.objectContaining({ product_id: p.tablaPicar, quantity: 2, name: 'Tabla de picar' })]);
    expect(errors).toEqual([]);
  });

  it('signs in, shows the wishlist from the side menu, and takes a product off it', async () => {
    const { page, errors } = await phonePage(browser);
    await openHome(page);
    await signIn(page);
    await openSignedIn(page);
    await page.locator('app-home ion-menu-button').first().click();
    const entry = page.locator('ion-menu ion-item', { hasText: 'Lista de deseos' });
    await entry.click();
    const wishlist = page.locator('app-wishlist');
    await expect.poll(() => wishlist.locator('ion-card .name').allInnerTexts()).toEqual(['Audífonos inalámbricos', 'Pantalón jeans', 'Camiseta estampada']);
    expect(await wishlist.locator('ion-title').innerText()).toBe('Lista de deseos');
    const headphones = wishlist.locator('ion-card', { has: page.locator('.name', { hasText: 'Audífonos inalámbricos' }) });
    // The shop sells these at 999 instead of 1200, which is 201 off or 16.75 per cent, rounded to
    // 17%.
    expect(await headphones.locator('.badge').innerText()).toBe('17%');
    await headphones.locator('.add-first').click();
    await expect.poll(() => headphones.locator('.count').innerText()).toBe('1');
    expect(await stored(page)).toEqual([expect.objectContaining({ product_id: p.audifonos, quantity: 1 })]);
    await wishlist.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-wishlist');

    // A variable product goes to its picker, with its variations.
    await wishlist.locator('ion-card', { has: page.locator('.name', { hasText: 'Camiseta estampada' }) }).locator('.add-first').click();
    // Polled up to 4, since the picker opens first and its variations may follow. The sold-out one
    // counts as well.
    await expect.poll(() => page.locator('app-select-variations ion-card').count()).toBe(4);
    await page.locator('app-select-variations ion-button.done').click();
    await page.locator('app-select-variations').waitFor({ state: 'detached' });

    // This removal reaches the shop's stored wishlist, so the jeans are missing from it for any
    // later test that signs in as the same customer.
    await wishlist.locator('ion-card', { has: page.locator('.name', { hasText: 'Pantalón jeans' }) }).locator('.remove-wish').click();
    await expect.poll(() => wishlist.locator('ion-card .name').allInnerTexts()).toEqual(['Audífonos inalámbricos', 'Camiseta estampada']);
    // The cart keeps its line.
    expect(await wishlist.locator('.basket-button ion-badge').innerText()).toBe('1');

    // The grid layout: compact cards without REMOVE.
    await wishlist.locator('.layout-toggle').click();
    // Two cards are left after the removal above. Waiting for them inside the grid makes sure the
    // layout has switched before the remove buttons are counted.
    await expect.poll(() => wishlist.locator('ion-grid.grid-view ion-card').count()).toBe(2);
    expect(await wishlist.locator('.remove-wish').count()).toBe(0);

    // The shop answers the wishlist to its owner only.
    const visitor = await browser.newContext();
    // A new browser context shares no cookies with the signed-in page, so this request reaches the
    // shop without a session and has to get 401 instead of a list.
    const refused = await visitor.request.post(`${demo.base}/shop/wp-admin/admin-ajax.php?action=bellwick-get_wishlist`, { form: { page: '1', per_page: '100' } });
    expect(refused.status()).toBe(401);
    await visitor.close();
    expect(errors).toEqual([]);
  });

  it('writes a review as the signed-in customer, shown as text, and sees it in the list', async () => {
    const { page, errors } = await phonePage(browser);
    await openHome(page);
    await signIn(page);
    await openSignedIn(page);
    await openHomeCategory(page, 'Audio');
    await card(page, 'Bocina portátil').click();
    await page.locator('app-product-detail .summary .name').waitFor();
    // Opens the reviews by calling the page's operation by name instead of tapping a control.
    await callPageOperation(page, 'getReviewsPage');
    const reviews = page.locator('app-review');
    await reviews.locator('.summary').waitFor();
    // These zeros hold only while nobody has reviewed the speaker, so no earlier test may do so.
    // The shares must read 0% as well, although the total they are taken from is zero.
    expect(await reviews.locator('.row-count').allInnerTexts()).toEqual(['(0)', '(0)', '(0)', '(0)', '(0)']);
    expect(await reviews.locator('.row-share').allInnerTexts()).toEqual(['0%', '0%', '0%', '0%', '0%']);
    expect(await reviews.locator('.review').count()).toBe(0);
    expect(await reviews.locator('ion-title').innerText()).toBe('Opinión');

    const submit = reviews.locator('ion-button.submit');
    expect(await submit.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(true);
    // nth counts from zero, so index 3 is the fourth star and the post carries a rating of 4.
    await reviews.locator('ion-button.rate').nth(3).click();
    // The comment holds an image tag whose error handler would set the page title to 1. Drawn as
    // markup it would leave an img element and a changed title; the checks after reopening look
    // for both.
    await reviews.locator('ion-input[name="comment"] input').fill('Suena fuerte <img src=x onerror="document.title=1">');
    await expect.poll(() => submit.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const post = page.waitForRequest((r) => r.url().endsWith('/wp-comments-post.php'));
    await submit.click();
    // Author and email are posted empty, so the name María López shown later comes from the
    // signed-in session, not from the form.
    expect(posted(await post)).toEqual({ rating: '4', author: '', email: '', comment: 'Suena fuerte <img src=x onerror="document.title=1">', comment_post_ID: String(p.bocina) });
    // Enabled again once the post has ended; the form keeps the review.
    await expect.poll(() => submit.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);
    expect(await reviews.locator('ion-input[name="comment"] input').inputValue()).toContain('Suena fuerte');
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-review-form');

    // The review page is closed and opened again so that the list is loaded anew with the posted
    // review in it.
    await reviews.locator('ion-button.back').click();
    await reviews.waitFor({ state: 'detached' });
    await callPageOperation(page, 'getReviewsPage');
    const review = reviews.locator('.review').first();
    await review.waitFor();
    expect(await review.locator('.author').innerText()).toBe('María López');
    expect(await review.locator('.age').innerText()).toBe('just now');
    expect(await review.locator('.stars ion-icon:not(.star-empty)').count()).toBe(4);
    expect(await review.locator('.review-content').innerText()).toBe('Suena fuerte <img src=x onerror="document.title=1">');
    expect(await review.locator('.review-content img').count()).toBe(0);
    // The rows run from five stars down to one, so a single four-star review puts 100% in the
    // second row.
    expect(await reviews.locator('.row-share').allInnerTexts()).toEqual(['0%', '100%', '0%', '0%', '0%']);
    expect(await page.title()).not.toBe('1');
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-reviews');
    expect(errors).toEqual([]);
  });

  it('searches from the home’s search bar and puts a result into the cart', async () => {
    const { page, errors } = await phonePage(browser);
    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/wp-json/wc/v2/products')) searches.push(r.url());
    });
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page stays
    // blocked until it is accepted. The message is noted first so that the test can wait for it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openHome(page);
    await page.locator('app-home ion-searchbar').click();
    const search = page.locator('app-search');
    await search.locator('ion-searchbar input').waitFor();
    expect(page.url()).toMatch(/\/store\/search$/);
    expect(await search.locator('ion-title').innerText()).toBe('Buscar Productos');

    // Opening and typing send nothing; Enter does.
    await search.locator('ion-searchbar input').fill('Bocina & co');
    expect(searches).toEqual([]);
    await search.locator('ion-searchbar input').press('Enter');
    await expect.poll(() => dialogs).toEqual(['Sin Resultados']);
    // Signed over http, the text encoded, the secret never in the address.
    const asked = new URL(searches[0]);
    // The parameter is read back decoded. Had the ampersand gone out unencoded, it would have
    // ended the value and left only the first word.
    expect(asked.searchParams.get('search')).toBe('Bocina & co');
    expect(asked.searchParams.get('per_page')).toBe('99');
    expect(asked.searchParams.get('oauth_signature')).toBeTruthy();
    expect(asked.searchParams.has('consumer_secret')).toBe(false);

    // fill replaces the earlier text, and this time the button starts the search, so both ways of
    // sending it are covered.
    await search.locator('ion-searchbar input').fill('Bocina');
    await search.locator('ion-button.search-button').click();
    const row = search.locator('.result', { hasText: 'Bocina portátil' });
    await row.waitFor();
    expect(await row.locator('.price').innerText()).toMatch(/HNL\s?1,500\.00/);
    await row.locator('.add-first').click();
    await row.locator('ion-button.add').click();
    await expect.poll(() => row.locator('.count').innerText()).toBe('2');
    expect(await search.locator('.basket-button ion-badge').innerText()).toBe('2');
    expect(await stored(page)).toEqual([expect.objectContaining({ product_id: p.bocina, quantity: 2, name: 'Bocina portátil' })]);
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-search');

    // A variable result opens its picker with the variations the search brought.
    await search.locator('ion-searchbar input').fill('Camiseta');
    await search.locator('ion-searchbar input').press('Enter');
    // arrayContaining asks for these two names in any order and accepts further results beside
    // them.
    await expect.poll(() => search.locator('.result .name').allInnerTexts()).toEqual(expect.arrayContaining(['Camiseta básica', 'Camiseta estampada']));
    await search.locator('.result', { hasText: 'Camiseta estampada' }).locator('.add-first').click();
    await expect.poll(() => page.locator('app-select-variations ion-card').count()).toBe(4);
    await page.locator('app-select-variations ion-button.done').click();
    await page.locator('app-select-variations').waitFor({ state: 'detached' });

    // A row opens the product page, whose back target is the search.
    await search.locator('.result', { hasText: 'Camiseta básica' }).locator('.name').click();
    // The tap goes to the name because the row's add button would change the cart instead of
    // opening the product.
    await expect.poll(() => page.url()).toContain(`/store/product-detail/${p.camisetaBasica}?product=`);
    expect(page.url()).toContain('path=search');
    expect(errors).toEqual([]);
  });
});
