/*
 * Follows a guest from the home page to a finished order and checks each screen on the way for
 * accessibility. The cart is written to local storage before the app starts, and the same page is
 * used throughout, so its lines are still there when the cart is opened late in the journey.
 * Paying with cod needs no payment window: the details form leads straight to the order summary.
 * The findings and the page's errors are judged once, at the end.
 */
import { describe, expect, it } from 'vitest';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { expectClean, type Finding } from './axe.ts';
import { journeyFile, phonePage } from './harness.ts';
import { check } from './store-a11y.ts';

const run = journeyFile();

const p = shopDemo.products;
/**
 * Stored as a JSON string because local storage holds only text. The quantities 2 and 1 add up to
 * the 3 that the home page's badge must show.
 */
const cartBackup = JSON.stringify([
  { name: 'Camiseta básica', price: '250.00', product_id: p.camisetaBasica, quantity: 2 },
  { name: 'Sartén antiadherente', price: '450.00', product_id: 104, quantity: 1 },
]);

describe('store accessibility (WCAG 2 A and AA, light and dark): shopping', () => {
  it('home, menu, category, product page, search and cart', async () => {
    const { page, errors } = await phonePage(run.browser);
    // Without a listener Playwright would dismiss dialogs, which answers a confirmation with no.
    page.on('dialog', (dialog) => void dialog.accept());
    const findings: Finding[] = [];
    // Local storage belongs to an origin, so a page of that origin must be open before writing to
    // it. A plain JSON file serves for that without starting the app, which then finds the cart at
    // its first load.
    await page.goto(`${run.demo.base}/store/settings.json`);
    await page.evaluate((lines) => localStorage.setItem('cartBackup', lines), cartBackup);
    await page.goto(`${run.demo.base}/store/`);
    await page.waitForURL(/\/store\/home$/);
    await expect.poll(() => page.locator('app-home .blocks > .block').count()).toBe(6);
    await expect.poll(() => page.locator('app-home .total-count').innerText()).toBe('3');
    await check(page, 'home', findings);

    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await check(page, 'side menu', findings);
    await page.keyboard.press('Escape');
    // The selector includes the class of an open menu, so detached means that no menu is open; the
    // menu element itself may stay in the document.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await page.locator('app-home .scrollmenu2 ion-card').first().click();
    await page.waitForURL(/\/store\/select-products\/20\?category=/);
    await page.locator('app-select-products ion-card.product-card').first().waitFor();
    await check(page, 'category', findings);

    await page.goto(`${run.demo.base}/store/product-detail/${p.camisetaBasica}`);
    await page.locator('app-product-detail .summary .name').waitFor();
    await page.locator('app-product-detail .review .author').first().waitFor();
    await check(page, 'product page', findings);

    await page.goto(`${run.demo.base}/store/`);
    await page.locator('app-home .category-name').first().waitFor();
    await page.locator('app-home ion-searchbar').click();
    const search = page.locator('app-search');
    // ion-searchbar wraps a native input, and that inner input is what gets filled and receives
    // Enter.
    await search.locator('ion-searchbar input').waitFor();
    await check(page, 'search', findings);
    await search.locator('ion-searchbar input').fill('Camiseta');
    await search.locator('ion-searchbar input').press('Enter');
    await search.locator('.result').first().waitFor();
    await check(page, 'search results', findings);

    await page.goto(`${run.demo.base}/store/home`);
    // The badge still reads 3 after several page loads: browsing and searching added nothing, and
    // the stored cart has survived.
    await expect.poll(() => page.locator('app-home .total-count').innerText()).toBe('3');
    await page.locator('app-home .total-count-button').click();
    await page.waitForURL(/\/store\/cart$/);
    // The gateways arrive after the cart page opens, and one of them is chosen below.
    await expect.poll(() => page.locator('app-cart .payment-methods ion-radio').count()).toBeGreaterThan(3);
    await check(page, 'cart', findings);

    await page.locator('app-cart .shipping-methods ion-radio', { hasText: 'Envío a domicilio' }).click();
    await page.locator('app-cart .payment-methods ion-item[data-gateway="cod"] ion-radio').click();
    await page.locator('app-cart ion-button.pay').click();
    const form = page.locator('app-edit-customer');
    await form.locator('ion-button.ok').waitFor();
    await page.waitForTimeout(700);
    // The form is checked before anything is typed, so this covers its state as first shown to a
    // guest.
    await check(page, 'delivery details', findings);
    // The keys must equal the name attributes of the form's fields, since each is placed in the
    // selector.
    for (const [name, value] of Object.entries({ first_name: 'Ana María', phone: '+504 9988-7766', email: 'ana@example.com', address_1: 'Col. Kennedy #4' })) {
      await form.locator(`ion-input[name="${name}"] input`).fill(value);
    }
    await form.locator('ion-button.ok').click();
    await page.waitForURL(/\/store\/order-summary\/\d+/);
    await page.locator('app-order-summary .grand-total').waitFor();
    // The total can be present while the loading overlay still covers it, so the overlay must be
    // gone before the last check.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await check(page, 'order summary', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
