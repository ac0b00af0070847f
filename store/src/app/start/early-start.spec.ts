// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { leadsToHome, takeStart, type EarlyStart } from './early-start';

describe('the start page first script', () => {
  it.each([
    ['/store/', true],
    ['/store/home', true],
    ['/store/search', false],
    ['/store/select-products/20', false],
  ])('takes %s as leading to the home: %s', (path, home) => {
    // The base address's path, "/store/", is cut off by its length: "/store/home" leaves "home",
    // "/store/" leaves nothing, and both count as the home.
    expect(leadsToHome(path, 'https://shop.test/store/')).toBe(home);
  });

  it('hands the app the start it began, once begun', () => {
    const begun = { deployment: Promise.resolve({}), configuration: Promise.resolve({}) } as unknown as EarlyStart;
    // Symbol.for returns the same symbol for the same text everywhere, so this key matches the
    // module's own and no new start begins.
    const holder = { [Symbol.for('store start')]: begun };
    expect(takeStart(holder)).toBe(begun);
  });
});
