/*
 * Runs the sign-out against a scripted shop whose logout post succeeds in one case and fails in
 * the other. Both must leave the same emptied settings; they differ in the number of logged
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../../data/settings';
import { scriptedShop } from './scripted-shop';
import { signOut } from './sign-out';

describe('sign-out', () => {
  it.each([
    ['the shop ends its session', [true], 0],
    ['the shop cannot be reached', [{ fails: undefined }], 1],
  ])('clears the customer, the flags and the wishlist when %s', async (_case, script, logged) => {
    const settings = new Settings();
    // Each field starts away from its signed-out value, so one left untouched fails the comparison
    // below.
    Object.assign(settings, { customer: { id: 2, billing: { city: 'x' }, shipping: {} }, vendor: true, administrator: true, wishlist: [{ id: 103 }] });
    const shop = scriptedShop({ logout: script });
    const errors: unknown[] = [];
    await signOut(settings, shop, { error: (...args: unknown[]) => errors.push(args) });
    expect(shop.sent).toEqual(['logout']);
    expect([settings.customer, settings.vendor, settings.administrator, settings.wishlist]).toEqual([{ id: 0, billing: {}, shipping: {} }, false, false, []]);
    expect(errors).toHaveLength(logged);
  });
});
