/*
 * Drives the place app in a real browser against one demo server shared by the whole file,
 * checking which screen a start address ends on and what still opens once the connection drops.
 * Browser tests take a page from phonePage, put a user_id in localStorage when they need a known
 * customer, then load an address and compare the final path. The order matters: the app picks its
 * fallback while loading, so an identity written later changes nothing until the next full load.
 * The last group also waits for requests to stop before going offline, because what has loaded by
 * then decides which screens can open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';
import { pushPath } from './place-steps.ts';

let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Optional chaining keeps clean-up from throwing a second error when beforeAll failed before
  // either value was set.
  await browser?.close();
  await demo?.close();
});

async function pathAfterSettling(page: Page, expected: string): Promise<string> {
  // Swallowing the timeout lets the caller's expect report the path really reached instead of a
  // bare wait error.
  await page.waitForURL((url) => url.pathname === expected, { timeout: 10_000 }).catch(() => undefined);
  return new URL(page.url()).pathname;
}

const goInApp = pushPath;

describe('place app start-up', () => {
  it('opens identification on a first visit', async () => {
    const { page, errors } = await phonePage(browser);
    await page.goto(`${demo.base}/place/`);
    expect(await pathAfterSettling(page, '/place/enterClient')).toBe('/place/enterClient');
    await screenshot(page, 'place-first-screen');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the fallback chosen at load even after identification in the same run', async () => {
    const { page } = await phonePage(browser);
    await page.goto(`${demo.base}/place/`);
    await pathAfterSettling(page, '/place/enterClient');
    await page.evaluate(() => localStorage.setItem('user_id', '0801199912345'));
    await goInApp(page, '/place/no-such-screen');
    expect(await pathAfterSettling(page, '/place/enterClient')).toBe('/place/enterClient');

    await page.goto(`${demo.base}/place/no-such-screen`);
    expect(await pathAfterSettling(page, '/place/side/loginBill')).toBe('/place/side/loginBill');
    await page.context().close();
  });

  it.each([
    ['/place/', '/place/side/loginBill'],
    ['/place/side/push', '/place/side/loginBill'],
    ['/place/tab/categories', '/place/side/loginBill'],
  ])('with a stored identity, %s ends on %s', async (start, expected) => {
    const { page } = await phonePage(browser);
    // The manifest shares the app's origin, so localStorage can be filled here before the app
    // itself first loads.
    await page.goto(`${demo.base}/place/manifest.json`);
    await page.evaluate(() => localStorage.setItem('user_id', '0801199912345'));
    await page.goto(`${demo.base}${start}`);
    expect(await pathAfterSettling(page, expected)).toBe(expected);
    await page.context().close();
  });

  it('serves settings that point at its own portal', async () => {
    const answer = await fetch(`${demo.base}/place/settings.json`);
    const settings = await answer.json();
    expect(settings.portalRoot).toBe(`${demo.base}/portal/`);
    expect(settings.placeId).toBe(309);
  });
});

/** Waits until the page has sent no request for `ms` (the background loading has settled). */
async function quietFor(page: Page, ms: number): Promise<void> {
  let last = Date.now();
  // Each request restarts the count: with ms at 2000, a request 1.5 s in moves the earliest return
  // to 3.5 s. There is no upper limit here, so a page that keeps requesting runs into the test's
  // own timeout.
  page.on('request', () => (last = Date.now()));
  while (Date.now() - last < ms) await page.waitForTimeout(100);
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  // Ionic keeps earlier screens in the DOM, so several Menú buttons can match and only a visible
  // one can be clicked.
  await page.getByRole('button', { name: 'Menú' }).locator('visible=true').first().click();
  await page.locator('ion-menu').getByText(entry).click();
}

describe('background loading and a dropped line', () => {
  it('with Save-Data on, what the home leads to opens offline; another screen alerts, stays, and opens once the line is back', async () => {
    const { page, errors } = await phonePage(browser);
    await page.addInitScript(`Object.defineProperty(navigator.connection, 'saveData', { get: () => true, configurable: true });`);
    await page.goto(`${demo.base}/place/manifest.json`);
    await page.evaluate(() => localStorage.setItem('user_id', '0801199912345'));
    await page.goto(`${demo.base}/place/`);
    await page.waitForURL((url) => url.pathname === '/place/side/loginBill');
    await page.locator('img[alt="Pedir a domicilio"]').waitFor({ state: 'visible' });
    // Cutting the line earlier could interrupt the background loading that the order tracking step
    // below depends on.
    await quietFor(page, 2000);
    await page.context().setOffline(true);

    // The profile is not where the home leads: with Save-Data it was left for its first use.
    await openMenuEntry(page, 'Mi Perfil');
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message').waitFor({ state: 'visible' });
    expect((await alert.locator('.alert-message').innerText()).trim()).toBe('No pudimos conectarnos a Vandu, revisa tu conexión de internet.');
    expect(new URL(page.url()).pathname).toBe('/place/side/loginBill');
    await alert.locator('button').first().click();
    await alert.waitFor({ state: 'detached' });
    expect(await page.locator('img[alt="Pedir a domicilio"]').isVisible()).toBe(true);

    // Order tracking, one of the home's tiles, was loaded after the first screen.
    await page.getByRole('button', { name: 'MIS PEDIDOS' }).click();
    await page.waitForURL((url) => url.pathname === '/place/side/track_orders');

    await page.context().setOffline(false);
    // The tracking's own request may have failed offline and said so.
    await page.waitForTimeout(500);
    // all() is a snapshot that may be empty, and an alert may close before its click, hence the
    // ignored failure.
    for (const open of await page.locator('ion-alert button').all()) await open.click().catch(() => undefined);
    await page.getByRole('button', { name: 'Regresar' }).locator('visible=true').first().click();
    await page.waitForURL((url) => url.pathname === '/place/side/loginBill');
    await openMenuEntry(page, 'Mi Perfil');
    await page.waitForURL((url) => url.pathname === '/place/side/perfil');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
