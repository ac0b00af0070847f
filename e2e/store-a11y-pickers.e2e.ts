/*
 * Opens the pickers that a category page puts in front of the shopper, then a product's reviews,
 * and checks each for accessibility. Two local helpers do the finding: one reloads the store and
 * enters a category, the other locates a product card in it. Each picker must leave the document
 * before the next step, and the collected findings are judged at the end.
 */
import { describe, expect, it } from 'vitest';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { expectClean, type Finding } from './axe.ts';
import { callPageOperation, journeyFile, phonePage } from './harness.ts';
import { check } from './store-a11y.ts';

const run = journeyFile();

const p = shopDemo.products;

describe('store accessibility (WCAG 2 A and AA, light and dark): pickers and reviews', () => {
  it('filter, variation and grouped pickers and reviews', async () => {
    const { page, errors } = await phonePage(run.browser);
    const findings: Finding[] = [];
    // Starts from a fresh load each time, so it works from whatever page the journey is on. The
    // name is anchored at both ends, so Ropa doesn't match a longer name containing it. It is also
    // read as a regular expression, so special characters in it would need escaping.
    const category = async (name: string) => {
      await page.goto(`${run.demo.base}/store/`);
      await page.locator('app-home .category-name').first().waitFor();
      await page.locator('app-home ion-card', { has: page.locator('.category-name', { hasText: new RegExp(`^${name}$`) }) }).first().click();
      await page.locator('app-select-products ion-card.product-card').first().waitFor();
    };
    // Must match a single card: Playwright refuses to click a locator that resolves to several
    // elements.
    const productCard = (name: string) =>
      page.locator('app-select-products ion-card.product-card').filter({ has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });

    await category('Ropa');
    await page.locator('app-select-products .filter-button').click();
    await page.locator('app-filter ion-range').waitFor();
    await check(page, 'filter', findings);
    await page.locator('app-filter ion-button.back').click();
    await page.locator('app-filter').waitFor({ state: 'detached' });

    // For this product the add button opens the variation picker, so the picker's first card is
    // awaited.
    await productCard('Camiseta estampada').locator('.add-first').click();
    await page.locator('app-select-variations ion-card').first().waitFor();
    await check(page, 'variation picker', findings);
    await page.locator('app-select-variations ion-button.done').click();
    await page.locator('app-select-variations').waitFor({ state: 'detached' });

    await category('Hogar & Cocina');
    await productCard('Kit de cocina').locator('.add-first').click();
    await page.locator('app-select-grouped ion-card').first().waitFor();
    await check(page, 'grouped picker', findings);
    await page.locator('app-select-grouped ion-button.done').click();
    await page.locator('app-select-grouped').waitFor({ state: 'detached' });

    await page.goto(`${run.demo.base}/store/product-detail/${p.camisetaBasica}`);
    // The product page's own reviews are in before the full reviews page is asked for through the
    // page component.
    await page.locator('app-product-detail .review .author').first().waitFor();
    await callPageOperation(page, 'getReviewsPage');
    await page.locator('app-review .summary').waitFor();
    await page.locator('app-review .review').first().waitFor();
    await check(page, 'reviews', findings);

    expectClean(findings);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
