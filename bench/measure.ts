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
