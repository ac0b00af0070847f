/**
 * The place app's menu search over 5,000 dishes against a bare filter of the same dishes drawing
 * the same rows (`bench/lists-baseline/`): the keystroke that starts a search, to its results.
 */
import type { Browser, Page } from 'playwright-core';
import { DISHES, benchMenuAddress, benchQuery } from './bench-menu.ts';
import { CPU_SLOWDOWN, VIEWPORT, placeHome } from './lists-category.ts';
import { routeListsBaseline } from './lists-baseline.ts';
import { TABLE_HEAD, alternate, figureRow, table, throttle, timeInPage } from './measure.ts';

/** Types all but the last character, then times the last one to the first result drawn. */
async function keystroke(page: Page, screen: string, run: number): Promise<number> {
  const field = page.locator(`${screen} input[type=search]`);
  const query = benchQuery(run);
  await field.fill(query.text.slice(0, -1));
  await page.waitForTimeout(300);
  return timeInPage(
    page,
    `(() => { const f = document.querySelector('${screen} input[type=search]'); f.value = ${JSON.stringify(query.text)}; f.dispatchEvent(new Event('input', { bubbles: true })); })()`,
    `document.querySelector('${screen} .dish-name')?.textContent.trim() === ${JSON.stringify(query.first)}`,
  );
}

async function appRun(browser: Browser, base: string, run: number): Promise<number> {
  const { page } = await placeHome(browser, base);
  try {
    await page.locator('place-categories2 .search-field').click();
    await page.locator('place-search-menu input[type=search]').waitFor();
    // The search listens to its field a second after it is built.
    await page.waitForTimeout(1500);
    return await keystroke(page, 'place-search-menu', run);
  } finally {
    await page.context().close();
  }
}

async function baselineRun(browser: Browser, base: string, run: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(await routeListsBaseline(page, base, { menu: benchMenuAddress(base) }));
    await page.locator('bench-home .search-field').waitFor();
    await throttle(cdp, CPU_SLOWDOWN);
    await page.locator('bench-home .search-field').click();
    await page.locator('bench-search input[type=search]').waitFor();
    await page.waitForTimeout(1500);
    return await keystroke(page, 'bench-search', run);
  } finally {
    await context.close();
  }
}

export async function searchTable(browser: Browser, base: string, runs: number): Promise<void> {
  const { app, baseline: bare } = await alternate(runs, 'search', (run) => appRun(browser, base, run), (run) => baselineRun(browser, base, run));
  console.log(`\nPlace menu search over ${DISHES.toLocaleString('en')} dishes, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs, app and baseline alternating.`);
  console.log('Baseline: a bare Angular + Ionic page filtering the same dishes by the same rule and drawing the same rows (at most 50).\n');
  console.log(table([TABLE_HEAD, figureRow('keystroke to results drawn', app, bare, 'ms')]));
}
