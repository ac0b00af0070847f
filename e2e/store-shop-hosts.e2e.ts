import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../server/app.ts';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { storeAppSettings } from '../shop/index.ts';
import { launchBrowser, phonePage, screenshot } from './harness.ts';
import { emptyCartAfterSummary } from './store-steps.ts';

// The store is set up with the shop's bare name, and the shop sends every page it shows on to its
// "www." name, as many shops do. The app runs on the www name, so the in-app browser can read
// where the payment ends; the shop's REST answers reach it across the two names.
let port = 0;
let app: FastifyInstance;
let dataDir = '';
let browser: Browser;
const www = () => `http://www.localhost:${port}`;
const bare = () => `http://localhost:${port}`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
}

beforeAll(async () => {
  port = await freePort();
  dataDir = mkdtempSync(join(tmpdir(), 'demo-data-'));
  app = await buildApp({ dataDir, shopOrigins: www() });
  await app.listen({ port, host: '127.0.0.1' });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function storeOnWww(): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(browser);
  const { page } = opened;
  // Pages the test answers itself carry no address of this machine, so the browser asks before
  // they reach it; the store on the www name may.
  await page.context().grantPermissions(['local-network-access'], { origin: www() });
  await page.route(`${www()}/store/settings.json`, (route) => route.fulfill({ json: { ...storeAppSettings(www()), url: `${bare()}/shop/` } }));
  // The start page's policy names the servers of the settings it was served with: given the bare
  // name here, the store's policy takes it too, as it would from settings that said so.
  await page.route(new RegExp(`^${www()}/store/(home|cart)?(\\?.*)?$`), async (route) => {
    if (!route.request().isNavigationRequest()) return route.fallback();
    const answer = await route.fetch({ url: route.request().url().replace('www.localhost', '127.0.0.1'), headers: { ...route.request().headers(), host: `www.localhost:${port}` } });
    const headers = { ...answer.headers() };
    const policy = headers['content-security-policy'];
    if (policy) headers['content-security-policy'] = policy.replace('connect-src ', `connect-src ${bare()} `);
    await route.fulfill({ response: answer, headers });
  });
  // The shop's pages move to its www name; its REST and form answers stay where they were asked.
  await page.route(`${bare()}/shop/**`, async (route) => {
    if (!route.request().isNavigationRequest()) return route.fallback();
    await route.fulfill({ status: 302, headers: { location: route.request().url().replace(bare(), www()) } });
  });
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(`${www()}/store/settings.json`);
  const camiseta = { name: 'Camiseta básica', price: '250.00', regular_price: '250.00', sale_price: '', product_id: shopDemo.products.camisetaBasica, quantity: 1, stock_status: 'instock' };
  await page.evaluate((stored) => localStorage.setItem('cartBackup', stored), JSON.stringify([camiseta]));
  const launch = { tel: '+504 3322-1100', nombre: 'Luis', mail: 'luis@example.com', dir: 'Barrio Abajo', user_id: '', app_id: 'klmnopqrst', lat: '', lng: '' };
  await page.goto(`${www()}/store/home?${new URLSearchParams(launch)}`);
  await expect.poll(() => page.locator('app-home .total-count').textContent()).toBe('1');
  await page.locator('app-home .total-count-button').click();
  await page.waitForURL(/\/store\/cart$/);
  await expect.poll(() => page.locator('app-cart .payment-methods ion-radio').count()).toBeGreaterThan(3);
  return opened;
}

describe('a shop that answers on a second host name', () => {
  it('counts the payment done on the received page of its www name: the summary opens and the cart is empty', async () => {
    const { page, errors } = await storeOnWww();
    await page.locator('app-cart .shipping-methods ion-radio', { hasText: 'Recoger en tienda' }).click();
    await page.locator('app-cart .payment-methods ion-item[data-gateway="braintree_credit_card"] ion-radio').click();
    await page.locator('app-cart ion-button.pay').click();
    const form = page.locator('app-edit-customer');
    await form.locator('ion-button.ok').waitFor();
    await page.waitForTimeout(700);
    await form.locator('ion-button.ok').click();

    const frame = page.frameLocator('.iab-overlay iframe.iab-frame');
    await frame.locator('#place_order').click();
    await frame.locator('input[autocomplete="cc-number"]').fill('4111 1111 1111 1111');
    await frame.locator('#approve').click();
    await page.waitForURL(/\/store\/order-summary\/\d+/);
    const id = Number(/order-summary\/(\d+)/.exec(page.url())![1]);
    await expect.poll(() => page.locator('app-order-summary .order-heading').textContent()).toContain(`${id} - `);
    await expect.poll(() => page.locator('.iab-overlay').count()).toBe(0);
    await screenshot(page, 'store-shop-hosts-summary');

    await emptyCartAfterSummary(page);
    expect(errors).toEqual([]);
  });
});
