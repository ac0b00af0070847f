/*
 * Checks the limits on reset codes and sign-ins by sending requests through the whole app and
 * reading the outbox table for mailed codes. Each test starts a new shop, so counts from one test
 * do not reach the next. The helpers read the shared shop variable when they are called, which is
 * why they can be defined before it is set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomerPassword } from '../db/seed/demo-password.ts';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { SIGN_INS_PER_CLIENT } from '../shop-plugin.ts';
import { startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
// The app closes first, since its routes use the database.
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

const { customer } = shopDemo;
/**
 * Counting outbox rows lets a test show that a refused request mailed nothing.
 */
const mails = () => (shop.db.prepare('SELECT COUNT(*) AS n FROM outbox_mail').get() as { n: number }).n;

/**
 * Asks for a code and reads it from the newest mail. The body also names the minutes, but that
 * number is too short for the six-digit pattern, so the match is the code.
 */
async function mailedCode(): Promise<string> {
  expect((await shop.ajax('email-otp', { email: customer.email })).json().status).toBe(true);
  return (shop.db.prepare('SELECT body FROM outbox_mail ORDER BY id DESC').get() as { body: string }).body.match(/\d{6}/)![0];
}
const reset = (otp: string) => shop.ajax('reset-user-password', { otp, password: 'nueva123', email: customer.email }).then((res) => res.json());
/**
 * Returns a well-formed code that is sure to differ from the given one, so a test cannot pass or
 * fail by a lucky guess.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
const signIn = (password: string, headers: Record<string, string> = {}) =>
  shop.app.inject({
    method: 'POST',
    url: '/shop//wp-admin/admin-ajax.php?action=bellwick-flutter-login',
    headers: { host: 'shop.test', 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams({ username: customer.username, password, lang: 'es' }).toString(),
  });

describe('reset codes of one account', () => {
  it('bring no new guesses: wrong codes count over a window, whatever code they were for', async () => {
    const first = await mailedCode();
    // Four wrong guesses against the first code and one against the second make five for the
    // account, after which the correct second code is refused too.
    for (let i = 0; i < 4; i++) expect((await reset(wrong(first))).status).toBe(false);
    const second = await mailedCode();
    expect((await reset(wrong(second))).status).toBe(false);
    expect((await reset(second)).status).toBe(false);
  });

  it('are sent only so often', async () => {
    // Three codes are mailed; the fourth request must be refused and leave the outbox count
    // unchanged.
    for (let i = 0; i < 3; i++) await mailedCode();
    const before = mails();
    const res = (await shop.ajax('email-otp', { email: customer.email })).json();
    expect(res).toMatchObject({ status: false, message: expect.stringContaining('espera') });
    expect(mails()).toBe(before);
  });
});

describe('sign-ins', () => {
  it('of one account stop after five failures, the right password included', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn('mala-clave')).statusCode).toBe(401);
    const locked = await signIn(demoCustomerPassword());
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ success: false, data: [{ code: 'too_many_attempts', message: expect.stringContaining('<strong>Error</strong>') }] });
    // A locked account must not receive a session cookie, even with the right password.
    expect(locked.headers['set-cookie']).toBeUndefined();
  });

  it('from one client are limited, with the refusal in the sign-in form, and other actions go on', async () => {
    // Another account each time, so that only the client's count can stop them.
    const stranger = (i: number) =>
      shop.app.inject({
        method: 'POST',
        url: '/shop//wp-admin/admin-ajax.php?action=bellwick-flutter-login',
        headers: { host: 'shop.test', 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ username: `nadie${i}`, password: 'x', lang: 'es' }).toString(),
      });
    // Unknown names have no account row to count against, so these requests answer 401 up to the
    // client's maximum, and the next one answers 429.
    for (let i = 0; i < SIGN_INS_PER_CLIENT; i++) expect((await stranger(i)).statusCode).toBe(401);
    const stopped = await stranger(SIGN_INS_PER_CLIENT);
    expect(stopped.statusCode).toBe(429);
    expect(stopped.json()).toMatchObject({ success: false, data: [{ code: 'too_many_attempts' }] });
    // The limit hangs on the sign-in route alone, so the same client can still call another
    // action.
    expect((await shop.ajax('customer')).statusCode).toBe(200);
  });
});
