/**
 * The store's catalogue with a category of 1,000 products, in headless Chromium with the
 * processor slowed down 4x: opening the category from the home to its first screen of cards,
 * and a scroll to the end to the next page shown. Each figure is the median of several runs,
 * beside a bare Ionic page that fetches the same pages and draws the same cards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/harness.ts';
import { buildApp } from '../server/app.ts';
import { buildMissingApps } from '../server/build-apps.ts';
import { routeBaseline } from './baseline.ts';
import { heapMb, median, throttle, timeInPage } from './measure.ts';
import { seedCategory } from './seed-category.ts';

const CPU_SLOWDOWN = 4;
/**
 * The app and the bare page are both opened at this size, so both lay their cards out in the same
 * width.
 */
const VIEWPORT = { width: 390, height: 800 };
const PRODUCTS = 1000;
/**
 * Goes into the bare page's request and into the card counts both runs expect: 40 after the first
 * page, 2 x 40 = 80 after the second. The app is not told this number, so it has to match the page
 * size the store really uses, or the waits in `appRun` are not met.
 */
const PER_PAGE = 40;
const CATEGORY = { id: 90, name: 'Surtido' };
// Page 1 holds the 40 newest (numbers 1000 down to 961), shown by name; page 2 follows unsorted.
const FIRST_SHOWN = 'Artículo 0961';

/**
 * `open` and `nextPage` are milliseconds and `heap` is megabytes. Both kinds of run return this
 * shape, so one `pick` function can read the same figure from either.
 */
interface Figures {
  open: number;
  nextPage: number;
  heap: number;
}

/**
 * Source text, not a list of elements: it is pasted into the conditions below, so the page runs
 * the query anew whenever a condition is evaluated.
 */
const cards = `document.querySelectorAll('app-select-products ion-card.product-card')`;

/**
 * Takes the app's figures in a browser context of its own, so cookies, storage and cache from an
 * earlier run do not carry over.
 */
async function appRun(browser: Browser, base: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/store/`);
    await page.locator('app-home .category-name', { hasText: CATEGORY.name }).first().waitFor();
    // The home settles its blocks and banners first.
    await page.waitForTimeout(1000);
    // Set only once the home is loaded and at rest, so the slowdown bears on the timed steps and
    // not on the start of the app.
    await throttle(cdp, CPU_SLOWDOWN);
    // Action and condition are source strings, hence `JSON.stringify` to quote the names. A count
    // of 40 alone would also accept cards in another order; the first name settles that, since
    // among the padded numbers 0961 to 1000 the lowest sorts first.
    const open = await timeInPage(
      page,
      `[...document.querySelectorAll('app-home .category-name')].find((e) => e.textContent.trim() === ${JSON.stringify(CATEGORY.name)}).closest('ion-card').click()`,
      `${cards}.length === ${PER_PAGE} && ${cards}[0].querySelector('.name').textContent.trim() === ${JSON.stringify(FIRST_SHOWN)}`,
    );
    // The page's transition ends before the customer scrolls.
    await page.waitForTimeout(1000);
    // A duration of 0 jumps to the end without a scroll animation, which would otherwise be part
    // of the figure. The wait for 80 cards means the second page has to be added below the first,
    // not put in its place.
    const nextPage = await timeInPage(
      page,
      `document.querySelector('app-select-products ion-content').scrollToBottom(0)`,
      `${cards}.length === ${2 * PER_PAGE}`,
    );
    // The heap is read while both pages of cards are still on screen, and before `finally` closes
    // the context.
    return { open, nextPage, heap: await heapMb(cdp) };
  } finally {
    await context.close();
  }
}

/** In the bare page: fetches a page of the category and draws its cards; times both. */
function drawPageScript(ajax: string, page: number): string {
  // Node fills in the `${}` parts, then the page evaluates the text. The clock starts after the
  // warm-up, which the `warm` mark limits to the first call. With 40 products the slice runs from
  // -40 to -32: the first eight of the cards just added, whose hydration ends the wait.
  return `(async () => {
    await customElements.whenDefined('ion-card');
    const escape = (t) => String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const list = document.getElementById('dishes');
    // The app has its card and button components loaded already; so does this page before timing.
    if (!list.dataset.warm) {
      list.innerHTML = '<ion-card><ion-button>x</ion-button></ion-card>';
      while (!list.querySelector('ion-button').classList.contains('hydrated')) await frame();
      list.innerHTML = '';
      list.dataset.warm = '1';
    }
    const t0 = performance.now();
    const body = new URLSearchParams({ min_price: '0', page: '${page}', per_page: '${PER_PAGE}', status: 'publish', id: '${CATEGORY.id}', lang: 'es' });
    const answer = await (await fetch(${JSON.stringify(ajax)}, { method: 'POST', body, credentials: 'include' })).json();
    const products = ${page} === 1 ? answer.sort((a, b) => a.name.localeCompare(b.name)) : answer;
    list.insertAdjacentHTML('beforeend', products.map((p) => '<ion-card><img src="' + escape(p.images[0].src) + '" alt="" style="width:25%" /><div>' + p.name + '</div><div>' + escape(p.price) + '</div><ion-button size="small">Agregar</ion-button></ion-card>').join(''));
    const added = [...list.children].slice(-products.length, -products.length + 8);
    while (!added.every((card) => card.classList.contains('hydrated'))) await frame();
    await frame();
    return { ms: performance.now() - t0, cards: list.children.length };
  })()`;
}

/**
 * Page 1 has to be drawn before page 2: the first call does the warm-up, and the second adds its
 * cards to the same list.
 */
async function baselineRun(browser: Browser, base: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(await routeBaseline(page, base));
    await throttle(cdp, CPU_SLOWDOWN);
    const ajax = `${base}/shop/wp-admin/admin-ajax.php?action=bellwick-products`;
    const first = (await page.evaluate(drawPageScript(ajax, 1))) as { ms: number; cards: number };
    const second = (await page.evaluate(drawPageScript(ajax, 2))) as { ms: number; cards: number };
    // A short answer would draw faster and flatter the baseline, so any total other than 80 stops
    // the benchmark.
    if (second.cards !== 2 * PER_PAGE) throw new Error(`the bare page shows ${second.cards} cards, not ${2 * PER_PAGE}`);
    return { open: first.ms, nextPage: second.ms, heap: await heapMb(cdp) };
  } finally {
    await context.close();
  }
}

/**
 * Lays the rows out as a Markdown table, the first being the header that sets the number of
 * columns. Cells have a space on either side, so a column 5 wide gets 7 dashes, or 6 and a colon
 * where it is aligned right.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((w, c) => (c === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

/** Runs the store catalogue benchmark on its own server and data folder and prints its table. */
export async function runStoreCatalogueBench({ runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5)) }: { runs?: number } = {}): Promise<void> {
  await buildMissingApps();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  // The products are written before `buildApp` is given the same folder.
  seedCategory(dataDir, { ...CATEGORY, count: PRODUCTS });
  const server = await buildApp({ dataDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  try {
    const app: Figures[] = [];
    const bare: Figures[] = [];
    // App and baseline take turns within a pass, so a change in the machine's load tends to touch
    // both. Without BENCH_RUNS there are five passes, and a value of 0 is raised to 1.
    for (let run = 0; run < runs; run++) {
      app.push(await appRun(browser, base));
      bare.push(await baselineRun(browser, base));
      // Progress goes to stderr, so stdout can be redirected with only the report in it.
      process.stderr.write(`store run ${run + 1}/${runs} done\n`);
    }
    // The ratio comes from the unrounded medians: 900 ms against 600 ms gives 1.50x, so above 1
    // the app needs more than the bare page.
    const row = (label: string, pick: (f: Figures) => number, unit: 'ms' | 'MB'): string[] => {
      const mine = median(app.map(pick));
      const against = median(bare.map(pick));
      const digits = unit === 'MB' ? 1 : 0;
      return [label, `${mine.toFixed(digits)} ${unit}`, `${against.toFixed(digits)} ${unit}`, `${(mine / against).toFixed(2)}x`];
    };
    console.log(`\nStore catalogue: one category of ${PRODUCTS.toLocaleString('en')} products in pages of ${PER_PAGE}, CPU ${CPU_SLOWDOWN}x slower, median of ${runs} runs.`);
    console.log(`Baseline: a bare Ionic page that fetches the same pages from the shop and draws the same ${PER_PAGE} cards.\n`);
    console.log(
      table([
        ['measure', 'app', 'baseline', 'ratio'],
        row(`open the ${PRODUCTS.toLocaleString('en')}-product category to its first cards`, (f) => f.open, 'ms'),
        row('scroll to the end to the next page shown', (f) => f.nextPage, 'ms'),
        row('JS heap after the second page', (f) => f.heap, 'MB'),
      ]),
    );
    console.log('\nThe app figure for opening includes the page transition from the home; both include the shop request.');
  } finally {
    // The folder goes last, once the server that was given it has closed.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
