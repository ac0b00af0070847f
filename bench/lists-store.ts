/**
 * The store's category of 1,000 products in pages of 40 against a bare list of the same cards
 * (`bench/lists-baseline/`, plain Ionic cards under an infinite scroll): opening it by a tap to
 * its first cards, the next page at the end, and a scroll end to end over five pages.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildApp } from '../server/app.ts';
import { routeListsBaseline } from './lists-baseline.ts';
import { TABLE_HEAD, alternate, figureRow, heapMb, scrollEndToEnd, table, throttle, timeInPage, type ScrollFigures } from './measure.ts';
import { seedCategory } from '../testkit/seed-category.ts';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 800 };
/**
 * Has to be at least PAGES * PER_PAGE (5 * 40 = 200): the waits in `measureList` look for exact
 * full-page counts, which a smaller category would not reach.
 */
const PRODUCTS = 1000;
const PER_PAGE = 40;
/** Pages loaded before the scroll is measured. */
const PAGES = 5;
/**
 * The seeded shop and the bare app's `shopCategory` share this id, while the store app's run finds
 * the category on the home screen by its name.
 */
const CATEGORY = { id: 90, name: 'Surtido' };
// Page 1 holds the 40 newest (numbers 1000 down to 961), shown by name; page 2 follows unsorted.
const FIRST_SHOWN = 'Artículo 0961';

/**
 * `open` and `nextPage` are milliseconds and `heap` is MB; `measureList` fills all but `heap`,
 * which each run reads once the scroll is over.
 */
interface Figures {
  open: number;
  nextPage: number;
  scroll: ScrollFigures;
  heap: number;
}

/** Times the list from opening to its first page, then its pages, then a scroll over them. */
async function measureList(page: Page, screen: string, open: string, loaded: string): Promise<Omit<Figures, 'heap'>> {
  // `cards` and `content` are source text, not elements: they are spliced into expressions that
  // run inside the page, so each use looks the elements up again.
  const cards = `document.querySelectorAll('${screen} ion-card.product-card')`;
  const content = `document.querySelector('${screen} ion-content')`;
  // The count alone would not show that the cards are drawn in order, so the first card's name
  // must match too: numbers 1000 to 961 sorted by name put 0961 first.
  const openMs = await timeInPage(page, open, `${loaded} === ${PER_PAGE} && ${cards}[0].querySelector('.name').textContent.trim() === ${JSON.stringify(FIRST_SHOWN)}`);
  await page.waitForTimeout(1000);
  const nextPage = await timeInPage(page, `${content}.scrollToBottom(0)`, `${loaded} === ${2 * PER_PAGE}`);
  // Pages 1 and 2 are already in, so this starts at 3 and waits for 120, 160 and then 200 items;
  // these timings are discarded.
  for (let pages = 3; pages <= PAGES; pages++) {
    await page.waitForTimeout(300);
    await timeInPage(page, `${content}.scrollToBottom(0)`, `${loaded} === ${pages * PER_PAGE}`);
  }
  await page.waitForTimeout(500);
  // `ion-content` scrolls an inner element rather than itself, so the scroll is driven on that
  // one.
  const scroll = await scrollEndToEnd(page, `${content}.getScrollElement()`);
  return { open: openMs, nextPage, scroll };
}

async function appRun(browser: Browser, base: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/store/`);
    await page.locator('app-home .category-name', { hasText: CATEGORY.name }).first().waitFor();
    // The home settles its blocks and banners first.
    await page.waitForTimeout(1000);
    // Slowed only now, so loading the home screen runs at full speed and the tap and everything
    // after it run slowed.
    await throttle(cdp, CPU_SLOWDOWN);
    // The tap looks for the exact trimmed name and clicks the card around it. Until the list
    // exists its count is `Number(undefined)`, which is NaN and equals no page total, so the wait
    // simply goes on.
    const figures = await measureList(
      page,
      'app-select-products',
      `[...document.querySelectorAll('app-home .category-name')].find((e) => e.textContent.trim() === ${JSON.stringify(CATEGORY.name)}).closest('ion-card').click()`,
      // Only the cards near the screen exist: the list tells how many it holds.
      `Number(document.querySelector('app-select-products window-list')?.dataset.count)`,
    );
    return { ...figures, heap: await heapMb(cdp) };
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, base: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The shop address is on the same server the store app is loaded from, so both sides draw on
    // the same seeded products.
    const shop = `${base}/shop/wp-admin/admin-ajax.php?action=bellwick-products`;
    await page.goto(await routeListsBaseline(page, base, { shop, shopCategory: String(CATEGORY.id) }));
    await page.locator('bench-home .store-tile').waitFor();
    await page.waitForTimeout(1000);
    await throttle(cdp, CPU_SLOWDOWN);
    // Here the loaded count is the number of card elements, so reaching 200 means all five pages
    // of cards are in the document at once.
    const figures = await measureList(page, 'bench-store', `document.querySelector('bench-home .store-tile').click()`, `document.querySelectorAll('bench-store ion-card.product-card').length`);
    return { ...figures, heap: await heapMb(cdp) };
  } finally {
    await context.close();
  }
}

export async function storeTable(browser: Browser, runs: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  // Seeded before the server is built over the same directory, so the products are in place before
  // any run opens the category.
  seedCategory(dataDir, { ...CATEGORY, count: PRODUCTS });
  const server = await buildApp({ dataDir });
  // Port 0 lets the system pick a free port, which is known only after listening; hence the
  // address is read afterwards.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const { app, baseline: bare } = await alternate(runs, 'store', () => appRun(browser, base), () => baselineRun(browser, base));
    // Applies one `pick` to the runs of both sides, so a table row compares the same figure for
    // each.
    const row = (label: string, pick: (f: Figures) => number, unit: string, digits?: number) => figureRow(label, app.map(pick), bare.map(pick), unit, digits);
    console.log(`\nStore category of ${PRODUCTS.toLocaleString('en')} products in pages of ${PER_PAGE}, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs, app and baseline alternating.`);
    console.log('Baseline: a bare Angular + Ionic page that fetches the same pages from the shop and draws the same cards under an infinite scroll.\n');
    console.log(
      table([
        TABLE_HEAD,
        row('tap to the first page of cards', (f) => f.open, 'ms'),
        row('scroll to the end to the next page shown', (f) => f.nextPage, 'ms'),
        row(`scroll end to end over ${PAGES * PER_PAGE} cards: frames`, (f) => f.scroll.frames, ''),
        row('  dropped frames', (f) => f.scroll.dropped, ''),
        row('  median frame', (f) => f.scroll.medianFrame, 'ms', 1),
        row('  95th-percentile frame', (f) => f.scroll.p95Frame, 'ms', 1),
        row('  frames over 100 ms', (f) => f.scroll.over100, ''),
        row(`JS heap after ${PAGES} pages`, (f) => f.heap, 'MB'),
      ]),
    );
    console.log('\nBoth opening figures include the shop request and the navigation from the home.');
  } finally {
    // The server is closed before its data directory is deleted, so the files are not removed
    // while it is still running.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
