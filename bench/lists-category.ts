/**
 * The place app's category of 1,500 dishes against a bare CDK virtual list of the same rows
 * (`bench/lists-baseline/`): each opened by a tap and a router navigation to its first rows,
 * scrolled end to end at 400 px a frame, and its heap after the scroll.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { demo } from '../portal/seed/demo-ids.ts';
import { BIG_CATEGORY, BIG_CATEGORY_DISHES, BIG_CATEGORY_NAME, DISHES, benchMenuAddress } from '../testkit/bench-menu.ts';
import { routeListsBaseline } from './lists-baseline.ts';
import { TABLE_HEAD, alternate, figureRow, heapMb, scrollEndToEnd, table, throttle, timeInPage, type ScrollFigures } from './measure.ts';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 800 };

interface Figures {
  tap: number;
  scroll: ScrollFigures;
  heap: number;
  heapBeforeMenu: number;
}

/** Waits until the page has fetched no script for a second: code loaded in the background is in. */
async function scriptsSettled(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const scripts = () => performance.getEntriesByType('resource').filter((e) => e.name.split('?')[0].endsWith('.js')).length;
    let seen = -1;
    for (let waited = 0; waited < 15000 && scripts() !== seen; waited += 1000) {
      seen = scripts();
      await new Promise((r) => setTimeout(r, 1000));
    }
  })()`);
}

/** The heap of a page that has all its code but no menu yet, in MB. */
async function heapBeforeMenu(page: Page, cdp: CDPSession): Promise<number> {
  await scriptsSettled(page);
  return heapMb(cdp);
}

/**
 * The place app on its home screen, identified, the processor slowed down; `atHome` runs on the
 * home screen before the processor is slowed and the menu is asked for.
 */
export async function placeHome(browser: Browser, base: string, atHome?: (page: Page, cdp: CDPSession) => Promise<void>): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/place/manifest.json`);
  await page.evaluate((id) => {
    localStorage.setItem('user_id', id);
    localStorage.setItem('nombre', 'Bench');
  }, demo.customer.documento);
  const theme = page.waitForResponse((r) => r.url().includes('action=select_theme'));
  await page.goto(`${base}/place/`);
  await theme;
  await page.locator('img[alt="Pedir a domicilio"]').waitFor();
  // The home screen restyles itself a second after its theme: let it settle first.
  await page.waitForTimeout(1500);
  await atHome?.(page, cdp);
  await page.locator('img[alt="Pedir a domicilio"]').click();
  await page.locator('place-categories2 .tile-cell', { hasText: BIG_CATEGORY_NAME }).waitFor();
  await page.waitForTimeout(1000);
  await throttle(cdp, CPU_SLOWDOWN);
  return { page, cdp };
}

const firstRow = (screen: string) => `document.querySelector('${screen} .dish-name')?.textContent.trim() === 'Platillo 0000'`;

async function appRun(browser: Browser, base: string): Promise<Figures> {
  let before = 0;
  const { page, cdp } = await placeHome(browser, base, async (home, session) => void (before = await heapBeforeMenu(home, session)));
  try {
    const tap = await timeInPage(
      page,
      `[...document.querySelectorAll('place-categories2 .tile-cell')].find((t) => t.textContent.includes(${JSON.stringify(BIG_CATEGORY_NAME)})).click()`,
      firstRow('place-menu place-dish-row'),
    );
    await page.waitForTimeout(500);
    const scroll = await scrollEndToEnd(page, `document.querySelector('place-menu ion-content').getScrollElement()`);
    return { tap, scroll, heap: await heapMb(cdp), heapBeforeMenu: before };
  } finally {
    await page.context().close();
  }
}

/** The bare app's home without a menu to fetch, in a context of its own (a renderer's heap is shared by its pages). */
async function baselineBeforeMenu(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(await routeListsBaseline(page, base, { category: String(BIG_CATEGORY) }));
    await page.locator('bench-home ion-title').waitFor();
    return await heapBeforeMenu(page, cdp);
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, base: string): Promise<Figures> {
  const before = await baselineBeforeMenu(browser, base);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(await routeListsBaseline(page, base, { menu: benchMenuAddress(base), category: String(BIG_CATEGORY) }));
    await page.locator('bench-home .tile-cell').waitFor();
    await page.waitForTimeout(1000);
    await throttle(cdp, CPU_SLOWDOWN);
    const tap = await timeInPage(page, `document.querySelector('bench-home .tile-cell').click()`, firstRow('bench-list'));
    await page.waitForTimeout(500);
    const scroll = await scrollEndToEnd(page, `document.querySelector('bench-list cdk-virtual-scroll-viewport')`);
    const rows = await page.evaluate(() => document.querySelector('bench-list .cdk-virtual-scroll-spacer')?.getBoundingClientRect().height);
    if (rows !== 84 * BIG_CATEGORY_DISHES) throw new Error(`the bare list holds ${rows} px of rows, not ${BIG_CATEGORY_DISHES} rows`);
    return { tap, scroll, heap: await heapMb(cdp), heapBeforeMenu: before };
  } finally {
    await context.close();
  }
}

export async function categoryTable(browser: Browser, base: string, runs: number): Promise<void> {
  const { app, baseline: bare } = await alternate(runs, 'category', () => appRun(browser, base), () => baselineRun(browser, base));
  const row = (label: string, pick: (f: Figures) => number, unit: string, digits?: number) => figureRow(label, app.map(pick), bare.map(pick), unit, digits);
  console.log(`\nPlace category of ${BIG_CATEGORY_DISHES.toLocaleString('en')} dishes (menu of ${DISHES.toLocaleString('en')}), CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, ${runs} runs, app and baseline alternating.`);
  console.log('Baseline: a bare Angular + Ionic app showing the same rows in a CDK virtual-scroll viewport, opened by a tap and a navigation.\n');
  console.log(
    table([
      TABLE_HEAD,
      row('tap to first rows', (f) => f.tap, 'ms'),
      row('scroll end to end, 400 px a frame: frames', (f) => f.scroll.frames, ''),
      row('  dropped frames', (f) => f.scroll.dropped, ''),
      row('  median frame', (f) => f.scroll.medianFrame, 'ms', 1),
      row('  95th-percentile frame', (f) => f.scroll.p95Frame, 'ms', 1),
      row('  frames over 100 ms', (f) => f.scroll.over100, ''),
      row('JS heap after the scroll', (f) => f.heap, 'MB'),
      row('  before the menu (all code loaded, no menu yet)', (f) => f.heapBeforeMenu, 'MB'),
      row('  the menu and the list (after the scroll less before the menu)', (f) => f.heap - f.heapBeforeMenu, 'MB'),
    ]),
  );
}
