import Database from 'better-sqlite3';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { buildApp } from '../server/app.ts';
import { launchBrowser } from '../testkit/browser.ts';

export { launchBrowser } from '../testkit/browser.ts';

export const outputDir = resolve(import.meta.dirname, 'output');

export interface Demo {
  base: string;
  dataDir: string;
  close(): Promise<void>;
}

/** The one-process demo on a free port with a fresh data folder. */
export async function startDemo(): Promise<Demo> {
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-data-'));
  const app = await buildApp({ dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    base: `http://127.0.0.1:${port}`,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Rows of a query on one of the demo's databases, opened read-only for the query alone. */
export function readRows<T>(dataDir: string, file: string, sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(dataDir, file), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * The demo server (on a port and with a data folder of its own) and the Chromium of one journey
 * file: started before its journeys, closed after them. Read them inside the journeys.
 */
export function journeyFile(): { readonly demo: Demo; readonly browser: Browser } {
  const opened = {} as { demo: Demo; browser: Browser };
  beforeAll(async () => {
    opened.demo = await startDemo();
    opened.browser = await launchBrowser();
  });
  afterAll(async () => {
    await opened.browser?.close();
    await opened.demo?.close();
  });
  return opened;
}

/** A phone-sized page that fails the test on uncaught page errors. */
export async function phonePage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outputDir, { recursive: true });
  const file = join(outputDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the place app shows the address `/place/<to>`. */
export const placePath = (page: Page, to: string) => page.waitForURL((url) => url.pathname === `/place/${to}`);

/** A place screen by its component name ("taxi" for place-taxi). */
export const placeScreen = (page: Page, name: string): Locator => page.locator(`place-${name}`);

/** Moves inside the running place app, as a link would, without reloading the page. */
export async function goInPlaceApp(page: Page, to: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/place/${to}`);
  await placePath(page, to);
}

/**
 * Addresses the servers may hand out that must never open: each would run script in the apps'
 * own origin (or show a page of its own) if it did. Each one sets a flag or opens a dialog when it runs.
 */
export const HOSTILE_ADDRESSES: readonly string[] = [
  'javascript:window.__hostile=1;alert(1)',
  'data:text/html,<script>parent.__hostile=1;alert(1)</script>',
  'vbscript:window.__hostile=1',
];

/** Whether any frame of the page holds the flag a hostile address sets when it runs. */
export async function hostileRan(page: Page): Promise<boolean> {
  const flags = await Promise.all(page.frames().map((frame) => frame.evaluate(() => (window as any).__hostile).catch(() => undefined)));
  return flags.some((flag) => flag !== undefined);
}

/**
 * Some store pages have no control that opens them: journeys call their openers on the object
 * that holds them, found among the page's objects through the browser's debugger.
 */
export const STORE_ROOT = `(o) => o && Object.prototype.hasOwnProperty.call(o, 'settings') && typeof o.login === 'function' && typeof o.getLanguages === 'function'`;
const pageObjectWith = (operation: string) =>
  `(o) => o && typeof o[${JSON.stringify(operation)}] === 'function' && Object.prototype.hasOwnProperty.call(o, 'detail')`;

/** The debugger's handle of the first page object the test (a function's source) accepts. */
export async function findPageObject(cdp: CDPSession, test: string): Promise<string | undefined> {
  const prototype = (await cdp.send('Runtime.evaluate', { expression: 'Object.prototype' })).result.objectId!;
  const objects = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype })).objects.objectId!;
  const found = await cdp.send('Runtime.callFunctionOn', { objectId: objects, functionDeclaration: `function () { return this.find(${test}); }` });
  return found.result.objectId;
}

/** Calls an operation of an object found by `findPageObject`, without waiting for what it starts. */
export async function callOperation(cdp: CDPSession, objectId: string, operation: string): Promise<void> {
  await cdp.send('Runtime.callFunctionOn', { objectId, functionDeclaration: 'function (name) { void this[name](); }', arguments: [{ value: operation }] });
}

/** Calls an opener of the page object on screen that has it (the product page's reviews). */
export async function callPageOperation(page: Page, operation: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const found = await findPageObject(cdp, pageObjectWith(operation));
  if (!found) throw new Error(`No page object with ${operation}`);
  await callOperation(cdp, found, operation);
  await cdp.detach();
}
