import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';

let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

describe('store client frame', () => {
  it('writes the store settings, keeps the REST credentials out of storage and shows the side menu', async () => {
    const { page, errors } = await phonePage(browser);
    // Left over from an earlier visit: the branch record of the place app and old credentials.
    await page.goto(`${demo.base}/store/settings.json`);
    await page.evaluate(() => {
      localStorage.setItem('place_location', '{"id":"7","name":"Centro"}');
      localStorage.setItem('ck', 'ck_old');
      localStorage.setItem('cs', 'cs_old');
    });

    await page.goto(`${demo.base}/store/`);
    await page.waitForURL(/\/store\/home$/);
    const stored = await page.evaluate(() =>
      Object.fromEntries(['url', 'place_location', 'place', 'color', 'icon', 'ck', 'cs'].map((key) => [key, localStorage.getItem(key)])),
    );
    expect(stored).toEqual({
      url: `${demo.base}/shop/`,
      place_location: '1001',
      place: '309',
      color: 'rgb(200, 64, 26)',
      icon: 'logo.png',
      ck: null,
      cs: null,
    });

    // The toolbar paints nothing of its own; the header's store colour shows through it.
    const headerColour = await page.locator('app-home ion-header').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(headerColour).toBe('rgb(200, 64, 26)');
    expect(await page.locator('app-home ion-toolbar').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('transparent');

    await page.locator('app-home ion-menu-button').click();
    const menu = page.locator('ion-menu');
    // The fixed entries first; the shop's main categories follow once the home has loaded them.
    await expect.poll(async () => (await menu.locator('ion-item').allInnerTexts()).slice(0, 2)).toEqual(['Categorias', 'Buscar']);
    await expect.poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'store-frame-menu');

    // The fixed entry leads to home as a new root and closes the menu.
    await menu.locator('ion-item', { hasText: 'Categorias' }).click();
    await expect.poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
    expect(page.url()).toMatch(/\/store\/home$/);
    expect(errors).toEqual([]);
  });
});

/** Waits until the page has sent no request for `ms` (the background loading has settled). */
async function quietFor(page: Page, ms: number): Promise<void> {
  let last = Date.now();
  page.on('request', () => (last = Date.now()));
  while (Date.now() - last < ms) await page.waitForTimeout(100);
}

describe('background loading and a dropped line', () => {
  it('with Save-Data on, the product page waits for its first use; offline it alerts and stays, and opens once the line is back', async () => {
    const { page, errors } = await phonePage(browser);
    await page.addInitScript(`Object.defineProperty(navigator.connection, 'saveData', { get: () => true, configurable: true });`);
    await page.goto(`${demo.base}/store/`);
    await page.waitForURL(/\/store\/home$/);
    // A category, where the home leads, opens from what was loaded after the first screen.
    await page.locator('app-home .scrollmenu2 ion-card').first().click();
    const products = page.locator('app-select-products ion-card.product-card');
    await products.first().waitFor({ state: 'visible' });
    await quietFor(page, 2000);
    await page.context().setOffline(true);

    const address = page.url();
    await products.first().click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message').waitFor({ state: 'visible' });
    expect((await alert.locator('.alert-message').innerText()).trim()).toBe('No pudimos conectarnos a Vandu, revisa tu conexión de internet.');
    expect(page.url()).toBe(address);
    await alert.locator('button').first().click();
    await alert.waitFor({ state: 'detached' });

    await page.context().setOffline(false);
    await products.first().click();
    await page.waitForURL(/\/store\/product-detail\//);
    await page.locator('app-product-detail').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });
});
