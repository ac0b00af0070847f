/*
 * Brings a phone-sized page to a filled cart and pays from there, for journeys that check the
 * screens around a payment. A caller runs openCart first, then picks a gateway with choose, types
 * a card with typeCard if that gateway shows the card form, and ends with pay. The returned errors
 * list belongs to that page, and the caller asserts it and closes the context.
 */
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import type { Finding } from './axe.ts';
import { phonePage } from './harness.ts';
import { check } from './store-a11y.ts';
import { fieldOf, signInThroughShop, storeCartLines } from './store-steps.ts';

const { products: p } = shopDemo;
const sarten = {
  name: 'Sartén antiadherente', price: '450.00', regular_price: '450.00', sale_price: '', product_id: p.sarten, quantity: 1, stock_status: 'instock',
  image: { src: '/shop/wp-content/uploads/sarten-antiadherente.svg' },
};

/** The cart with one line, once the shop's shipping and payment lists are in; signed in when asked. */
export async function openCart(browser: Browser, base: string, signIn: boolean): Promise<{ page: Page; errors: string[] }> {
  // The cart line, and the sign-in when asked, come before the home page is loaded, so the app
  // starts with both in place. The badge must then read 1, the quantity of the single line.
  const { page, errors } = await phonePage(browser);
  page.on('dialog', (dialog) => void dialog.accept());
  await storeCartLines(page, base, [sarten]);
  if (signIn) expect(await signInThroughShop(page)).toBe(200);
  await page.goto(`${base}/store/home`);
  await expect.poll(() => page.locator('app-home .total-count').textContent()).toBe('1');
  await page.locator('app-home .total-count-button').click();
  await page.waitForURL(/\/store\/cart$/);
  await expect.poll(() => page.locator('app-cart .payment-methods ion-radio').count()).toBeGreaterThan(3);
  if (signIn) await expect.poll(() => page.locator('app-cart .ship-to').textContent()).toContain('López');
  await page.locator('app-cart .shipping-methods ion-radio', { hasText: 'Recoger en tienda' }).click();
  return { page, errors };
}

/**
 * The gateway goes straight into a quoted CSS attribute value, so it must contain no double quote.
 */
export const choose = (page: Page, gateway: string) => page.locator(`app-cart .payment-methods ion-item[data-gateway="${gateway}"] ion-radio`).click();

/**
 * Needs the card form on view, so a gateway that shows it has to be chosen first. Expiry and CVC
 * are fixed; only the number varies between cases.
 */
export async function typeCard(page: Page, number: string): Promise<void> {
  const entry = page.locator('app-cart form.card-entry');
  await entry.locator('input.card-number').fill(number);
  await entry.locator('input.card-expiry').fill('12 / 30');
  await entry.locator('input.card-cvc').fill('123');
}

/** "Pagar Ahora"; a guest's delivery details go through their form first. */
export async function pay(page: Page, findings?: Finding[]): Promise<void> {
  await page.locator('app-cart ion-button.pay').click();
  const form = page.locator('app-edit-customer');
  if (!(await form.locator('ion-button.ok').isVisible().catch(() => false))) {
    // isVisible answers at once, so a form still on its way counts as absent. The race then waits
    // for whichever comes first: the form, the payment window or the issuer's challenge.
    await Promise.race([form.locator('ion-button.ok').waitFor(), page.locator('.iab-overlay, .card-challenge').first().waitFor({ state: 'attached' })]);
  }
  // No form means the payment has already moved on, and there is nothing to fill in.
  if (!(await form.count())) return;
  await page.waitForTimeout(700);
  for (const [name, value] of Object.entries({ first_name: 'Luis', phone: '+504 3322-1100', email: 'luis@example.com', address_1: 'Barrio Abajo' })) {
    await fieldOf(page, 'app-edit-customer', name).fill(value);
  }
  if (findings) await check(page, 'delivery details filled', findings);
  await form.locator('ion-button.ok').click();
  await form.waitFor({ state: 'detached' });
}
