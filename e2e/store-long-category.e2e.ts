/*
 * Opens a category of 160 products in the store and checks that, once scrolling has put drawn
 * cards to use for other products, the cards still stand in the page in the order they have on
 * screen. The demo has to run before the category is seeded, since the seeding takes its data
 * directory. The test loads the list to its end, goes back to the middle, compares the two orders,
 * and last walks the keyboard focus down three cards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seedCategory } from '../testkit/seed-category.ts';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';

// Enough pages that the cards drawn are reused for other products while scrolling.
const LONG = { id: 90, name: 'Surtido', count: 160 };

let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  seedCategory(demo.dataDir, LONG);
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either may be unset when the setup failed halfway, and closing it would then add a second
  // error.
  await browser?.close();
  await demo?.close();
});

const list = (page: Page) => page.locator('app-select-products');
const content = (page: Page) => list(page).locator('ion-content');
const loaded = (page: Page) => list(page).locator('window-list').getAttribute('data-count');

/** The cards in the page, as screen readers and Tab meet them, and as they stand on screen. */
const cardOrders = (page: Page) =>
  list(page)
    .locator('ion-card.product-card')
    .evaluateAll((found) => {
      // Cards without a box are left out: their top would read 0 and sort them ahead of the cards
      // really shown.
      const cards = found
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => ({ top: element.getBoundingClientRect().top, name: (element.querySelector('.name') as HTMLElement).innerText }));
      // Sorting works in place, so it runs on a copy.
      return { page: cards.map((card) => card.name), screen: [...cards].sort((a, b) => a.top - b.top).map((card) => card.name) };
    });

/** The name on the card holding the keyboard focus. */
const focusedCard = (page: Page) => page.evaluate(() => (document.activeElement?.closest('ion-card')?.querySelector('.name') as HTMLElement | null)?.innerText);

describe('store long category', () => {
  it('keeps the cards in screen order for screen readers and Tab after scrolling through reused cards', async () => {
    const { page, errors } = await phonePage(browser);
    await page.goto(`${demo.base}/store/`);
    await page.locator('app-home ion-card', { has: page.locator('.category-name', { hasText: new RegExp(`^${LONG.name}$`) }) }).first().click();
    await expect.poll(() => loaded(page)).toBe('40');
    // Products come 40 at a time, so 80, 120 and 160 follow; each count is awaited before the next
    // scroll, because the bottom moves with it.
    for (const pages of [2, 3, 4]) {
      await content(page).evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => loaded(page)).toBe(String(pages * 40));
    }
    // Up into the middle: the cards that showed the end now show products further up.
    await content(page).evaluate((element) => (element as HTMLIonContentElement).scrollToPoint(0, 6000, 0));
    await expect.poll(async () => (await cardOrders(page)).screen.includes('Artículo 0121')).toBe(false);
    // Both lists come from one read of the page, so a redraw cannot fall between them; the poll
    // gives the order time to settle.
    await expect.poll(async () => {
      const { page: inPage, screen } = await cardOrders(page);
      return inPage.join() === screen.join();
    }).toBe(true);
    const { screen } = await cardOrders(page);
    expect(new Set(screen).size).toBe(screen.length);

    // Tab goes from a card's "Agregar" to the next card down the screen: its name, then its "Agregar".
    const onScreen = await page.evaluate(() => {
      // The steps below need at least three names from this band of the screen; a card with no box
      // reads top 0 and drops out.
      const cards = [...document.querySelectorAll('app-select-products ion-card.product-card')] as HTMLElement[];
      return cards
        .map((card) => ({ top: card.getBoundingClientRect().top, name: (card.querySelector('.name') as HTMLElement).innerText }))
        .filter((card) => card.top > 100 && card.top < 600)
        .sort((a, b) => a.top - b.top)
        .map((card) => card.name);
    });
    const first = list(page).locator('ion-card.product-card', { has: page.locator('.name', { hasText: new RegExp(`^${onScreen[0]}$`) }) });
    await first.locator('.add-first button').focus();
    expect(await focusedCard(page)).toBe(onScreen[0]);
    await page.keyboard.press('Tab');
    expect(await focusedCard(page)).toBe(onScreen[1]);
    await page.keyboard.press('Tab');
    expect(await focusedCard(page)).toBe(onScreen[1]);
    await page.keyboard.press('Tab');
    expect(await focusedCard(page)).toBe(onScreen[2]);
    await screenshot(page, 'store-long-category-middle');
    expect(errors).toEqual([]);
  });
});
