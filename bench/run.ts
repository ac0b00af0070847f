/**
 * Ordering with a large menu, in headless Chromium with the processor slowed down 4x:
 * each figure is the median of several runs, beside a bare Ionic list of the same rows.
 * `BENCH_RUNS` sets the number of runs (5 when unset).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/harness.ts';
import { demo } from '../portal/seed/demo-ids.ts';
import { openPortalDb } from '../portal/index.ts';
import { buildApp } from '../server/app.ts';
import { buildMissingApps } from '../server/build-apps.ts';
import { openDatabase } from '../server/database.ts';
import { baselineScript, routeBaseline } from './baseline.ts';
import { BENCH_BRANCH, BIG_CATEGORY, BIG_CATEGORY_DISHES, BIG_CATEGORY_NAME, DISHES, benchQuery, seedBenchMenu } from './bench-menu.ts';
import { heapMb, median, throttle, timeInPage } from './measure.ts';
import { runServersBench } from './servers.ts';

// `npm run bench -- servers` runs the server table alone.
if (process.argv.includes('servers')) {
  await runServersBench();
  process.exit(0);
}

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 800 };

interface RunFigures {
  tapToHome: number;
  openCategory: number;
  search: number;
  addToBadge: number;
  heap: number;
}

async function appRun(browser: Browser, base: string, run: number): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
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
    await throttle(cdp, CPU_SLOWDOWN);

    const tapToHome = await timeInPage(
      page,
      `document.querySelector('img[alt="Pedir a domicilio"]').click()`,
      `!!document.querySelector('place-categories2 .newest-strip place-dish-row')`,
    );
    const heap = await heapMb(cdp);

    const openCategory = await timeInPage(
      page,
      `[...document.querySelectorAll('place-categories2 .tile-cell')].find((t) => t.textContent.includes(${JSON.stringify(BIG_CATEGORY_NAME)})).click()`,
      `document.querySelector('place-menu place-dish-row .dish-name')?.textContent.trim() === 'Platillo 0000'`,
    );

    const addToBadge = await timeInPage(
      page,
      `document.querySelector('place-menu place-dish-row ion-button').click()`,
      `document.querySelector('ion-tab-button[tab="tab-cuenta"] ion-badge')?.textContent.trim() === '1'`,
    );

    await page.goBack();
    await page.locator('place-categories2 .search-field').click();
    const field = page.locator('place-search-menu input[type=search]');
    await field.waitFor();
    // The search listens to its field a second after it is built.
    await page.waitForTimeout(1200);
    const query = benchQuery(run);
    await field.fill(query.text.slice(0, -1));
    const search = await timeInPage(
      page,
      `(() => { const f = document.querySelector('place-search-menu input[type=search]'); f.value = ${JSON.stringify(query.text)}; f.dispatchEvent(new Event('input', { bubbles: true })); })()`,
      `document.querySelector('place-search-menu place-dish-row .dish-name')?.textContent.trim() === ${JSON.stringify(query.first)}`,
    );
    return { tapToHome, openCategory, search, addToBadge, heap };
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, base: string): Promise<{ ms: number; heap: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const root = await routeBaseline(page, base);
    await page.goto(root);
    await throttle(cdp, CPU_SLOWDOWN);
    const menu = `${base}/portal/ws/wsMain.php?action=getAllServices&tipo_menu=1&place_id=${demo.placeId}&pl=${BENCH_BRANCH}`;
    const { ms, rows } = (await page.evaluate(baselineScript(menu, BIG_CATEGORY))) as { ms: number; rows: number };
    if (rows !== BIG_CATEGORY_DISHES) throw new Error(`the yardstick list shows ${rows} rows, not ${BIG_CATEGORY_DISHES}`);
    return { ms, heap: await heapMb(cdp) };
  } finally {
    await context.close();
  }
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((w, c) => (c === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  await buildMissingApps();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
  const db = openPortalDb(openDatabase(join(dataDir, 'portal.sqlite')));
  seedBenchMenu(db);
  db.close();
  const server = await buildApp({ dataDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  try {
    const runs: RunFigures[] = [];
    const baseline: { ms: number; heap: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await appRun(browser, base, run));
      baseline.push(await baselineRun(browser, base));
      process.stderr.write(`run ${run + 1}/${RUNS} done\n`);
    }
    const list = median(baseline.map((b) => b.ms));
    const listHeap = median(baseline.map((b) => b.heap));
    const row = (label: string, values: number[], against: number, unit: string): string[] => {
      const m = median(values);
      return [label, `${m.toFixed(unit === 'MB' ? 1 : 0)} ${unit}`, `${against.toFixed(unit === 'MB' ? 1 : 0)} ${unit}`, `${(m / against).toFixed(3)}x`];
    };
    console.log(`\nOrdering with ${DISHES.toLocaleString('en')} dishes (${BIG_CATEGORY_DISHES.toLocaleString('en')} in one category), CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs.`);
    console.log(`Baseline: a bare Ionic list of the same ${BIG_CATEGORY_DISHES.toLocaleString('en')} rows, drawn to its first screen.\n`);
    console.log(
      table([
        ['measure', 'app', 'baseline', 'ratio'],
        row('ordering tap to category home shown', runs.map((r) => r.tapToHome), list, 'ms'),
        row(`open the ${BIG_CATEGORY_DISHES.toLocaleString('en')}-dish category to its first rows`, runs.map((r) => r.openCategory), list, 'ms'),
        row('search keystroke to results shown', runs.map((r) => r.search), list, 'ms'),
        row('add a dish to the badge changing', runs.map((r) => r.addToBadge), list, 'ms'),
        row('JS heap after the menu loaded', runs.map((r) => r.heap), listHeap, 'MB'),
      ]),
    );
    console.log('\nThe ordering tap includes the 700 ms pause before the branch list is asked for.');
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
await (await import('./store-catalogue.ts')).runStoreCatalogueBench({ runs: RUNS });
await runServersBench();
