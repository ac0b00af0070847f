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
  await browser?.close();
  await demo?.close();
});

async function pathAfterSettling(page: Page, expected: string): Promise<string> {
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
