/*
 * Opens pages in the web in-app browser layer from an app page in Chromium and checks the events
 * it reports and what its overlay shows. One small HTTP server, started once on a free port,
 * serves the app page, the layer's modules and the pages to be opened. The app page writes each
 * event as a line of text into window.seen, and the tests poll that list until it holds what they
 * expect. Both origins are known only after the server listens, so the server comes up first; each
 * test then loads its own app page and starts with an empty list.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage, screenshot } from './harness.ts';

// The web in-app browser in real Chromium, against a small server of its own: the app's origin is
// 127.0.0.1 and "another site" is the same server reached as localhost.
const layer = resolve(import.meta.dirname, '../platform/in-app-browser');
/**
 * Both stay empty until beforeAll knows the port. The HTML in answer reads them on each request,
 * so it gets the final values.
 */
let APP = '';
let OTHER = '';

const page = (body: string) => `<!doctype html><html><body>${body}</body></html>`;

function answer(req: IncomingMessage, res: ServerResponse): void {
  // req.url holds only path and query, so APP serves as the base: "/start" is parsed as APP +
  // "/start".
  const url = new URL(req.url ?? '/', APP);
  const send = (body: string, type = 'text/html', status = 200): void => void res.writeHead(status, { 'content-type': type }).end(body);
  // The Host header tells the two origins apart. This comes before any path is looked at, so
  // OTHER/pay gets this page too and not the redirect of /pay. After 300 ms the page leads the
  // frame back to the app's origin.
  if (req.headers.host?.startsWith('localhost')) {
    return send(page(`<p>elsewhere</p><script>setTimeout(() => { location.href = '${APP}/back'; }, 300);</script>`));
  }
  // The layer's modules, and the address check it imports from beside it.
  const module = /^\/(lib|outside-address)\/([a-z-.]+)$/.exec(url.pathname);
  // "/lib/web-in-app-browser.ts" gives "lib" and the file name, read from the layer's folder;
  // "outside-address" reads from the folder beside it. The name can't contain a slash, so only
  // files directly in those two folders match.
  if (module) {
    const source = readFileSync(join(layer, module[1] === 'lib' ? '' : '../outside-address', module[2]), 'utf8');
    // Strips the types file by file, without type checking. The import statements stay, so the
    // browser asks this server for each imported module in turn.
    const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 } }).outputText;
    return send(js, 'text/javascript');
  }
  switch (url.pathname) {
    // The listeners are attached in the same run as open(). An entry reads "loadstop <url>", with
    // " (unseen)" added when the event's seen flag is not set. window.win stays available for
    // tests that call the opened window later.
    case '/app':
      return send(
        page(`<p>app</p><script type="module">
          import { webInAppBrowser } from './lib/web-in-app-browser.ts';
          window.browserLayer = webInAppBrowser();
          window.seen = [];
          window.openWatched = (url, options) => {
            const win = window.browserLayer.open(url, '_blank', options);
            for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit']) win.on(type, (e) => window.seen.push(e.type + ' ' + e.url + (e.seen ? '' : ' (unseen)')));
            window.win = win;
          };
        </script>`),
      );
    case '/start':
      return send(page(`<a id="next" href="${APP}/next">next</a>`));
    case '/next':
      return send(page(`<form id="pay" method="post" action="${APP}/pay"><input name="a" value="1"></form>`));
    case '/pay':
      // The posted body is read and dropped, then the browser follows the 302 to /received, whose
      // query the test expects to find in the reported address.
      req.resume();
      return void res.writeHead(302, { location: `${APP}/received?key=wc_order_1` }).end();
    case '/received':
    case '/back':
      return send(page(`<p>${url.pathname}</p>`));
    case '/broken':
      // The connection drops without an answer: the browser shows its own error page.
      return void req.socket.destroy();
    default:
      return send(page('missing'), 'text/html', 404);
  }
}

let browser: Browser;
let server: Server;
beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  APP = `http://127.0.0.1:${port}`;
  OTHER = `http://localhost:${port}`;
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser goes first, because server.close waits for open connections to end.
  await browser?.close();
  await new Promise((done) => server?.close(done));
});

async function appPage(): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(browser);
  await opened.page.goto(`${APP}/app`);
  await opened.page.waitForFunction('!!window.browserLayer');
  return opened;
}

const seen = (page: Page) => page.evaluate('window.seen') as Promise<string[]>;
const frame = (page: Page) => page.frameLocator('.iab-frame');

describe('web in-app browser in Chromium', () => {
  it('follows links, posted forms and redirects on its own origin', async () => {
    const { page, errors } = await appPage();
    await page.evaluate(`window.openWatched('${APP}/start', 'location=no,toolbar=no')`);
    await expect.poll(() => seen(page)).toEqual([`loadstart ${APP}/start`, `loadstop ${APP}/start`]);
    await frame(page).locator('#next').click();
    await expect.poll(() => seen(page)).toContain(`loadstop ${APP}/next`);
    // submit() called from script fires no submit event, so the post has to be noticed without
    // one.
    await frame(page).locator('#pay').evaluate((form) => (form as HTMLFormElement).submit());
    // Two events for /start, two for /next and three for the post make seven. The /pay address
    // only gets a loadstart, since it answers with a redirect and never loads as a page.
    await expect.poll(() => seen(page)).toHaveLength(7);
    expect((await seen(page)).slice(2)).toEqual([
      `loadstart ${APP}/next`,
      `loadstop ${APP}/next`,
      `loadstart ${APP}/pay`,
      `loadstart ${APP}/received?key=wc_order_1`,
      `loadstop ${APP}/received?key=wc_order_1`,
    ]);
    await page.locator('.iab-close').click();
    await expect.poll(() => seen(page)).toContain(`exit ${APP}/received?key=wc_order_1`);
    expect(await page.locator('.iab-overlay').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('says when a page of another site hides its address, and reads it again once back', async () => {
    const { page } = await appPage();
    await page.evaluate(`window.openWatched('${OTHER}/pay', 'location=yes')`);
    await expect.poll(() => seen(page)).toContain(`loadstop ${OTHER}/pay (unseen)`);
    await expect.poll(() => page.locator('.iab-notice').isVisible()).toBe(true);
    await screenshot(page, 'in-app-browser-elsewhere');
    await expect.poll(() => seen(page)).toContain(`loadstop ${APP}/back`);
    // The whole list is compared, so a doubled or extra event on the way back would fail here.
    expect(await seen(page)).toEqual([`loadstart ${OTHER}/pay`, `loadstop ${OTHER}/pay (unseen)`, `loadstart ${APP}/back`, `loadstop ${APP}/back`]);
    await expect.poll(() => page.locator('.iab-notice').isVisible()).toBe(false);
  });

  it('reports a page of its own origin that fails, and starts hidden when asked', async () => {
    const { page } = await appPage();
    await page.evaluate(`window.openWatched('${APP}/broken', 'hidden=yes')`);
    await expect.poll(() => seen(page)).toEqual([`loadstart ${APP}/broken`, `loaderror ${APP}/broken (unseen)`]);
    // isVisible answers at once, and false for a missing overlay as well; that it appears after
    // show() proves the window was there but hidden.
    expect(await page.locator('.iab-overlay').isVisible()).toBe(false);
    await page.evaluate('window.win.show()');
    await expect.poll(() => page.locator('.iab-overlay').isVisible()).toBe(true);
  });
});
