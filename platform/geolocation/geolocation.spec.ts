/*
 * Checks that webGeolocation turns the browser's callback-style position call into a promise. A
 * stub service answers at once with a fix or a refusal and keeps the options it received, so the
 * tests can inspect both sides.
 */
import { describe, expect, it } from 'vitest';
import { webGeolocation } from './geolocation.ts';

function browserService(outcome: 'fix' | 'refuse') {
  const seen: (PositionOptions | undefined)[] = [];
  return {
    seen,
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
      seen.push(options);
      if (outcome === 'fix') ok({ coords: { latitude: 14.0818123, longitude: -87.2 } } as GeolocationPosition);
      else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
  };
}

describe('web position service', () => {
  it('gives the fix at full precision and passes a time-out only when asked for one', async () => {
    const service = browserService('fix');
    const geo = webGeolocation(service);
    expect(await geo.current()).toEqual({ latitude: 14.0818123, longitude: -87.2 });
    await geo.current({ timeout: 7000 });
    expect(service.seen).toEqual([{}, { timeout: 7000 }]);
  });

  it('rejects a refused position, and where the browser has no position service', async () => {
    await expect(webGeolocation(browserService('refuse')).current()).rejects.toThrow('User denied');
    // An explicit undefined still triggers the default parameter, which looks for navigator's
    // geolocation; this case therefore needs a test environment that has none.
    const none = webGeolocation(undefined);
    await expect(none.current()).rejects.toThrow();
    expect(await none.isLocationEnabled()).toBe(false);
  });
});
