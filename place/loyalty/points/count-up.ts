/** Cosine ease-in-out between two values at progress p (0 to 1). */
export function easeInOut(start: number, end: number, p: number): number {
  return start + (end - start) * (0.5 - Math.cos(Math.PI * p) / 2);
}

export interface CountUpClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

const liveClock: CountUpClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

const FRAME_MS = 30;

/**
 * Runs a figure from 0 to `end` over `duration` ms, each step showing the value rounded up;
 * the last step shows `end` itself. Gives the stop operation.
 */
export function countUp(end: number, show: (value: number) => void, duration = 2000, clock: CountUpClock = liveClock): () => void {
  const started = clock.now();
  show(0);
  let stop = (): void => {};
  let running = true;
  const tick = (): void => {
    if (!running) return;
    const p = Math.min(1, (clock.now() - started) / duration);
    show(p >= 1 ? end : Math.ceil(easeInOut(0, end, p)));
    if (p >= 1) {
      running = false;
      stop();
    }
  };
  stop = clock.every(FRAME_MS, tick);
  return () => {
    running = false;
    stop();
  };
}
