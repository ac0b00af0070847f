/**
 * The place app's menu search over 5,000 dishes against a bare filter of the same dishes drawing
 * the same rows (`bench/lists-baseline/`): the keystroke that starts a search, to its results.
 */
import type { Browser, Page } from 'playwright-core';
import { DISHES, benchMenuAddress, benchQuery } from '../testkit/bench-menu.ts';
import { CPU_SLOWDOWN, VIEWPORT, placeHome } from './lists-category.ts';
import { routeListsBaseline } from './lists-baseline.ts';
import { TABLE_HEAD, alternate, figureRow, table, throttle } from './measure.ts';

interface Keystroke {
  /** To the frame that first shows the first result, as the browser reports its painting. */
  painted: number;
  /** To the frame after the one whose check first sees the result (what the page runs between counts too). */
  nextFrame: number;
}

/**
 * Types all but the last character, then times the last one to the first result drawn. Rows
 * appearing are marked for the browser's element timing as they enter the page, which reports
 * when the first result's text was painted whatever runs after it; a frame loop gives the other time.
 */
async function keystroke(page: Page, screen: string, run: number): Promise<Keystroke> {
  const field = page.locator(`${screen} input[type=search]`);
  const query = benchQuery(run);
  await field.fill(query.text.slice(0, -1));
  await page.waitForTimeout(300);
  const first = JSON.stringify(query.names[0]);
  return page.evaluate(`(async () => {
    const host = document.querySelector('${screen}');
    const shown = () => host.querySelector('.dish-name')?.textContent.trim() === ${first};
    const mark = () => host.querySelectorAll('.dish-name:not([elementtiming])').forEach((name) => name.setAttribute('elementtiming', 'result'));
    mark();
    const marker = new MutationObserver(mark);
    marker.observe(host, { childList: true, subtree: true });
    const painted = new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        for (const entry of list.getEntries()) {
          if (entry.element?.textContent.trim() !== ${first}) continue;
          observer.disconnect();
          resolve(entry.renderTime || entry.loadTime);
        }
      }).observe({ type: 'element' });
    });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const t0 = performance.now();
    const f = host.querySelector('input[type=search]');
    f.value = ${JSON.stringify(query.text)};
    f.dispatchEvent(new Event('input', { bubbles: true }));
    do {
      if (performance.now() - t0 > 120000) throw new Error('timed out waiting for ' + ${first});
      await frame();
    } while (!shown());
    await frame();
    const nextFrame = performance.now() - t0;
    const at = await painted;
    marker.disconnect();
    return { painted: at - t0, nextFrame };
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
      row('keystroke to results drawn (first result painted)', (k) => k.painted),
      row('  to the frame after them', (k) => k.nextFrame),
    ]),
  );
}
