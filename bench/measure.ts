import type { CDPSession, Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times, inside the page, from running `action` until `done` holds on a drawn frame.
 * Both are script texts (functions defined here would not survive the trip to the page).
 */
export async function timeInPage(page: Page, action: string, done: string, timeoutMs = 120_000): Promise<number> {
  return page.evaluate(`(async () => {
    const done = () => (${done});
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const t0 = performance.now();
    ${action};
    while (!done()) {
      if (performance.now() - t0 > ${timeoutMs}) throw new Error('timed out waiting for: ' + ${JSON.stringify(done)});
      await frame();
    }
    await frame();
    return performance.now() - t0;
  })()`) as Promise<number>;
}

/** The page's JS heap in use after a full collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** A phone-class processor: every script runs this many times slower. */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/** What a scroll end to end felt like, from the times between its frames. */
export interface ScrollFigures {
  frames: number;
  dropped: number;
  medianFrame: number;
  p95Frame: number;
  over100: number;
}

const FRAME_MS = 1000 / 60;

export function scrollFigures(frameTimes: number[]): ScrollFigures {
  const sorted = [...frameTimes].sort((a, b) => a - b);
  return {
    frames: frameTimes.length,
    dropped: frameTimes.reduce((sum, t) => sum + Math.max(0, Math.round(t / FRAME_MS) - 1), 0),
    medianFrame: median(frameTimes),
    p95Frame: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)],
    over100: frameTimes.filter((t) => t > 100).length,
  };
}

/**
 * Scrolls the element that `scroller` (a script text giving the element or a promise of it)
 * finds from its top to its end, `step` px a frame, without reading layout while it goes;
 * returns the times between frames.
 */
export async function scrollEndToEnd(page: Page, scroller: string, step = 400): Promise<ScrollFigures> {
  const times = (await page.evaluate(`(async () => {
    const el = await (${scroller});
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    el.scrollTop = 0;
    await frame();
    await frame();
    const end = el.scrollHeight - el.clientHeight;
    const times = [];
    let last = await frame();
    for (let at = ${step}; ; at += ${step}) {
      el.scrollTop = at;
      const now = await frame();
      times.push(now - last);
      last = now;
      if (at >= end) break;
    }
    // The frame the last rows were drawn in.
    times.push((await frame()) - last);
    return times;
  })()`)) as number[];
  return scrollFigures(times);
}

/** One row of a table: a figure's min/median/max for the app and the baseline, and the ratio of medians. */
export function figureRow(label: string, app: number[], baseline: number[], unit: string, digits = unit === 'MB' ? 1 : 0): string[] {
  const a = spread(app);
  const b = spread(baseline);
  const show = (s: Spread) => `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
  const ratio = b.median === 0 ? (a.median === 0 ? '1.00x' : 'n/a (baseline 0)') : `${(a.median / b.median).toFixed(2)}x`;
  return [label, show(a), show(b), ratio];
}

export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((w, c) => (c === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

export const TABLE_HEAD = ['measure', 'app (min / median / max)', 'baseline (min / median / max)', 'ratio'];

/** Runs the app and the baseline `runs` times each, alternating, and keeps each one's figures. */
export async function alternate<F>(runs: number, label: string, app: (run: number) => Promise<F>, baseline: (run: number) => Promise<F>): Promise<{ app: F[]; baseline: F[] }> {
  const figures = { app: [] as F[], baseline: [] as F[] };
  for (let run = 0; run < runs; run++) {
    figures.app.push(await app(run));
    figures.baseline.push(await baseline(run));
    process.stderr.write(`${label} run ${run + 1}/${runs} done\n`);
  }
  return figures;
}
