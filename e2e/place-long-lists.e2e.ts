import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BIG_CATEGORY_DISHES, BIG_CATEGORY_NAME, seedBenchMenu } from '../bench/bench-menu.ts';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { openDatabase } from '../server/database.ts';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';

let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
  const db = openDatabase(join(demo.dataDir, 'portal.sqlite'));
  try {
    seedBenchMenu(db);
  } finally {
    db.close();
  }
});

afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

const menu = (page: Page) => page.locator('place-menu');

/** The category of 1,500 dishes opened from the category home, its first rows drawn. */
async function openBigCategory(): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(browser);
  const { page } = opened;
  await page.goto(`${demo.base}/place/manifest.json`);
  await page.evaluate((id) => {
    localStorage.setItem('user_id', id);
    localStorage.setItem('nombre', 'María');
  }, seed.customer.documento);
  // The row controls take their colour from the theme, which the home screen stores.
  const theme = page.waitForResponse((r) => r.url().includes('action=select_theme'));
  await page.goto(`${demo.base}/place/`);
  await theme;
  await page.locator('img[alt="Pedir a domicilio"]').click();
  await page.waitForURL((url) => url.pathname === '/place/tab/categories2');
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
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, top);
}

async function scrollEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('place-menu ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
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
    const last = menu(page).locator('place-dish-row', { hasText: `Platillo ${String(BIG_CATEGORY_DISHES - 1).padStart(4, '0')}` });
    await last.waitFor();
    const box = await last.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(800);
    expect(box!.y).toBeGreaterThan(0);
    await screenshot(page, 'place-long-list-end');

    // Counter 10 at entry, +10 an event: it reaches 1,500 at the 149th event.
    const end = await scrollEnd(page);
    for (let event = 2; event <= 148; event++) await scrollTo(page, event % 2 ? end : end - 40);
    expect(await loader.count()).toBe(1);
    await scrollTo(page, end - 80); // event 149
    await loader.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a dish far down the list, added from its row, reaches the badge with the theme colour on its controls', async () => {
    const { page, errors } = await openBigCategory();
    await scrollTo(page, 84 * 1200);
    const row = menu(page).locator('place-dish-row', { hasText: 'Platillo 1203' });
    await row.locator('button', { hasText: 'AGREGAR' }).click();
    await expect.poll(() => page.locator('ion-tab-button[tab="tab-cuenta"] ion-badge').innerText()).toBe('1');
    await expect.poll(() => row.locator('.dish-count').innerText()).toBe('1');
    const colours = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.color = localStorage.getItem('th_button_color_theme') ?? '';
      document.body.append(probe);
      const theme = getComputedStyle(probe).color;
      probe.remove();
      const rows = [...document.querySelectorAll('place-menu place-dish-row')];
      const buttons = rows.flatMap((r) => [...r.querySelectorAll('button')]).map((b) => getComputedStyle(b).backgroundColor);
      return { theme, buttons };
    });
    expect(colours.theme).not.toBe('');
    expect(colours.buttons.length).toBeGreaterThan(10);
    // Rows reused from the top of the list and rows drawn anew alike.
    expect(new Set(colours.buttons)).toEqual(new Set([colours.theme]));
    await screenshot(page, 'place-long-list-added');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
