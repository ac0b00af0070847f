/*
 * Checks product pages in their different states, a filter with a term ticked, and then the main
 * screens in a right-to-left language. The first half browses in one context and closes it; the
 * second opens a cart in another and switches the language there. Both halves add to one findings
 * list, judged last, while each page's errors are compared before its context is closed.
 */
import { describe, expect, it } from 'vitest';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { expectClean, type Finding } from './axe.ts';
import { callOperation, callPageOperation, findPageObject, journeyFile, phonePage, STORE_ROOT } from './harness.ts';
import { check } from './store-a11y.ts';
import { choose, openCart } from './store-a11y-cart.ts';
import { openHomeCategory, openStoreHome, productCard } from './store-steps.ts';

const run = journeyFile();
const { products: p } = shopDemo;

describe('store accessibility (WCAG 2 A and AA, light and dark): product pages, filters and right to left', () => {
  it('product pages in their states, filter with a term chosen, and right to left', async () => {
    const findings: Finding[] = [];
    const { page, errors } = await phonePage(run.browser);
    await openStoreHome(page, run.demo.base);
    await openHomeCategory(page, 'Ropa');
    await productCard(page, 'Camiseta básica').first().waitFor();
    await page.locator('app-select-products .filter-button').click();
    const filter = page.locator('app-filter');
    await filter.locator('ion-checkbox').first().click();
    // Ticking is confirmed through the class Ionic sets on a checked box, so the check can't run
    // on a filter that still looks untouched.
    await expect.poll(() => filter.locator('ion-checkbox.checkbox-checked').count()).toBe(1);
    await check(page, 'filter with a term chosen', findings);
    await filter.locator('ion-button.back').click();
    // The filter has to be gone before the product card behind it is clicked.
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
    // The label, the product and the wait travel together in each entry: for example, on sale
    // loads the audifonos product, waits for its sale badge and is reported as "product page on
    // sale". To add a state, give it a wait for something only that state shows, or one that
    // resolves at once if the name is enough.
    for (const [state, id, reach] of states) {
      await page.goto(`${run.demo.base}/store/product-detail/${id}`);
      await page.locator('app-product-detail .summary .name').waitFor();
      await reach();
      await check(page, `product page ${state}`, findings);
    }
    await page.goto(`${run.demo.base}/store/product-detail/${p.camisetaBasica}`);
    await page.locator('app-product-detail .summary .name').waitFor();
    // The reviews are opened by calling the operation on the current page's component, so the
    // product page must be filled first.
    await callPageOperation(page, 'getReviewsPage');
    await page.locator('app-review .summary').waitFor();
    await check(page, 'reviews', findings);
    expect(errors).toEqual([]);
    await page.context().close();

    // Right to left, chosen on the language page: the cart with the card entry, the home, a category, the menu.
    const rtl = await openCart(run.browser, run.demo.base, false);
    // The session is tied to the right-to-left page; the earlier page is already closed.
    const cdp = await rtl.page.context().newCDPSession(rtl.page);
    await callOperation(cdp, (await findPageObject(cdp, STORE_ROOT))!, 'getLanguages');
    await rtl.page.waitForURL(/\/store\/language$/);
    await rtl.page.locator('app-language ion-item[data-code="ar"] ion-radio').click();
    await rtl.page.locator('app-language ion-button.apply').click();
    // Applying the language takes effect after the click, so the document's direction is polled
    // before anything is checked.
    await expect.poll(() => rtl.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await check(rtl.page, 'language, right to left', findings);
    // Back in the history lies the cart from which the language page was opened, and it is
    // examined next with the card gateway chosen.
    await rtl.page.goBack();
    await rtl.page.waitForURL(/\/store\/cart$/);
    await choose(rtl.page, 'stripe');
    await check(rtl.page, 'cart, right to left', findings);
    await rtl.page.goto(`${run.demo.base}/store/home`);
    // The home page is loaded anew, so the check waits until its six blocks have been built.
    await expect.poll(() => rtl.page.locator('app-home .blocks > .block').count()).toBe(6);
    await check(rtl.page, 'home, right to left', findings);
    await openHomeCategory(rtl.page, 'Ropa');
    await productCard(rtl.page, 'Camiseta básica').first().waitFor();
    await check(rtl.page, 'category, right to left', findings);
    await rtl.page.locator('app-select-products ion-menu-button').click();
    // The menu is checked only once Ionic has given it the class of an open menu.
    await rtl.page.locator('ion-menu.show-menu').waitFor();
    await check(rtl.page, 'side menu, right to left', findings);

    expectClean(findings);
    expect(rtl.errors).toEqual([]);
    await rtl.page.context().close();
  }, 120_000);
});
