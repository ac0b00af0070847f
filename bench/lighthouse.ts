/**
 * Lighthouse's mobile scores (its default preset: a mid-range phone on slow 4G, simulated) of both
 * apps' start screens and of Ionic's tabs starter built as each app is, served by one process.
 * Each run is a cold load in a browser of its own; the table shows the median of `runs`.
 * `npm run bench -- lighthouse` runs only this; CHROME_PATH (or CHROMIUM_PATH) names the browser.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median } from './measure.ts';
import { describeSettings, serveAppsAndStarters, table, targets, type Target } from './startup.ts';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/** The metrics behind the Performance score, as Lighthouse names its audits. */
const METRICS = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'cumulative-layout-shift': 'cumulative layout shift',
  'speed-index': 'speed index',
} as const;
type Scores = Record<(typeof CATEGORIES)[number] | keyof typeof METRICS, number> & { failing: string[] };

function chromePath(): string {
  const path = process.env.CHROME_PATH || findChromium();
  if (!path) throw new Error('Chromium not found: set CHROME_PATH');
  return path;
}

/** One cold audit: a fresh browser, the target's stored keys written first, then Lighthouse's load. */
export async function audit(base: string, target: Target): Promise<Scores> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const browser = await puppeteer.launch({
    executablePath: chromePath(),
    headless: true,
    userDataDir: profile,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    // Nothing leaves the machine: an outside service (the store's web font) answers at once with
    // nothing, as a reachable one would with its content, for every app alike.
    await page.setRequestInterception(true);
    page.on('request', (request) => {
      if (request.url().startsWith(base) || !/^https?:/.test(request.url())) void request.continue();
      else void request.respond({ status: 200, contentType: request.resourceType() === 'stylesheet' ? 'text/css' : 'text/plain', body: '' });
    });
    if (target.prepare) {
      // Stored keys survive because Lighthouse is told not to reset storage; the cache is empty all the same (a new profile).
      await page.goto(`${base}${target.path}manifest.json`);
      await page.evaluate(target.prepare);
      await page.goto('about:blank');
    }
    const result = await lighthouse(
      base + target.path,
      { logLevel: 'error', output: 'json', onlyCategories: [...CATEGORIES], disableStorageReset: !!target.prepare },
      undefined,
      page,
    );
    if (!result) throw new Error(`${target.name}: Lighthouse gave no result`);
    const scores = { failing: [] as string[] } as Scores;
    for (const metric of Object.keys(METRICS) as (keyof typeof METRICS)[]) scores[metric] = result.lhr.audits[metric]?.numericValue ?? NaN;
    // What costs points outside Performance: audits that count and did not pass.
    for (const category of CATEGORIES.filter((c) => c !== 'performance')) {
      for (const ref of result.lhr.categories[category]?.auditRefs ?? []) {
        const audit = result.lhr.audits[ref.id];
        if (!(ref.weight > 0 && audit && typeof audit.score === 'number' && audit.score < 1)) continue;
        const items = ((audit.details as { items?: { source?: string; url?: string; description?: string }[] } | undefined)?.items ?? []).map((i) => i.url || i.description || i.source);
        scores.failing.push(`${category}: ${ref.id}${ref.id === 'errors-in-console' && items.length ? ` (${[...new Set(items)].join('; ')})` : ''}`);
      }
    }
    for (const category of CATEGORIES) {
      const score = result.lhr.categories[category]?.score;
      if (typeof score !== 'number') throw new Error(`${target.name}: no ${category} score (${result.lhr.runtimeError?.message ?? 'no error given'})`);
      scores[category] = Math.round(score * 100);
    }
    return scores;
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Lighthouse asks for another run when its trace of a load fails (a loaded machine): up to two more. */
async function auditRetried(base: string, target: Target): Promise<Scores> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await audit(base, target);
    } catch (error) {
      if (attempt >= 3) throw error;
      process.stderr.write(`${target.name}: ${String(error)}; once more\n`);
    }
  }
}

export async function runLighthouseBench({ runs }: { runs: number }): Promise<void> {
  const { base, placeSettings, storeSettings, close } = await serveAppsAndStarters();
  const order = ['starter', 'place', 'storeStarter', 'store'] as const;
  const results: Record<(typeof order)[number], Scores[]> = { starter: [], place: [], storeStarter: [], store: [] };
  try {
    for (let run = 0; run < runs; run++) {
      for (const key of order) results[key].push(await auditRetried(base, targets[key]));
      process.stderr.write(`lighthouse run ${run + 1}/${runs} done\n`);
    }
  } finally {
    await close();
  }
  console.log(`\nLighthouse mobile scores, cold loads, median of ${runs} runs (min-max in brackets). Place app: an identified customer's home.`);
  console.log('Outside services (the store\'s web font) answer empty at once: nothing leaves the machine.');
  console.log(`The starter built with the place app's build settings (${describeSettings(placeSettings)}) and with the store's (${describeSettings(storeSettings)}).\n`);
  const rows = [['score', ...order.map((key) => targets[key].name)]];
  for (const category of CATEGORIES) {
    rows.push([
      category,
      ...order.map((key) => {
        const values = results[key].map((r) => r[category]);
        return `${median(values)} (${Math.min(...values)}-${Math.max(...values)})`;
      }),
    ]);
  }
  for (const [metric, label] of Object.entries(METRICS) as [keyof typeof METRICS, string][]) {
    const format = metric === 'cumulative-layout-shift' ? (v: number) => v.toFixed(3) : (v: number) => `${(v / 1000).toFixed(2)} s`;
    rows.push([`  ${label}`, ...order.map((key) => format(median(results[key].map((r) => r[metric]))))]);
  }
  console.log(table(rows));
  for (const key of order) {
    const failing = [...new Set(results[key].flatMap((r) => r.failing))];
    console.log(`${targets[key].name}: ${failing.length ? `not passed in some run: ${failing.join(', ')}` : 'every audit outside Performance passed'}`);
  }
}
