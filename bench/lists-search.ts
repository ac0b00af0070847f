/**
 * The place app's menu search over 5,000 dishes against a bare filter of the same dishes drawing
 * the same rows (`bench/lists-baseline/`): the keystroke that starts a search, to its results.
 */
import type { Browser, Page } from 'playwright-core';
import { DISHES, benchMenuAddress, benchQuery } from './bench-menu.ts';
import { CPU_SLOWDOWN, VIEWPORT, placeHome } from './lists-category.ts';
import { routeListsBaseline } from './lists-baseline.ts';
import { TABLE_HEAD, alternate, figureRow, table, throttle } from './measure.ts';

interface Keystroke {
  /** To the end of the frame that first shows the results: they are painted. */
  painted: number;
  /** To the frame after that one (what the main thread ran in between counts too, such as the rows' pictures arriving). */
  nextFrame: number;
}

/**
 * Types all but the last character, then times the last one to the first result drawn: each frame
 * checks for it, and a message posted from the frame that finds it runs once that frame is painted.
 */
async function keystroke(page: Page, screen: string, run: number): Promise<Keystroke> {
  const field = page.locator(`${screen} input[type=search]`);
  const query = benchQuery(run);
  await field.fill(query.text.slice(0, -1));
  await page.waitForTimeout(300);
  const done = `document.querySelector('${screen} .dish-name')?.textContent.trim() === ${JSON.stringify(query.first)}`;
  return page.evaluate(`(async () => {
    const done = () => (${done});
    const t0 = performance.now();
    const f = document.querySelector('${screen} input[type=search]');
    f.value = ${JSON.stringify(query.text)};
    f.dispatchEvent(new Event('input', { bubbles: true }));
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => {
      if (!done()) return resolve(undefined);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - t0);
      channel.port2.postMessage(0);
    }));
    let painted;
    while (painted === undefined) {
      if (performance.now() - t0 > 120000) throw new Error('timed out waiting for: ' + ${JSON.stringify(done)});
      painted = await frame();
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return { painted, nextFrame: performance.now() - t0 };
  })()`) as Promise<Keystroke>;
}

async function appRun(browser: Browser, base: string, run: number): Promise<Keystroke> {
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

async function baselineRun(browser: Browser, base: string, run: number): Promise<Keystroke> {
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
  const row = (label: string, pick: (k: Keystroke) => number) => figureRow(label, app.map(pick), bare.map(pick), 'ms');
  console.log(
    table([
      TABLE_HEAD,
      row('keystroke to results drawn (their frame painted)', (k) => k.painted),
      row('  to the frame after them', (k) => k.nextFrame),
    ]),
  );
}
