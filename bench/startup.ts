/**
 * Start-up weight of both apps against Ionic's Angular tabs starter (bench/starter), built with
 * the same toolchain and served by the same process with the same compression and headers.
 * Every load is cold (a fresh browser context), at 390x800. Runs alternate starter, store client
 * and place app; each figure is min/median/max over the runs and the ratio of the medians.
 * `BENCH_RUNS` sets the number of runs (5 when unset); `npm run bench -- startup` runs only this.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { launchBrowser } from '../testkit/browser.ts';
import { demo } from '../portal/seed/demo-ids.ts';
import { buildApp, projectRoot } from '../server/app.ts';
import { buildMissingApps } from '../server/build-apps.ts';
import { AREAS_PRELOADING_MARK as PLACE_PRELOADING_MARK } from '../place/preloading-mark.ts';
import { PRELOADING_MARK } from '../store/src/app/start/preloading-mark.ts';
import { median, throttle } from './measure.ts';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 800 };
/** Slow 4G as the usual phone audits take it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
const QUIET_MS = 5000;
const TIMEOUT_MS = 90_000;

export interface Target {
  name: string;
  path: string;
  /** Script text, true once the first screen is drawn. */
  firstScreen: string;
  /** Runs before the page's own scripts. */
  prepare?: string;
}

const starterScreen = `document.querySelectorAll('app-tab1 ion-item.hydrated').length >= 12 && !!document.querySelector('ion-tab-bar.hydrated')`;

export const targets: Record<'starter' | 'storeStarter' | 'store' | 'place', Target> = {
  starter: { name: 'tabs starter', path: '/starter/', firstScreen: starterScreen },
  storeStarter: { name: 'tabs starter, built as the store', path: '/starter-as-store/', firstScreen: starterScreen },
  store: {
    name: 'store client',
    path: '/store/',
    firstScreen: `!!document.querySelector('app-home .blocks .category-name') && !!document.querySelector('app-home ion-card.hydrated') && !!document.querySelector('app-home ion-toolbar.hydrated')`,
  },
  place: {
    name: 'place app',
    path: '/place/',
    firstScreen: `(document.querySelector('img[alt="Pedir a domicilio"]')?.getBoundingClientRect().height ?? 0) > 0`,
    // An identified customer: the home is the first screen.
    prepare: `localStorage.setItem('user_id', ${JSON.stringify(demo.customer.documento)}); localStorage.setItem('nombre', 'Bench');`,
  },
};

/** A customer who asked the browser to save data: both apps read it from the connection. */
const SAVE_DATA = `Object.defineProperty(navigator.connection, 'saveData', { get: () => true, configurable: true });`;

/**
 * Watches long tasks, the first paint, layout shifts, the largest contentful paint and the first
 * screen from the very start of the page. Nothing is tapped, so every shift counts.
 */
function initScript(target: Target, saveData = false): string {
  return `(() => {
    if (!location.pathname.startsWith(${JSON.stringify(target.path)})) return;
    ${target.prepare ?? ''}
    ${saveData ? SAVE_DATA : ''}
    const marks = (window.__startup = { longTasks: [], fcp: null, firstScreen: null, cls: 0, lcp: null });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) marks.cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) marks.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
    const poll = () => {
      let shown = false;
      try { shown = ${target.firstScreen}; } catch {}
      if (shown) marks.firstScreen = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })()`;
}

interface Marks {
  longTasks: [number, number][];
  fcp: number | null;
  firstScreen: number | null;
  cls: number;
  lcp: number | null;
  scripts: { url: string; raw: number; end: number }[];
}

const readMarks = `(() => ({
  ...window.__startup,
  scripts: performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js')).map((e) => ({ url: e.name, raw: e.decodedBodySize, end: e.responseEnd })),
}))()`;

interface LoadFigures {
  firstScreen: number;
  /** The longest task that began before the first screen (0 without one). */
  longestBeforeFirstScreen: number;
  cls: number;
  lcp: number;
  interactive: number;
  /** The same up to the app's background loading (all of the load without it). */
  interactiveBeforePreloading: number;
  tbt: number;
  tbtBeforePreloading: number;
  wireBytes: number;
  /** Bytes of the requests sent before background loading began (all of them without it). */
  wireBeforePreloading: number;
  jsRaw: number;
  jsGzip: number;
}

const gzipCache = new Map<string, number>();
async function gzipSize(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
  const size = gzipSync(body, { level: 9 }).length;
  gzipCache.set(url, size);
  return size;
}

async function coldContext(browser: Browser, base: string, target: Target, saveData = false): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // Nothing leaves the machine: outside services (the web font) fail at once, for every app alike.
  await context.route((url) => !url.href.startsWith(base), (route) => route.abort());
  await context.addInitScript(initScript(target, saveData));
  return context;
}

/** Bytes over the wire, in all and of the requests sent before a moment (wall-clock ms). */
async function wireCounter(cdp: CDPSession): Promise<{ total(): number; sentBefore(wallMs: number): number }> {
  const sentAt = new Map<string, number>();
  const done: { sent: number; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => sentAt.set(e.requestId, e.wallTime * 1000));
  cdp.on('Network.loadingFinished', (e) => done.push({ sent: sentAt.get(e.requestId) ?? 0, bytes: e.encodedDataLength }));
  await cdp.send('Network.enable');
  const sum = (list: typeof done) => list.reduce((a, r) => a + r.bytes, 0);
  return { total: () => sum(done), sentBefore: (wallMs) => sum(done.filter((r) => r.sent < wallMs)) };
}

/** Each app marks where its background loading begins: the page time and wall-clock time of that mark, if any. */
const readPreloadingStart = `(() => { const mark = [${JSON.stringify(PRELOADING_MARK)}, ${JSON.stringify(PLACE_PRELOADING_MARK)}].map((name) => performance.getEntriesByName(name)[0]).find(Boolean); return mark ? { page: mark.startTime, wall: performance.timeOrigin + mark.startTime } : null; })()`;

/** Interactive and total blocking time from the long tasks that start before `until` (page time). */
function blocking(marks: Marks, firstScreen: number, until = Infinity): { interactive: number; tbt: number } {
  const tasks = marks.longTasks.filter(([start]) => start < until);
  const from = marks.fcp ?? 0;
  return {
    interactive: Math.max(firstScreen, ...tasks.map(([start, duration]) => start + duration)),
    tbt: tasks.filter(([start]) => start >= from).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
  };
}

/** One cold load at CPU 4x: first screen, interactive, blocking time, shifts, bytes and scripts. */
async function cpuLoad(browser: Browser, base: string, target: Target, saveData = false): Promise<LoadFigures> {
  const context = await coldContext(browser, base, target, saveData);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const wire = await wireCounter(cdp);
    await throttle(cdp, CPU_SLOWDOWN);
    await page.goto(base + target.path, { waitUntil: 'commit' });
    const t0 = Date.now();
    let marks: Marks;
    for (;;) {
      await page.waitForTimeout(250);
      marks = (await page.evaluate(readMarks)) as Marks;
      if (Date.now() - t0 > TIMEOUT_MS) throw new Error(`${target.name}: no first screen or no quiet ${QUIET_MS / 1000} s within ${TIMEOUT_MS / 1000} s`);
      if (marks.firstScreen === null) continue;
      const lastEnd = Math.max(marks.firstScreen, ...marks.longTasks.map(([start, duration]) => start + duration));
      const now = (await page.evaluate('performance.now()')) as number;
      if (now - lastEnd >= QUIET_MS) break;
    }
    const firstScreen = marks.firstScreen!;
    const before = marks.scripts.filter((s) => s.end <= firstScreen);
    const jsGzip = (await Promise.all(before.map((s) => gzipSize(s.url)))).reduce((a, b) => a + b, 0);
    const preloading = (await page.evaluate(readPreloadingStart)) as { page: number; wall: number } | null;
    const { interactive, tbt } = blocking(marks, firstScreen);
    const beforePreloading = blocking(marks, firstScreen, preloading?.page);
    const wireBytes = wire.total();
    return {
      firstScreen,
      longestBeforeFirstScreen: Math.max(0, ...marks.longTasks.filter(([start]) => start < firstScreen).map(([, duration]) => duration)),
      cls: marks.cls,
      lcp: marks.lcp ?? firstScreen,
      interactive,
      interactiveBeforePreloading: beforePreloading.interactive,
      tbt,
      tbtBeforePreloading: beforePreloading.tbt,
      wireBytes,
      wireBeforePreloading: preloading ? wire.sentBefore(preloading.wall) : wireBytes,
      jsRaw: before.reduce((a, s) => a + s.raw, 0),
      jsGzip,
    };
  } finally {
    await context.close();
  }
}

/** One cold load on slow 4G (processor not slowed): time to the first screen. */
async function slowNetworkLoad(browser: Browser, base: string, target: Target): Promise<number> {
  const context = await coldContext(browser, base, target);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await page.goto(base + target.path, { waitUntil: 'commit' });
    // Polled from here: the apps' content policy refuses the string functions that waiting in the page would compile.
    const t0 = Date.now();
    for (;;) {
      const shown = (await page.evaluate('window.__startup ? window.__startup.firstScreen : null')) as number | null;
      if (shown !== null) return shown;
      if (Date.now() - t0 > TIMEOUT_MS) throw new Error(`${target.name}: no first screen on slow 4G within ${TIMEOUT_MS / 1000} s`);
      await page.waitForTimeout(100);
    }
  } finally {
    await context.close();
  }
}

/** The `NAME=value` settings an app's build script puts before its command (the store's chunk merging). */
function buildSettings(script: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const word of script.trim().split(/\s+/)) {
    const setting = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
    if (!setting) break;
    settings[setting[1]] = setting[2];
  }
  return settings;
}

/**
 * Builds the starter with the project's Angular toolchain into a folder of its own, under `baseHref`,
 * with the given build settings, so each app is held against a starter built the way it is.
 */
function buildStarter(outDir: string, baseHref: string, settings: Record<string, string> = {}): string {
  const ng = join(projectRoot, 'node_modules', '.bin', 'ng');
  const run = spawnSync(ng, ['build', '--output-path', outDir, '--base-href', baseHref], {
    cwd: join(projectRoot, 'bench', 'starter'),
    env: { ...process.env, ...settings },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('Building the tabs starter failed');
  return join(outDir, 'browser');
}

type Row = Record<keyof LoadFigures | 'slow4g' | 'saveDataBytes', number>;

export const describeSettings = (settings: Record<string, string>) =>
  Object.entries(settings)
    .map(([name, value]) => `${name}=${value}`)
    .join(' ') || 'none';

function spread(values: number[], format: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(sorted[0])} / ${format(median(values))} / ${format(sorted[sorted.length - 1])}`;
}

export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((w, c) => (c === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

/** Both apps and the two starters (built as each app is) served by one process on fresh data. */
export async function serveAppsAndStarters(): Promise<{
  base: string;
  placeSettings: Record<string, string>;
  storeSettings: Record<string, string>;
  close(): Promise<void>;
}> {
  await buildMissingApps();
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const scripts = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).scripts as Record<string, string>;
  const placeSettings = buildSettings(scripts['build:place'] ?? '');
  const storeSettings = buildSettings(scripts['build:store'] ?? '');
  const starterRoot = buildStarter(join(work, 'starter'), '/starter/', placeSettings);
  const storeStarterRoot = buildStarter(join(work, 'starter-as-store'), '/starter-as-store/', storeSettings);
  const dataDir = join(work, 'data');
  mkdirSync(dataDir);
  const server = await buildApp({ dataDir, extraApps: { starter: starterRoot, 'starter-as-store': storeStarterRoot } });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  return {
    base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    placeSettings,
    storeSettings,
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

export async function runStartupBench({ runs }: { runs: number }): Promise<void> {
  const { base, placeSettings, storeSettings, close } = await serveAppsAndStarters();
  const browser = await launchBrowser();
  const order = ['starter', 'store', 'storeStarter', 'place'] as const;
  const results: Record<(typeof order)[number], Row[]> = { starter: [], storeStarter: [], store: [], place: [] };
  try {
    // A first load of each, not counted, so the server's own first answers do not weigh on run 1.
    for (const key of order) await cpuLoad(browser, base, targets[key]);
    for (let run = 0; run < runs; run++) {
      for (const key of order) {
        const cpu = await cpuLoad(browser, base, targets[key]);
        const saveData = await cpuLoad(browser, base, targets[key], true);
        results[key].push({ ...cpu, slow4g: await slowNetworkLoad(browser, base, targets[key]), saveDataBytes: saveData.wireBytes });
      }
      process.stderr.write(`start-up run ${run + 1}/${runs} done\n`);
    }
  } finally {
    await browser.close();
    await close();
  }

  const kb = (v: number) => `${(v / 1024).toFixed(0)} kB`;
  const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;
  const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const figures: [string, keyof Row, (v: number) => string][] = [
    ['JS before the first screen, raw', 'jsRaw', kb],
    ['JS before the first screen, gzip', 'jsGzip', kb],
    ['bytes over the wire, cold start', 'wireBytes', mb],
    ['  of them sent before background loading', 'wireBeforePreloading', mb],
    ['bytes over the wire, cold start, Save-Data on', 'saveDataBytes', mb],
    ['first screen, CPU 4x', 'firstScreen', s],
    ['largest contentful paint, CPU 4x', 'lcp', s],
    ['cumulative layout shift', 'cls', (v) => v.toFixed(3)],
    ['longest task before the first screen, CPU 4x', 'longestBeforeFirstScreen', ms],
    ['interactive (5 s without long task), CPU 4x', 'interactive', s],
    ['  of long tasks before background loading', 'interactiveBeforePreloading', s],
    ['first screen, slow 4G', 'slow4g', s],
    ['total blocking time, CPU 4x', 'tbt', ms],
    ['  of it before background loading', 'tbtBeforePreloading', ms],
  ];
  const ratio = (app: Row[], starter: Row[], key: keyof Row) => {
    const against = median(starter.map((r) => r[key]));
    return against === 0 ? 'n/a' : `${(median(app.map((r) => r[key])) / against).toFixed(2)}x`;
  };
  console.log(`\nStart-up against Ionic's tabs starter, cold loads at ${VIEWPORT.width}x${VIEWPORT.height}, min / median / max of ${runs} runs.`);
  console.log('Place app: an identified customer\'s home. Slow 4G: 150 ms, 1.6 Mbit/s, processor not slowed.');
  console.log(
    `Each app against the starter built with its own build script's settings: the place app's (${describeSettings(placeSettings)}), the store's (${describeSettings(storeSettings)}).`,
  );
  console.log(
    `"Before background loading": up to the store's mark "${PRELOADING_MARK}", where it starts loading every page bundle, and the place app's "${PLACE_PRELOADING_MARK}", where it starts loading its areas; the starter marks none.\n`,
  );
  console.log(
    table([
      ['figure', 'place app', 'ratio', 'tabs starter', 'store client', 'ratio', 'starter as the store'],
      ...figures.map(([label, key, format]) => [
        label,
        spread(results.place.map((r) => r[key]), format),
        ratio(results.place, results.starter, key),
        spread(results.starter.map((r) => r[key]), format),
        spread(results.store.map((r) => r[key]), format),
        ratio(results.store, results.storeStarter, key),
        spread(results.storeStarter.map((r) => r[key]), format),
      ]),
    ]),
  );
}
