/*
 * Walks through the store's category lists and product pages in a real browser against a demo
 * shop, comparing the screen with the requests sent and the cart lines in localStorage. One demo
 * and one browser are shared by all tests, and each test opens its own page. Before the browser
 * starts, an extra long category is seeded into the demo's data, which the paging test needs.
 * Products are reached in two ways: from a list, whose record the product page reuses, or by
 * address alone, which makes the page ask the shop and leaves it without history to go back
 * through.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { seedCategory } from '../testkit/seed-category.ts';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { md5 } from '../store/src/app/pages/review/md5.ts';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';
import { cardNames, openHomeCategory, openStoreHome, productCard, productCards, productList } from './store-steps.ts';

const { products: p, categories: c } = shopDemo;
/**
 * With 40 products to a page, 45 give one full page and a short one of 5, the smallest mix that
 * shows whether paging stops at a short page or only at an empty one.
 */
const LONG = { id: 90, name: 'Surtido', count: 45 };

let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  // Runs after startDemo because it needs the demo's data directory, and before any page is opened
  // so that the home already offers the category.
  seedCategory(demo.dataDir, LONG);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

const list = productList;
const cards = productCards;
const card = productCard;
/** The names of the cards drawn, top to bottom as they stand on screen. */
const namesOnScreen = (page: Page) =>
  cards(page).evaluateAll((found) =>
    found
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({ top: element.getBoundingClientRect().top, name: (element.querySelector('.name') as HTMLElement).innerText }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.name),
  );
const detail = (page: Page) => page.locator('app-product-detail');
/**
 * endsWith keeps the two similar actions apart: an address ending in bellwick-products does not
 * end in bellwick-product, so list requests are not counted as requests for a single product.
 */
const productPosts = (requests: Request[], action: string) => requests.filter((r) => r.url().endsWith(`action=bellwick-${action}`));

const openHome = (page: Page) => openStoreHome(page, demo.base);

describe('store catalogue', () => {
  it('opens a category from the home, narrows it by sub-category, and keeps cart units through a reload', async () => {
    const { page, errors } = await phonePage(browser);
    await openHome(page);
    await openHomeCategory(page, 'Ropa');
    expect(page.url()).toContain(`/store/select-products/${c.ropa}?category=`);
    await expect.poll(() => cardNames(page)).toEqual(['Camiseta básica', 'Camiseta estampada', 'Pantalón jeans']);
    const strip = list(page).locator('.category-strip .slide');
    // The strip starts with the open category itself, followed by its sub-categories; the first
    // entry is therefore the way back to the full list.
    expect(await strip.allInnerTexts()).toEqual(['Ropa', 'Camisetas', 'Pantalones']);
    expect(await list(page).locator('.slide.selected').innerText()).toBe('Ropa');
    // From 900 down to 750 is 150 off, or 16.7 per cent, shown as 17%.
    expect(await card(page, 'Pantalón jeans').locator('.badge').innerText()).toBe('17%');
    expect(await card(page, 'Pantalón jeans').locator('.price-line').innerText()).toMatch(/HNL\s?750\.00\s*HNL\s?900\.00/);
    await page.waitForTimeout(400);
    await screenshot(page, 'store-catalogue-list');

    await strip.filter({ hasText: 'Camisetas' }).click();
    // The jeans drop out because they are not under Camisetas. Polling covers the time until the
    // narrowed list has arrived.
    await expect.poll(() => cardNames(page)).toEqual(['Camiseta básica', 'Camiseta estampada']);
    expect(await list(page).locator('.slide.selected').innerText()).toBe('Camisetas');

    // Two units in, one out, from the card; the basket badge and the stored lines follow.
    const basic = card(page, 'Camiseta básica');
    await basic.locator('.add-first').click();
    await basic.locator('ion-button.add').click();
    // Waiting for the 2 before tapping remove makes sure both additions have been counted, so the
    // 1 that follows is a real step down.
    await expect.poll(() => basic.locator('.count').innerText()).toBe('2');
    await basic.locator('ion-button.remove').click();
    await expect.poll(() => basic.locator('.count').innerText()).toBe('1');
    expect(await list(page).locator('.basket-button ion-badge').innerText()).toBe('1');
    // Read once, after the count on the card has settled. The stored line has to follow the
    // removal too, not just the additions.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cartBackup'))) ?? '[]');
    expect(stored).toEqual([expect.objectContaining({ product_id: p.camisetaBasica, quantity: 1, name: 'Camiseta básica' })]);
    // A variable product opens its picker: the tap itself adds no line.
    await card(page, 'Camiseta estampada').locator('.add-first').click();
    // Still the one line of the basic T-shirt; a variable product gets a line only when a
    // variation is picked.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cartBackup'))) ?? '[]')).toHaveLength(1);

    // A fresh load of the app: the home puts the stored lines back into the cart.
    await openHome(page);
    await expect.poll(() => page.locator('app-home .total-count').innerText()).toBe('1');
    await openHomeCategory(page, 'Ropa');
    // The count on the card has to come back as well as the total on the home, which shows that
    // the restored line is matched to its product again.
    await expect.poll(() => card(page, 'Camiseta básica').locator('.count').innerText()).toBe('1');
    expect(errors).toEqual([]);
  });

  it('gives an out-of-stock product no card, and leaves its cell empty in the grid layout', async () => {
    const { page, errors } = await phonePage(browser);
    await openHome(page);
    await openHomeCategory(page, 'Hogar & Cocina');
    await expect.poll(() => cardNames(page)).toEqual(['Kit de cocina', 'Sartén antiadherente', 'Tabla de picar']);
    // In the list layout the out-of-stock product takes up no column, so there are as many columns
    // as cards.
    expect(await list(page).locator('ion-col').count()).toBe(3);
    await list(page).locator('.layout-toggle').click();
    // The grid has four columns for three cards, the fourth being the empty cell of the
    // out-of-stock product. Once this has settled, the card count below belongs to the grid
    // layout.
    await expect.poll(() => list(page).locator('ion-grid.grid-view ion-col').count()).toBe(4);
    expect(await cards(page).count()).toBe(3);
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-grid');
    expect(errors).toEqual([]);
  });

  it('pages through a long category to its end', async () => {
    const { page, errors } = await phonePage(browser);
    const asked: Record<string, string>[] = [];
    // Collects the requests for this category alone, from before the first navigation, so that the
    // page numbers can be checked from 1 onwards.
    page.on('request', (r) => {
      if (r.url().endsWith('action=bellwick-products') && r.postData()?.includes(`id=${LONG.id}`)) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    });
    await openHome(page);
    await openHomeCategory(page, LONG.name);
    // Only cards near the screen exist: the list tells how many it holds.
    const loaded = () => list(page).locator('window-list').getAttribute('data-count');
    // The first 40 of the 45 are the newest, numbers 0006 to 0045. Sorted by name, 0006 comes
    // first, and 0001 to 0005 are left for the second page.
    await expect.poll(loaded).toBe('40');
    // The first page is the 40 newest, by name; the second follows in the shop's order.
    expect((await namesOnScreen(page))[0]).toBe('Artículo 0006');
    // Reaching the bottom makes the list ask for its next page. The duration of 0 jumps there
    // without an animation.
    await list(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(loaded).toBe('45');
    // Scrolled to the end, the last cards on screen are 41 to 45.
    await list(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    // Taking the last five works because namesOnScreen sorts by position on screen, not by order
    // in the DOM. The names are read again on each poll, since the list draws its cards anew after
    // a scroll.
    await expect.poll(async () => (await namesOnScreen(page)).slice(-5)).toEqual(['Artículo 0005', 'Artículo 0004', 'Artículo 0003', 'Artículo 0002', 'Artículo 0001']);
    // A short page does not end the paging; the empty one after it does.
    await list(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => list(page).locator('.more-loader').count()).toBe(0);
    // Three requests in all: page 1 brings 40 products, page 2 brings 5 and page 3 none, after
    // which the loader is gone. A fourth entry would mean that the list asks on past its end.
    expect(asked.map((fields) => fields['page'])).toEqual(['1', '2', '3']);
    expect(asked[0]).toEqual({ min_price: '0', page: '1', per_page: '40', status: 'publish', id: String(LONG.id), lang: 'es' });
    expect(errors).toEqual([]);
  });

  it('shows a product opened from its list: pictures, price and badge, add-ons, points and reviews with avatars', async () => {
    const { page, errors } = await phonePage(browser);
    const requests: Request[] = [];
    // Every request of the page is kept, so that the test can show that one of them was never
    // made.
    page.on('request', (r) => requests.push(r));
    await openHome(page);
    await openHomeCategory(page, 'Audio');
    await card(page, 'Audífonos inalámbricos').click();
    await detail(page).locator('.summary .name').waitFor();
    expect(page.url()).toContain(`/store/product-detail/${p.audifonos}?product=`);
    // Shown from the list's record: the product itself is not asked for again.
    expect(productPosts(requests, 'product')).toHaveLength(0);

    const d = detail(page);
    expect(await d.locator('.summary .name').innerText()).toBe('Audífonos inalámbricos');
    expect(await d.locator('.slides img').count()).toBe(2);
    expect(await d.locator('.pictures .sale-badge').innerText()).toBe('17% OFF');
    expect(await d.locator('.summary .price-line').innerText()).toMatch(/HNL\s?999\.00\s*HNL\s?1,200\.00/);
    // The add-ons are polled for because they may arrive after the summary, which is drawn from
    // the record the list handed over.
    await expect.poll(() => d.locator('.addons').innerText()).toContain('Garantía extendida');
    const addons = await d.locator('.addons').innerText();
    // The product's own add-ons come before those of every product.
    expect(addons.indexOf('Empaque')).toBeLessThan(addons.indexOf('Garantía extendida'));
    expect(addons).toMatch(/Caja de regalo \+ HNL\s?35\.00/);
    expect(await d.locator('.addons ion-input').count()).toBe(1);
    expect(await d.locator('.points').innerText()).toBe('Ganar 50 Royalty Points');

    const review = d.locator('.review').first();
    await review.waitFor();
    expect(await review.locator('.author').innerText()).toBe('Ana');
    // The avatar's address is the shop's own, ending in the MD5 of the reviewer's email. The test
    // computes it with the app's md5 function, so this line checks the address and not the hashing
    // itself.
    expect(await review.locator('.avatar').getAttribute('src')).toBe(`${demo.base}/shop/avatar/${md5('ana@example.com')}`);
    // naturalWidth stays 0 until a picture has loaded, and also when loading fails, so a value
    // above 0 shows that the shop really answers that address with an image.
    await expect.poll(() => review.locator('.avatar').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await review.locator('.stars ion-icon:not(.star-empty)').count()).toBe(3);
    expect(await d.locator('.related-card').count()).toBe(1);
    // Read as a property of the Ionic button, which holds the link itself.
    expect(await d.locator('.chat-button').evaluate((fab) => (fab as HTMLIonFabButtonElement).href)).toBe('https://wa.me/50499998888');

    await d.locator('ion-button.add-first').click();
    await d.locator('.cart-controls ion-button.add').click();
    await expect.poll(() => d.locator('.cart-controls .count').innerText()).toBe('2');
    await d.locator('.cart-controls ion-button.remove').click();
    // The product page has its own cart controls: the first add gives 1, the next 2, and the
    // remove leaves 1. The badge and the stored line are read only after that.
    await expect.poll(() => d.locator('.cart-controls .count').innerText()).toBe('1');
    expect(await d.locator('.basket-button ion-badge').innerText()).toBe('1');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cartBackup'))) ?? '[]')).toEqual([
      expect.objectContaining({ product_id: p.audifonos, quantity: 1 }),
    ]);
    await d.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await page.waitForTimeout(400);
    await screenshot(page, 'store-catalogue-detail');
    // The reviews sit further down the page, so they are brought into view for the second picture.
    await review.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'store-catalogue-detail-reviews');

    // Back returns to the list it came from.
    await d.locator('ion-back-button').click();
    await expect.poll(() => page.url()).toContain(`/store/select-products/${c.audio}`);
    expect(errors).toEqual([]);
  });

  it('loads a product opened by its address alone, and goes home without history', async () => {
    const { page, errors } = await phonePage(browser);
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    // Opened without going through the home or a list, so there is no record to show and no
    // earlier page to return to.
    await page.goto(`${demo.base}/store/product-detail/${p.camisetaBasica}`);
    const d = detail(page);
    await d.locator('.summary .name').waitFor();
    // Exactly one request, compared as raw text, so the order of the two fields counts here as
    // well as their values.
    expect(productPosts(requests, 'product').map((r) => r.postData())).toEqual([`product_id=${p.camisetaBasica}&lang=es`]);
    expect(await d.locator('.summary .name').innerText()).toBe('Camiseta básica');
    expect(await d.locator('.slides img').count()).toBe(2);
    expect(await d.locator('.pictures .sale-badge').count()).toBe(0);
    expect(await d.locator('.related-card .sale-badge').allInnerTexts()).toEqual(['13%', '17%']);
    await expect.poll(() => d.locator('.review .author').allInnerTexts()).toEqual(['Jorge', 'María López']);
    expect(await d.locator('.review .avatar').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual([
      `${demo.base}/shop/avatar/${md5('jorge@example.com')}`,
      `${demo.base}/shop/avatar/${md5('cliente@example.com')}`,
    ]);
    // A related product opens on top; back returns to this one, and then, without history, home.
    await d.locator('.related-card', { hasText: 'Camiseta estampada' }).click();
    // The first product page stays in the DOM under the second one, so two names are found, in the
    // order the pages were opened.
    await expect.poll(() => page.locator('app-product-detail .summary .name').allInnerTexts()).toEqual(['Camiseta básica', 'Camiseta estampada']);
    expect(page.url()).toContain(`path=product-detail%2F${p.camisetaBasica}`);
    // With two product pages present, a locator matching both back buttons would be refused by
    // Playwright as ambiguous; last picks the page on top.
    await page.locator('app-product-detail').last().locator('ion-back-button').click();
    // The pattern ends right after the id, so only the plain address the test began with will do,
    // not one with a query.
    await expect.poll(() => page.url()).toMatch(new RegExp(`/store/product-detail/${p.camisetaBasica}$`));
    // Nothing is left to go back to within the app at this point, so the back button has to fall
    // back to the home.
    await page.locator('app-product-detail').first().locator('ion-back-button').click();
    await expect.poll(() => page.url()).toMatch(/\/store\/home$/);
    expect(errors).toEqual([]);
  });

  it('marks a product out of stock and opens an external one in the in-app browser', async () => {
    const { page, errors } = await phonePage(browser);
    await page.goto(`${demo.base}/store/product-detail/${p.cuchillos}`);
    const d = detail(page);
    await d.locator('.summary .name').waitFor();
    // Opened by address, before the home has chosen the translation table: the key shows.
    expect(await d.locator('.stock-badge').innerText()).toBe('No Stock');
    const add = d.locator('ion-button.add-first');
    expect(await add.innerText()).toBe('NO EN INVENTARIO');
    // Being disabled is checked apart from the label, since the text alone would not stop a tap.
    expect(await add.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(true);

    await page.goto(`${demo.base}/store/product-detail/${p.tarjetaRegalo}`);
    await d.locator('.summary .name').waitFor();
    // An external product is bought elsewhere, so neither the first add button nor the count
    // controls may be there.
    expect(await d.locator('.add-first, .cart-controls').count()).toBe(0);
    // The outside page comes from here, so the test waits on no network.
    await page.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Tarjeta de regalo</p>' }));
    await d.locator('ion-button.buy-now').click();
    const overlay = page.locator('.iab-overlay');
    await expect.poll(() => overlay.isVisible()).toBe(true);
    expect(await overlay.locator('.iab-frame').getAttribute('src')).toBe('https://example.com/tarjeta-de-regalo');
    // Another site: the window says it cannot follow it.
    await expect.poll(() => overlay.locator('.iab-notice').isVisible()).toBe(true);
    await overlay.locator('.iab-close').click();
    // Read once without polling, so closing has to take the overlay out of the DOM at once, not
    // merely hide it.
    expect(await overlay.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
