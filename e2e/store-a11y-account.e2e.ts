/*
 * Walks one demo customer through the store's account screens in a single browser page and runs
 * the accessibility check on each once its content is in. Order matters: registration and password
 * reset are opened and closed first, then the sign-in completes, and the customer's own pages
 * follow. Screens that no control leads to are opened by calling operations on the root component
 * over a DevTools session. Findings gather in one list that is judged at the end, together with
 * the page's errors.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { demoCustomerPassword } from '../shop/db/seed/demo-password.ts';
import { expectClean, type Finding } from './axe.ts';
import { callOperation, findPageObject, journeyFile, phonePage, STORE_ROOT } from './harness.ts';
import { check } from './store-a11y.ts';
import { fieldOf } from './store-steps.ts';

const run = journeyFile();

/** Calls an opener of the store's root component: no control of the store opens the account pages. */
async function rootOperation(cdp: CDPSession, operation: string): Promise<void> {
  // The root is looked up again on each call, so no handle from an earlier step is reused. A
  // missing root fails here with a clear message, before any operation is called on it.
  const root = await findPageObject(cdp, STORE_ROOT);
  if (!root) throw new Error('The store root component was not found');
  await callOperation(cdp, root, operation);
}

const field = fieldOf;

describe('store accessibility (WCAG 2 A and AA, light and dark): account', () => {
  it('sign-in, orders, wallet, top-up, language and wishlist', async () => {
    const { page, errors } = await phonePage(run.browser);
    const findings: Finding[] = [];
    await page.goto(`${run.demo.base}/store/home`);
    // More than two menu entries show that the app has started and filled its menu. The root
    // operations below need a running root component, and goto alone doesn't promise that.
    await expect.poll(() => page.locator('ion-menu .menu-pages ion-item').count()).toBeGreaterThan(2);
    const cdp = await page.context().newCDPSession(page);

    await rootOperation(cdp, 'register');
    await page.locator('app-register ion-button.submit').waitFor();
    await check(page, 'registration', findings);
    await page.locator('app-register ion-button.back').click();
    await page.locator('app-register').waitFor({ state: 'detached' });

    await rootOperation(cdp, 'login');
    await page.locator('app-login ion-button.submit').waitFor();
    await check(page, 'sign-in', findings);
    await page.locator('app-login ion-button.forgot').click();
    await page.locator('app-forgotten ion-button.send').waitFor();
    await check(page, 'password reset', findings);
    await page.locator('app-forgotten ion-button.back').click();
    // The reset page was opened from the sign-in page and closes back onto it, so the fields
    // filled next belong to the same app-login.
    await page.locator('app-forgotten').waitFor({ state: 'detached' });
    await field(page, 'app-login', 'username').fill(shopDemo.customer.email);
    await field(page, 'app-login', 'password').fill(demoCustomerPassword());
    await page.locator('app-login ion-button.submit').click();
    // The sign-in page leaving the document is the sign that the sign-in went through; the orders
    // are opened only after that.
    await page.locator('app-login').waitFor({ state: 'detached' });

    await rootOperation(cdp, 'getOrder');
    await page.waitForURL(/\/store\/orders$/);
    await page.locator('app-orders ion-card.order-card').first().waitFor();
    await check(page, 'orders', findings);
    await page.locator('app-orders ion-card.order-card').first().click();
    await page.locator('app-order .order-heading').waitFor();
    await check(page, 'order detail', findings);
    await page.locator('app-order ion-button.back').click();
    await page.locator('app-order').waitFor({ state: 'detached' });

    await rootOperation(cdp, 'getWallet');
    await page.waitForURL(/\/store\/wallet$/);
    // The balance is polled because the address changes before the amount has to be there;
    // checking earlier could examine an unfilled page.
    await expect.poll(() => page.locator('app-wallet .balance').textContent()).toContain('500.00');
    await check(page, 'wallet', findings);

    await page.locator('app-wallet ion-button.add-balance').click();
    await page.waitForURL(/\/store\/wallet-topup$/);
    await page.locator('app-wallet-topup .payment-methods ion-item').first().waitFor();
    await page.locator('app-wallet-topup ion-item[data-gateway="paypal"] ion-radio').click();
    await check(page, 'top-up', findings);

    await rootOperation(cdp, 'getLanguages');
    await page.waitForURL(/\/store\/language$/);
    await expect.poll(() => page.locator('app-language ion-item').count()).toBe(3);
    await check(page, 'language', findings);

    await page.goto(`${run.demo.base}/store/home`);
    // Attached is enough here: the menu is still closed, so waiting for its entry to be visible
    // would time out. The next line opens it.
    await page.locator('ion-menu .menu-account ion-item').waitFor({ state: 'attached' });
    await page.locator('app-home ion-menu-button').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'Lista de deseos' }).click();
    await page.locator('app-wishlist ion-card .name').first().waitFor();
    await check(page, 'wishlist', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
