import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { journeyFile, phonePage } from './harness.ts';
import { field, focused, inside, tabTo } from './keyboard.ts';

const run = journeyFile();

async function openHome(page: Page): Promise<void> {
  await page.goto(`${run.demo.base}/store/home`);
  await expect.poll(() => page.locator('app-home .blocks > .block').count()).toBe(6);
  await page.locator('app-home .category-name').first().waitFor();
  // Focus starts at the top of the page, as after a fresh load.
  await page.locator('body').focus();
}

/** The client's address, read as it stands: it moves by the history, without page loads. */
const at = (page: Page, address: RegExp) => expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(address);

/** Types into the focused field as a person would. */
async function type(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 5 });
}

describe('store client with the keyboard alone', () => {
  it('opens a product from a category card and from a banner, adds it and checks out', async () => {
    const { page, errors } = await phonePage(run.browser);
    page.on('dialog', (dialog) => void dialog.accept());
    await openHome(page);

    // A category card of the home page, then a product card of the category.
    await tabTo(page, inside('.scrollmenu2', /^Ropa$/), 'the category card "Ropa"');
    await page.keyboard.press('Enter');
    await at(page, /\/store\/select-products\/\d+\?category=/);
    await page.locator('app-select-products ion-card.product-card').first().waitFor();
    await tabTo(page, inside('.product-card', 'Camiseta básica'), 'the product card "Camiseta básica"', 60);
    await page.keyboard.press('Enter');
    await at(page, /\/store\/product-detail\/\d+/);
    await expect.poll(() => page.locator('app-product-detail .summary .name').textContent()).toContain('Camiseta básica');
    await tabTo(page, inside('ion-button', 'Agregar'), 'the product page\'s "Agregar"', 60);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('app-product-detail .basket-button .total-count').textContent()).toBe('1');

    // The home's search bar opens the search page with Enter, as a tap does.
    await openHome(page);
    await tabTo(page, (f) => f.chain.some((c) => c.startsWith('ion-searchbar')), 'the search bar', 5);
    await page.keyboard.press('Enter');
    await at(page, /\/store\/search/);
    await page.locator('app-search ion-searchbar input').waitFor();

    // A banner of the home's slide show leads to its category and on to a product.
    await openHome(page);
    const stops = await tabTo(page, inside('.slide', 'Ropa'), 'the banner "Ropa"');
    expect(stops.length).toBeLessThan(8);
    await page.keyboard.press('Enter');
    await at(page, /\/store\/select-products\/\d+\?category=/);
    await page.locator('app-select-products ion-card.product-card').first().waitFor();
    await tabTo(page, inside('.product-card', 'Pantalón jeans'), 'the product card "Pantalón jeans"', 60);
    await page.keyboard.press('Enter');
    await at(page, /\/store\/product-detail\/\d+/);
    await expect.poll(() => page.locator('app-product-detail .summary .name').textContent()).toContain('Pantalón jeans');
    await tabTo(page, inside('ion-button', 'Agregar'), 'the product page\'s "Agregar"', 60);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('app-product-detail .basket-button .total-count').textContent()).toBe('2');

    // The cart: shipping and payment chosen with the arrows and Space, then the delivery form.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, inside('.basket-button'), 'the product page\'s cart button', 60, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await at(page, /\/store\/cart$/);
    await expect.poll(() => page.locator('app-cart .payment-methods ion-radio').count()).toBeGreaterThan(3);
    await tabTo(page, inside('.shipping-methods', /Envío a domicilio|Recoger|Envío/), 'the shipping choice', 60);
    for (let i = 0; i < 4 && !/Envío a domicilio/.test((await focused(page))?.text ?? ''); i++) await page.keyboard.press('ArrowDown');
    expect((await focused(page))?.text).toMatch(/Envío a domicilio/);
    await page.keyboard.press('Space');
    await tabTo(page, inside('.payment-methods'), 'the payment choice', 20);
    for (let i = 0; i < 8 && !/contra entrega/i.test((await focused(page))?.text ?? ''); i++) await page.keyboard.press('ArrowDown');
    expect((await focused(page))?.text).toMatch(/contra entrega/i);
    await page.keyboard.press('Space');
    await expect.poll(() => page.evaluate(() => (document.querySelector('app-cart ion-radio-group[name="payment_method"]') as HTMLIonRadioGroupElement | null)?.value)).toBe('cod');
    await tabTo(page, inside('.pay'), 'the pay button', 20);
    await page.keyboard.press('Enter');

    const form = page.locator('app-edit-customer');
    await form.locator('ion-button.ok').waitFor();
    for (const [name, value] of Object.entries({ first_name: 'Ana María', phone: '+504 9988-7766', email: 'ana@example.com', address_1: 'Col. Kennedy #4' })) {
      await tabTo(page, field(name), `the field ${name}`, 30);
      await page.keyboard.press('ControlOrMeta+A');
      await type(page, value);
    }
    await tabTo(page, inside('.ok'), 'the delivery form\'s OK', 30);
    await page.keyboard.press('Enter');
    await at(page, /\/store\/order-summary\/\d+/);
    await page.locator('app-order-summary .grand-total').waitFor();

    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
