/*
 * Checks that very long product lists stay correct while just the rows near the screen are drawn.
 * A demo server and a browser are started once for the file, and a large menu is written straight
 * into the demo's database before any page opens. Each test then opens a fresh phone page, goes
 * through the category home to a list or to the search, scrolls it by script and reads which rows
 * exist. The scroll tests depend on exact counts of scroll events, so the order and the targets of
 * the scrolls matter.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BIG_CATEGORY_DISHES, BIG_CATEGORY_NAME, benchQuery, seedBenchMenu } from '../testkit/bench-menu.ts';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { openDatabase } from '../server/shared/database.ts';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';

let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  // The server is already running at this point, so the menu goes in through a second connection
  // to the same SQLite file.
  const db = openDatabase(join(demo.dataDir, 'portal.sqlite'));
  try {
    seedBenchMenu(db);
  } finally {
    // Closed even when seeding throws, so that the connection doesn't stay open beside the
    // server's own.
    db.close();
  }
});

afterAll(async () => {
  // When beforeAll fails halfway, one or both variables are still unset; the optional calls let
  // the rest be closed all the same.
  await browser?.close();
  await demo?.close();
});

const menu = (page: Page) => page.locator('place-menu');

/** The category home of the large menu. */
async function openCategoryHome(): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(browser);
  const { page } = opened;
  // localStorage belongs to an origin, so some page of that origin has to be loaded before it can
  // be written. The manifest serves for this without starting the app, which then finds the
  // customer already stored on its first start.
  await page.goto(`${demo.base}/place/manifest.json`);
  await page.evaluate((id) => {
    localStorage.setItem('user_id', id);
    localStorage.setItem('nombre', 'María');
  }, seed.customer.documento);
  // The row controls take their colour from the theme, which the home screen stores.
  const theme = page.waitForResponse((r) => r.url().includes('action=select_theme'));
  // The wait for the theme was set up before this navigation, so a quick response can't slip by
  // unseen.
  await page.goto(`${demo.base}/place/`);
  await theme;
  await page.locator('img[alt="Pedir a domicilio"]').click();
  await page.waitForURL((url) => url.pathname === '/place/tab/categories2');
  return opened;
}

/** The category of 1,500 dishes opened from the category home, its first rows drawn. */
async function openBigCategory(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openCategoryHome();
  const { page } = opened;
  await page.locator('place-categories2 .tile-cell', { hasText: BIG_CATEGORY_NAME }).click();
  await page.waitForURL((url) => url.pathname === '/place/tab/menu');
  await menu(page).locator('place-dish-row .dish-name', { hasText: 'Platillo 0000' }).waitFor();
  return opened;
}

/** Scrolls the product list's content to `top` (the end when past it) and lets two frames pass. */
async function scrollTo(page: Page, top: number | 'end'): Promise<void> {
  await page.evaluate(async (to) => {
    const content = document.querySelector('place-menu ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    // The browser limits scrollTop to the largest possible value, so the full scrollHeight lands
    // exactly at the end.
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
    // The first callback runs before the next paint, the second one a frame later, which gives the
    // list time to handle the scroll event and draw its new rows.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, top);
}

async function scrollEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('place-menu ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    // This is the largest scrollTop the list can have, so targets such as end - 40 are real
    // positions and are not cut back.
    return scroller.scrollHeight - scroller.clientHeight;
  });
}

describe('a category of 1,500 dishes', () => {
  it('scrolled to its end shows its last dish, and the loader goes after the counted end-of-list events', async () => {
    const { page, errors } = await openBigCategory();
    const loader = menu(page).locator('.end-loader');
    // Only rows near the screen exist.
    expect(await menu(page).locator('place-dish-row').count()).toBeLessThan(30);

    await scrollTo(page, 'end'); // end-of-list event 1
    // The names count from 0000, so with 1,500 dishes the last is "Platillo 1499".
    const last = menu(page).locator('place-dish-row', { hasText: `Platillo ${String(BIG_CATEGORY_DISHES - 1).padStart(4, '0')}` });
    await last.waitFor();
    const box = await last.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(800);
    expect(box!.y).toBeGreaterThan(0);
    await screenshot(page, 'place-long-list-end');

    // Counter 10 at entry, +10 an event: it reaches 1,500 at the 149th event.
    const end = await scrollEnd(page);
    // The target alternates, end - 40 for even events and end for odd ones, because setting an
    // unchanged scrollTop fires no scroll event. After event 148 the counter stands at 10 + 148 ×
    // 10 = 1,490, still short of 1,500, so the loader must be there.
    for (let event = 2; event <= 148; event++) await scrollTo(page, event % 2 ? end : end - 40);
    expect(await loader.count()).toBe(1);
    // Event 148 stopped at end - 40, so another position is needed here to count as a new event:
    // 1,490 + 10 = 1,500.
    await scrollTo(page, end - 80); // event 149
    await loader.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a dish far down the list, added from its row, reaches the badge with the theme colour on its controls', async () => {
    const { page, errors } = await openBigCategory();
    // 84 × 1,200 = 100,800 pixels down, which brings dish 1203 close enough to the screen for its
    // row to exist.
    await scrollTo(page, 84 * 1200);
    const row = menu(page).locator('place-dish-row', { hasText: 'Platillo 1203' });
    await row.locator('button', { hasText: 'AGREGAR' }).click();
    await expect.poll(() => page.locator('ion-tab-button[tab="tab-cuenta"] ion-badge').innerText()).toBe('1');
    await expect.poll(() => row.locator('.dish-count').innerText()).toBe('1');
    // The controls take the theme's colour 200 ms after the list was entered.
    const colours = () =>
      page.evaluate(() => {
        // The stored colour may be written in any CSS notation. Reading it back from an element in
        // the document gives the rgb() form that the buttons' computed colours have, for example
        // #c04b00 as rgb(192, 75, 0).
        const probe = document.createElement('div');
        probe.style.color = localStorage.getItem('th_button_color_theme') ?? '';
        document.body.append(probe);
        const theme = getComputedStyle(probe).color;
        probe.remove();
        const rows = [...document.querySelectorAll('place-menu place-dish-row')];
        const buttons = rows.flatMap((r) => [...r.querySelectorAll('button.row-button')]).map((b) => getComputedStyle(b).backgroundColor);
        return { theme, buttons, all: [...new Set(buttons)] };
      });
    const seen = await colours();
    // With no usable stored colour the probe would just inherit the body's text colour, black by
    // default, and the comparison would mean nothing.
    expect(seen.theme).not.toBe('rgb(0, 0, 0)');
    // Guards the comparison that follows against passing on a mere handful of buttons.
    expect(seen.buttons.length).toBeGreaterThan(10);
    // Rows reused from the top of the list and rows drawn anew alike.
    await expect.poll(async () => (await colours()).all).toEqual([seen.theme]);
    await screenshot(page, 'place-long-list-added');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a search over 5,000 dishes', () => {
  it('shows the first 50 matches in menu order as the list scrolls, and keeps them until the next search', async () => {
    const { page, errors } = await openCategoryHome();
    await page.locator('place-categories2 .search-field').click();
    await page.waitForURL((url) => url.pathname === '/place/tab/searchMenu');
    const search = page.locator('place-search-menu');
    const field = search.locator('input[type=search]');
    const names = () => search.locator('place-dish-row .dish-name').allInnerTexts();
    const query = benchQuery(2);
    // More than 50 matches are needed, or the limit of 50 could not be seen at work.
    expect(query.names.length).toBeGreaterThan(50);
    await page.waitForTimeout(1100);
    await field.pressSequentially(query.text);
    await expect.poll(async () => (await names())[0]).toBe(query.names[0]);
    // Only rows near the screen exist.
    expect((await names()).length).toBeLessThan(30);

    await page.evaluate(async () => {
      const content = document.querySelector('place-search-menu ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    // Index 49 is the fiftieth match and must be the last row; index 50 is the first one beyond
    // the limit and must not appear.
    await expect.poll(async () => (await names()).at(-1)).toBe(query.names[49]);
    expect(await names()).not.toContain(query.names[50]);
    await screenshot(page, 'place-long-search-end');

    // "r12 " searches again with its blank (the same dishes), "r12 d" runs no search: the rows
    // stay (typing brings the field, and so the first rows, back on screen).
    await field.pressSequentially(' d');
    // Nothing is expected to change, so there is no event to wait for. The pause gives an unwanted
    // search time to show itself.
    await page.waitForTimeout(300);
    expect((await names())[0]).toBe(query.names[0]);
    expect(await search.locator('.no-results').count()).toBe(0);
    // One more letter does search again, and as nothing matches, the kept rows must give way to
    // the message.
    await field.pressSequentially('x');
    await search.locator('.no-results', { hasText: 'No hay resultados para tu busqueda :(' }).waitFor();
    expect(await names()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
