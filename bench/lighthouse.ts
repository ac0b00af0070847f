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
type Scores = Record<(typeof CATEGORIES)[number], number>;

function chromePath(): string {
  const path = process.env.CHROME_PATH || findChromium();
  if (!path) throw new Error('Chromium not found: set CHROME_PATH');
  return path;
}

/** One cold audit: a fresh browser, the target's stored keys written first, then Lighthouse's load. */
async function audit(base: string, target: Target): Promise<Scores> {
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
      // Nothing leaves the machine: outside services (the web font) fail at once, for every app alike.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const page = await browser.newPage();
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
    const scores = {} as Scores;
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

export async function runLighthouseBench({ runs }: { runs: number }): Promise<void> {
  const { base, placeSettings, storeSettings, close } = await serveAppsAndStarters();
  const order = ['starter', 'place', 'storeStarter', 'store'] as const;
  const results: Record<(typeof order)[number], Scores[]> = { starter: [], place: [], storeStarter: [], store: [] };
  try {
    for (let run = 0; run < runs; run++) {
      for (const key of order) results[key].push(await audit(base, targets[key]));
      process.stderr.write(`lighthouse run ${run + 1}/${runs} done\n`);
    }
  } finally {
    await close();
  }
  console.log(`\nLighthouse mobile scores, cold loads, median of ${runs} runs (min-max in brackets). Place app: an identified customer's home.`);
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
  console.log(table(rows));
}
