// Not every browser (nor jsdom) has idle callbacks; a short timer stands in for them.
const idleCallbacks = typeof requestIdleCallback === 'function';

/**
 * Runs `run` at the browser's next quiet moment (at the latest after `timeout` ms, when given);
 * the answer cancels it.
 */
export function whenIdle(run: () => void, timeout?: number): () => void {
  if (idleCallbacks) {
    const handle = requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}

/** Waits for a quiet moment of the page (a second at most), so each step after it runs as a short task of its own. */
export const idle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve, 1000));
