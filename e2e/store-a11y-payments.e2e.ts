/*
 * Checks the screens that need several steps to reach: payment windows, card entry and its
 * refusals, product pages in particular states, and the store read right to left. The first two
 * journeys go through openCart, choose and pay, while the third browses products before it opens a
 * cart of its own. Each journey keeps one findings list across all its browser contexts and judges
 * it at the end. The errors list is separate for each page, so it is asserted before that page's
 * context closes.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { expectClean, type Finding } from './axe.ts';
import { callOperation, callPageOperation, findPageObject, journeyFile, phonePage, STORE_ROOT } from './harness.ts';
import { check } from './store-a11y.ts';
import { fieldOf, openHomeCategory, openStoreHome, productCard, signInThroughShop, storeCartLines } from './store-steps.ts';

/**
 * Shared by the three journeys: it supplies the browser and the base address of the demo, and
 * openCart reads both from here.
 */
const run = journeyFile();

const { products: p, cards } = shopDemo;
const sarten = {
  name: 'Sartén antiadherente', price: '450.00', regular_price: '450.00', sale_price: '', product_id: p.sarten, quantity: 1, stock_status: 'instock',
  image: { src: '/shop/wp-content/uploads/sarten-antiadherente.svg' },
};

/** The cart with one line, once the shop's shipping and payment lists are in; signed in when asked. */
async function openCart(signIn: boolean): Promise<{ page: Page; errors: string[] }> {
  // The cart is stored, and the customer signed in when asked, before the home page loads. The app
  // therefore starts with one line of quantity 1, which is why the badge must read 1.
  const { page, errors } = await phonePage(run.browser);
  // Playwright dismisses dialogs by itself when nobody listens. Accepting them here lets a
  // confirmation go ahead instead of being cancelled.
  page.on('dialog', (dialog) => void dialog.accept());
  await storeCartLines(page, run.demo.base, [sarten]);
  if (signIn) expect(await signInThroughShop(page)).toBe(200);
  await page.goto(`${run.demo.base}/store/home`);
  await expect.poll(() => page.locator('app-home .total-count').textContent()).toBe('1');
  await page.locator('app-home .total-count-button').click();
  await page.waitForURL(/\/store\/cart$/);
  // The payment list fills after the cart page opens. Choosing a gateway or checking the page
  // before that would meet a half-built list.
  await expect.poll(() => page.locator('app-cart .payment-methods ion-radio').count()).toBeGreaterThan(3);
  // For a signed-in customer the cart must also show the stored delivery name; a guest has none to
  // wait for.
  if (signIn) await expect.poll(() => page.locator('app-cart .ship-to').textContent()).toContain('López');
  await page.locator('app-cart .shipping-methods ion-radio', { hasText: 'Recoger en tienda' }).click();
  return { page, errors };
}

const choose = (page: Page, gateway: string) => page.locator(`app-cart .payment-methods ion-item[data-gateway="${gateway}"] ion-radio`).click();

/**
 * Expiry and CVC stay the same for every card, so the number alone decides between the declined
 * and the authenticated case. The card form must already be showing.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  const entry = page.locator('app-cart form.card-entry');
  await entry.locator('input.card-number').fill(number);
  await entry.locator('input.card-expiry').fill('12 / 30');
  await entry.locator('input.card-cvc').fill('123');
}

/** "Pagar Ahora"; a guest's delivery details go through their form first. */
async function pay(page: Page, findings?: Finding[]): Promise<void> {
  await page.locator('app-cart ion-button.pay').click();
  const form = page.locator('app-edit-customer');
  // This looks once without waiting and treats a failed look as not visible. If the form isn't
  // there yet, the race below waits for the form or for a payment surface, so pay also works when
  // no details are asked for.
  if (!(await form.locator('ion-button.ok').isVisible().catch(() => false))) {
    await Promise.race([form.locator('ion-button.ok').waitFor(), page.locator('.iab-overlay, .card-challenge').first().waitFor({ state: 'attached' })]);
  }
  // The race was won by the payment window or the challenge, so pay returns with the payment
  // already under way.
  if (!(await form.count())) return;
  await page.waitForTimeout(700);
  for (const [name, value] of Object.entries({ first_name: 'Luis', phone: '+504 3322-1100', email: 'luis@example.com', address_1: 'Barrio Abajo' })) {
    await fieldOf(page, 'app-edit-customer', name).fill(value);
  }
  // Only a caller that passes its findings list gets the filled form checked; the others just fill
  // it and go on.
  if (findings) await check(page, 'delivery details filled', findings);
  await form.locator('ion-button.ok').click();
  await form.waitFor({ state: 'detached' });
}

describe('store accessibility (WCAG 2 A and AA, light and dark): payments and the states past the first screens', () => {
  it('every provider’s page in the in-app payment window', async () => {
    const findings: Finding[] = [];
    const gateways = ['paypal', 'payuindia', 'paytm', 'paytm-qr', 'braintree_credit_card'];
    // Each gateway gets a fresh context with its own cart. The cart and the details form look
    // alike for all of them, so they are checked only in the first round: paypal gives the cart,
    // the filled form and its window, the other four give one window each, seven checks in all.
    for (const [i, gateway] of gateways.entries()) {
      const { page, errors } = await openCart(false);
      await choose(page, gateway);
      if (i === 0) await check(page, `cart paying with ${gateway}`, findings);
      await pay(page, i === 0 ? findings : undefined);
      // Overlays marked hidden are left out, so the wait ends only when a payment window is really
      // on view.
      const frame = page.locator('.iab-overlay:not([hidden]) iframe.iab-frame');
      await frame.waitFor();
      // contentDocument is null when the frame holds another origin's page. The fallback then
      // counts it as complete, since its state can't be read; a page of the same origin is polled
      // until it has loaded.
      await expect.poll(() => frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.readyState ?? 'complete')).toBe('complete');
      await check(page, `${gateway} window`, findings);
      await page.locator('.iab-overlay .iab-close').first().click();
      // Every overlay must be gone, hidden ones included, before the round's errors are compared
      // and its context closed.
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
    // The check waits until the loading overlay has left, so it examines the refused card form and
    // not the overlay covering it.
    await expect.poll(() => guest.page.locator('ion-loading').count()).toBe(0);
    await check(guest.page, 'declined card', findings);
    expect(guest.errors).toEqual([]);
    await guest.page.context().close();

    // A second context, signed in this time, because the wallet visited later belongs to a
    // customer. The guest's declined card leaves nothing behind in it.
    const { page, errors } = await openCart(true);
    await choose(page, 'stripe');
    await typeCard(page, cards.authenticate);
    // The button is pressed directly and not through pay: openCart has already seen the customer's
    // delivery name, so no form is expected. If one did open, the wait for the issuer's button
    // would time out.
    await page.locator('app-cart ion-button.pay').click();
    const issuer = page.frameLocator('.card-challenge iframe');
    await issuer.locator('#approve').waitFor();
    await check(page, 'issuer’s 3-D Secure page', findings);
    await issuer.locator('#approve').click();
    // Approving in the issuer's frame must lead the outer page to the summary of a numbered order.
    await page.waitForURL(/\/store\/order-summary\/\d+/);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await check(page, 'summary of a card payment', findings);

    const cdp = await page.context().newCDPSession(page);
    await callOperation(cdp, (await findPageObject(cdp, STORE_ROOT))!, 'getWallet');
    await page.waitForURL(/\/store\/wallet$/);
    // Only the decimals are matched. That proves the balance has arrived without tying the journey
    // to an amount.
    await expect.poll(() => page.locator('app-wallet .balance').textContent()).toContain('.00');
    await page.locator('app-wallet ion-button.add-balance').click();
    await page.waitForURL(/\/store\/wallet-topup$/);
    await page.locator('app-wallet-topup .payment-methods ion-item').first().waitFor();
    await page.locator('app-wallet-topup ion-item[data-gateway="stripe"] ion-radio').click();
    // The card form appears in the top-up list only after its gateway is chosen. The journey stops
    // at checking it; no top-up is paid.
    await page.locator('app-wallet-topup form.card-entry input.card-number').waitFor();
    await check(page, 'top-up by card', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it('product pages in their states, filter with a term chosen, and right to left', async () => {
    const findings: Finding[] = [];
    const { page, errors } = await phonePage(run.browser);
    await openStoreHome(page, run.demo.base);
    await openHomeCategory(page, 'Ropa');
    await productCard(page, 'Camiseta básica').first().waitFor();
    await page.locator('app-select-products .filter-button').click();
    const filter = page.locator('app-filter');
    await filter.locator('ion-checkbox').first().click();
    // Ionic marks a ticked box with this class. Waiting for exactly one makes sure the check sees
    // the filter with the term chosen, not the moment before.
    await expect.poll(() => filter.locator('ion-checkbox.checkbox-checked').count()).toBe(1);
    await check(page, 'filter with a term chosen', findings);
    await filter.locator('ion-button.back').click();
    await filter.waitFor({ state: 'detached' });

    await productCard(page, 'Camiseta básica').locator('.add-first').click();
    await check(page, 'category with a product in the cart', findings);
    await page.goto(`${run.demo.base}/store/product-detail/${p.camisetaBasica}`);
    await page.locator('app-product-detail .summary .name').waitFor();
    await page.locator('app-product-detail .add-first').click();
    await page.locator('app-product-detail .cart-controls').waitFor();
    await check(page, 'product page with the product in the cart', findings);
    // On sale, out of stock, bought elsewhere, with variations.
    const states: [string, number, () => Promise<void>][] = [
      ['on sale', p.audifonos, () => page.locator('app-product-detail .sale-badge').waitFor()],
      ['out of stock', p.cuchillos, () => page.locator('app-product-detail .stock-badge').waitFor()],
      ['bought elsewhere', p.tarjetaRegalo, () => page.locator('app-product-detail .buy-now').waitFor()],
      ['with variations', p.camisetaEstampada, async () => undefined],
    ];
    // Every state starts from a full page load. The product's name shows that the page is filled,
    // then reach waits for the mark peculiar to the state, such as the sale badge. The product
    // with variations has no mark to wait for, so its reach resolves at once.
    for (const [state, id, reach] of states) {
      await page.goto(`${run.demo.base}/store/product-detail/${id}`);
      await page.locator('app-product-detail .summary .name').waitFor();
      await reach();
      await check(page, `product page ${state}`, findings);
    }
    await page.goto(`${run.demo.base}/store/product-detail/${p.camisetaBasica}`);
    await page.locator('app-product-detail .summary .name').waitFor();
    await callPageOperation(page, 'getReviewsPage');
    await page.locator('app-review .summary').waitFor();
    await check(page, 'reviews', findings);
    // The first page's errors are settled here because its context closes next. The right-to-left
    // part has its own page and errors, but adds to the same findings.
    expect(errors).toEqual([]);
    await page.context().close();

    // Right to left, chosen on the language page: the cart with the card entry, the home, a category, the menu.
    const rtl = await openCart(false);
    // A DevTools session belongs to one page, so the new page needs its own before the root's
    // language operation can be called.
    const cdp = await rtl.page.context().newCDPSession(rtl.page);
    await callOperation(cdp, (await findPageObject(cdp, STORE_ROOT))!, 'getLanguages');
    await rtl.page.waitForURL(/\/store\/language$/);
    await rtl.page.locator('app-language ion-item[data-code="ar"] ion-radio').click();
    await rtl.page.locator('app-language ion-button.apply').click();
    // The direction on the html element is the proof that the language was applied; the checks
    // that follow would otherwise examine a left-to-right layout.
    await expect.poll(() => rtl.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await check(rtl.page, 'language, right to left', findings);
    // The language page was opened from the cart, so going back in the history returns there.
    await rtl.page.goBack();
    await rtl.page.waitForURL(/\/store\/cart$/);
    await choose(rtl.page, 'stripe');
    await check(rtl.page, 'cart, right to left', findings);
    await rtl.page.goto(`${run.demo.base}/store/home`);
    await expect.poll(() => rtl.page.locator('app-home .blocks > .block').count()).toBe(6);
    await check(rtl.page, 'home, right to left', findings);
    await openHomeCategory(rtl.page, 'Ropa');
    await productCard(rtl.page, 'Camiseta básica').first().waitFor();
    await check(rtl.page, 'category, right to left', findings);
    await rtl.page.locator('app-select-products ion-menu-button').click();
    await rtl.page.locator('ion-menu.show-menu').waitFor();
    await check(rtl.page, 'side menu, right to left', findings);

    expectClean(findings);
    expect(rtl.errors).toEqual([]);
    await rtl.page.context().close();
  }, 120_000);
});
