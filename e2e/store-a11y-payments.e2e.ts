import { describe, expect, it } from 'vitest';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { expectClean, type Finding } from './axe.ts';
import { choose, openCart as openCartOf, pay, typeCard } from './store-a11y-cart.ts';
import { callOperation, findPageObject, journeyFile, STORE_ROOT } from './harness.ts';
import { check } from './store-a11y.ts';

const run = journeyFile();

const { cards } = shopDemo;
const openCart = (signIn: boolean) => openCartOf(run.browser, run.demo.base, signIn);

describe('store accessibility (WCAG 2 A and AA, light and dark): payments', () => {
  it('every provider’s page in the in-app payment window', async () => {
    const findings: Finding[] = [];
    const gateways = ['paypal', 'payuindia', 'paytm', 'paytm-qr', 'braintree_credit_card'];
    for (const [i, gateway] of gateways.entries()) {
      const { page, errors } = await openCart(false);
      await choose(page, gateway);
      if (i === 0) await check(page, `cart paying with ${gateway}`, findings);
      await pay(page, i === 0 ? findings : undefined);
      const frame = page.locator('.iab-overlay:not([hidden]) iframe.iab-frame');
      await frame.waitFor();
      await expect.poll(() => frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.readyState ?? 'complete')).toBe('complete');
      await check(page, `${gateway} window`, findings);
      await page.locator('.iab-overlay .iab-close').first().click();
      await expect.poll(() => page.locator('.iab-overlay').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    }
    expectClean(findings);
  }, 120_000);

  it('the card entry in the payment list, a declined card, the issuer’s page and the wallet top-up by card', async () => {
    const findings: Finding[] = [];
    const guest = await openCart(false);
    await choose(guest.page, 'stripe');
    await guest.page.locator('app-cart form.card-entry input.card-number').waitFor();
    await check(guest.page, 'cart with the card entry', findings);
    await typeCard(guest.page, cards.declined);
    await pay(guest.page);
    await expect.poll(() => guest.page.locator('app-cart form.card-entry #card-errors').textContent()).toBe('Tu tarjeta fue rechazada.');
    await expect.poll(() => guest.page.locator('ion-loading').count()).toBe(0);
    await check(guest.page, 'declined card', findings);
    expect(guest.errors).toEqual([]);
    await guest.page.context().close();

    const { page, errors } = await openCart(true);
    await choose(page, 'stripe');
    await typeCard(page, cards.authenticate);
    await page.locator('app-cart ion-button.pay').click();
    const issuer = page.frameLocator('.card-challenge iframe');
    await issuer.locator('#approve').waitFor();
    await check(page, 'issuer’s 3-D Secure page', findings);
    await issuer.locator('#approve').click();
    await page.waitForURL(/\/store\/order-summary\/\d+/);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await check(page, 'summary of a card payment', findings);

    const cdp = await page.context().newCDPSession(page);
    await callOperation(cdp, (await findPageObject(cdp, STORE_ROOT))!, 'getWallet');
    await page.waitForURL(/\/store\/wallet$/);
    await expect.poll(() => page.locator('app-wallet .balance').textContent()).toContain('.00');
    await page.locator('app-wallet ion-button.add-balance').click();
    await page.waitForURL(/\/store\/wallet-topup$/);
    await page.locator('app-wallet-topup .payment-methods ion-item').first().waitFor();
    await page.locator('app-wallet-topup ion-item[data-gateway="stripe"] ion-radio').click();
    await page.locator('app-wallet-topup form.card-entry input.card-number').waitFor();
    await check(page, 'top-up by card', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

});
