/*
 * Checks that the parsed host decides what counts as this machine: 127.x.x.x, [::1], localhost and
 * names under it pass, while lookalikes such as 127.0.0.1.example.com and text that is no address
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { isLoopback } from './browser.ts';

describe('isLoopback', () => {
  it.each([
    ['http://127.0.0.1:8100/place/', true],
    ['http://127.45.6.7/', true],
    ['http://localhost:9/x', true],
    ['http://LOCALHOST/', true],
    ['http://shop.localhost:3000/', true],
    ['http://[::1]:8100/', true],
    ['https://fonts.googleapis.com/css', false],
    ['http://localhost.example.com/', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://128.0.0.1/', false],
    ['http://0.0.0.0/', false],
    ['http://[::2]/', false],
    ['not an address', false],
  ])('%s → %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
