import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { goInPlaceApp, launchBrowser, placePath, placeScreen, screenshot, startDemo, type Demo } from './harness.ts';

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

/** One screen of every area the app loads on demand: its address and its component. */
const AREA_SCREENS: [area: string, address: string, component: string][] = [
  ['ordering', 'tab/searchMenu', 'search-menu'],
  ['checkout', 'tab/cuenta', 'cuenta'],
  ['tracking', 'side/track_orders', 'track-orders'],
  ['loyalty', 'side/list-promos', 'list-promos'],
  ['services', 'side/link_pagos', 'link-pagos'],
  ['content', 'side/gallery', 'gallery'],
  ['push', 'side/push', 'push'],
  ['profile', 'side/perfil', 'perfil'],
  ['identification', 'enterClient', 'enter-client'],
];

/** An identified customer's phone on the home screen of a fresh run. */
async function customerAtHome(): Promise<{ page: Page; errors: string[]; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${demo.base}/place/manifest.json`);
  // the branch's position, where the service maps open
  await page.evaluate(
    ([id, lat, lon]) => {
      localStorage.setItem('user_id', id);
      localStorage.setItem('place_lat', lat);
      localStorage.setItem('place_lon', lon);
    },
    [seed.customer.documento, '14.0818', '-87.2068'],
  );
  await page.goto(`${demo.base}/place/`);
  await placePath(page, 'side/loginBill');
  await placeScreen(page, 'login-bill').waitFor();
  return { page, errors, scripts };
}

/** Waits until no script has been asked for during a second and a half. */
async function scriptsSettled(scripts: string[]): Promise<void> {
  for (let seen = -1; seen !== scripts.length; ) {
    seen = scripts.length;
    await new Promise((resolve) => setTimeout(resolve, 1500));
  }
}

async function openEach(page: Page): Promise<void> {
  for (const [area, address, component] of AREA_SCREENS) {
    await goInPlaceApp(page, address);
    await placeScreen(page, component).waitFor({ state: 'attached', timeout: 5000 }).catch(() => {
      throw new Error(`the ${area} screen ${address} did not open`);
    });
  }
}

describe('screens loaded by area', () => {
  it('the home starts without the areas, which then load in the background; every area opens a screen', async () => {
    const { page, errors, scripts } = await customerAtHome();
    const atHome = scripts.length;
    await scriptsSettled(scripts);
    expect(scripts.length).toBeGreaterThan(atHome);
    await openEach(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('once the home was shown, every area still opens a screen after the connection drops', async () => {
    const { page, scripts } = await customerAtHome();
    await scriptsSettled(scripts);
    const fetched = scripts.length;
    await page.context().setOffline(true);
    await openEach(page);
    await goInPlaceApp(page, 'side/perfil');
    await screenshot(page, 'place-offline-profile');
    // The map library was only fetched in the background: its first screen runs it from memory.
    await goInPlaceApp(page, 'side/taxi');
    await placeScreen(page, 'taxi').locator('.leaflet-container').waitFor({ state: 'attached', timeout: 5000 });
    // Nothing more had to be downloaded for any of them.
    expect(scripts.length).toBe(fetched);
    await page.context().close();
  });
});
