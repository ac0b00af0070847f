/*
 * Checks that a login cookie which cannot be percent-decoded counts as no login, not as a failed
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOGIN_COOKIE } from '../auth/customer-session.ts';
import { startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

describe('a login cookie with a broken escape', () => {
  // The first two stop in the middle of an escape; `%zz` has no hexadecimal digits.
  it.each(['%', '%E0%A4%A', 'abc%zz'])('(%s) leaves the visitor signed out', async (value) => {
    const res = await shop.ajax('customer', {}, `${LOGIN_COOKIE}=${value}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: 0, user_roles: [] });
  });
});
