/** The timers a time limit runs on; tests hand in their own. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long a checkout request may take before the attempt gives up on it. */
export const CHECKOUT_REQUEST_MS = 30_000;

/** The failure value of a request that took too long. */
export class TimedOut extends Error {
  constructor() {
    super('The request took too long');
  }
}

/**
 * The request's outcome, or a TimedOut failure once `ms` have passed; an answer that comes
 * later is dropped.
 */
export function withTimeLimit<T>(pending: Promise<T>, ms: number, timers: Timers = browserTimers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(new TimedOut()), ms);
    pending.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        timers.clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
