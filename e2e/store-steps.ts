// Steps the store client's journeys share.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { demoCustomerPassword } from '../shop/db/seed/demo-password.ts';

/** A text matched whole. */
export const named = (name: string): RegExp => new RegExp(`^${name}$`);

export const productList = (page: Page) => page.locator('app-select-products');
export const productCards = (page: Page) => productList(page).locator('ion-card.product-card');
export const cardNames = (page: Page) => productCards(page).locator('.name').allInnerTexts();
export const productCard = (page: Page, name: string) => productCards(page).filter({ has: page.locator('.name', { hasText: named(name) }) });

/** The store's home with its blocks, as the customer first sees it. */
export async function openStoreHome(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/store/`);
  await page.locator('app-home .category-name').first().waitFor();
}

export async function openHomeCategory(page: Page, name: string): Promise<void> {
  await page.locator('app-home ion-card', { has: page.locator('.category-name', { hasText: named(name) }) }).first().click();
  await productList(page).waitFor();
}

/** Puts cart lines in the store's storage before it starts (from a file of its origin). */
export async function storeCartLines(page: Page, base: string, lines: unknown[]): Promise<void> {
  await page.goto(`${base}/store/settings.json`);
  await page.evaluate((all) => localStorage.setItem('cartBackup', all), JSON.stringify(lines));
}

/** Signs the demo customer in through the shop's own sign-in action; answers its status. */
export function signInThroughShop(page: Page): Promise<number> {
  return page.evaluate(
    async (fields) => {
      const answer = await fetch('/shop/wp-admin/admin-ajax.php?action=bellwick-flutter-login', { method: 'POST', body: new URLSearchParams(fields), credentials: 'include' });
      return answer.status;
    },
    { username: shopDemo.customer.username, password: demoCustomerPassword(), lang: 'es' },
  );
}

/** The text box of the form field `name` inside `scope`. */
export const fieldOf = (page: Page, scope: string, name: string) => page.locator(`${scope} ion-input[name="${name}"] input`);

/** The stored cart is empty after a paid order; "done" on its summary leads home and to the empty cart. */
export async function emptyCartAfterSummary(page: Page): Promise<void> {
  expect(await page.evaluate(() => localStorage.getItem('cartBackup'))).toBe('[]');
  await page.locator('app-order-summary ion-button.done').click();
  await page.waitForURL(/\/store\/home$/);
  await page.locator('app-home .total-count-button').click();
  await page.waitForURL(/\/store\/cart$/);
  await expect.poll(() => page.locator('app-cart .empty-basket').count()).toBe(1);
}
