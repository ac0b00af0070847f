/*
 * Checks the loading-ahead rule with one sample line per row: only Save-Data or a 2G type turns it
 * off.
 */
import { describe, expect, it } from 'vitest';
import { lineAllowsLoadingAhead } from './data-saving.ts';

describe('loading ahead by the line', () => {
  it.each([
    ['a browser that tells nothing', undefined, true],
    ['a 4G line', { saveData: false, effectiveType: '4g' }, true],
    ['a 3G line', { effectiveType: '3g' }, true],
    ['Save-Data on a 4G line', { saveData: true, effectiveType: '4g' }, false],
    ['a 2G line', { saveData: false, effectiveType: '2g' }, false],
    ['a slow 2G line', { effectiveType: 'slow-2g' }, false],
  ])('%s: %s', (_, line, allowed) => {
    // Undefined triggers the default parameter, so the first row reads the test environment's own
    // navigator.
    expect(lineAllowsLoadingAhead(line)).toBe(allowed);
  });
});
