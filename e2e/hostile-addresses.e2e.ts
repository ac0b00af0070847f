/*
 * Puts addresses that carry script into the answers of the demo servers, then taps through the
 * place app and the store on a phone-sized page to check that none of them runs. One demo and one
 * browser serve all the tests, while each test gets its own context from `phone`, whose arrays
 * collect errors, dialogs and further pages. Answers are changed by routes on their way to the
 * browser, so a route has to be set before the screen that asks for it opens. Each test ends with
 * an ordinary action, to show that the app still works after the taps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { demoContent } from '../portal/seed/content.ts';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { goInPlaceApp, HOSTILE_ADDRESSES, hostileRan, launchBrowser, placePath, placeScreen, screenshot, startDemo, type Demo } from './harness.ts';

const HOSTILE = HOSTILE_ADDRESSES;

/** Server markup with one link to each hostile address. */
const anchors = (text: string) => HOSTILE.map((href, i) => `<a class="hostile" target="_blank" href="${href.replace(/"/g, '&quot;')}">${text} ${i + 1}</a> `).join('');

/**
 * Filled by `beforeAll`, so `demo.base` can be read inside a test but not while `describe` is
 * still collecting them.
 */
let demo: Demo;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

// If the start fails halfway, one or both are still unset; the optional calls let whatever did
// start be closed.
afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

/**
 * The arrays are live: listeners go on filling them after `phone` has returned, so they cover the
 * whole test up to the moment they are read.
 */
interface Phone {
  page: Page;
  errors: string[];
  dialogs: string[];
  /** Pages the app opened besides its own. */
  opened: string[];
}

async function phone(): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  const opened: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  // Once a page has a dialog listener, Playwright leaves the dialog to it, and an open dialog
  // blocks the page. The message is therefore noted first and the dialog dismissed at once.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Registered after the test's own page was made, so that page is not in the list and an empty
  // array means nothing else was opened.
  context.on('page', (other) => opened.push(other.url()));
  // Map tiles are refused, so the tests do not depend on an outside service.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  return { page, errors, dialogs, opened };
}

/** Answers a portal operation with what the demo portal answered, changed by `change`. */
async function rewrite(page: Page, action: string, change: (answer: any) => unknown): Promise<void> {
  // Matches on the `action` parameter alone, whatever the path. The real answer is fetched first
  // and passed on as `response`, which keeps its status and headers while `json` replaces the
  // body, so this only suits operations that answer in JSON.
  await page.route(
    (url) => url.searchParams.get('action') === action,
    async (route: Route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: change(await answer.json()) });
    },
  );
}

/** Nothing of it ran: no flag in the app or any of its frames, no dialog, no other page. */
async function nothingRan(p: Phone): Promise<void> {
  // Reads the state once and does not wait, so callers pause after a tap to give a script time to
  // run. Page errors are not looked at here; the tests check them at their end.
  expect(await hostileRan(p.page)).toBe(false);
  expect(p.dialogs).toEqual([]);
  expect(p.opened).toEqual([]);
}

/** Requests of one of the shop's admin-ajax actions. */
const shopAction = (action: string) => (url: URL) => url.pathname.endsWith('/admin-ajax.php') && url.searchParams.get('action') === action;

/** Still the store: the product page's basket button leads to the cart, and nothing failed. */
async function basketLeadsToCart(p: Phone): Promise<void> {
  // Needs a product page on screen, and has to be the last step of a test because it closes the
  // context. The error check covers everything since `phone` was called.
  await p.page.locator('app-product-detail ion-button.basket-button').click();
  await p.page.waitForURL((url) => url.pathname === '/store/cart');
  expect(p.errors).toEqual([]);
  await p.page.context().close();
}

const path = placePath;
const screen = placeScreen;
const goInApp = goInPlaceApp;

/** An identified customer on the place app's home screen. */
async function placeHome(p: Phone): Promise<void> {
  // Storage belongs to an origin, so a plain file of the same origin is opened first. The customer
  // can then be stored before the app itself loads.
  await p.page.goto(`${demo.base}/place/manifest.json`);
  await p.page.evaluate((c) => {
    localStorage.setItem('user_id', c.documento);
    localStorage.setItem('nombre', c.nombre);
    localStorage.setItem('tel', '99887766');
  }, seed.customer);
  // The wait is set up before the page is opened; set up afterwards, it could miss a quick answer.
  const theme = p.page.waitForResponse((r) => r.url().includes('action=select_theme'));
  await p.page.goto(`${demo.base}/place/`);
  await theme;
  await path(p.page, 'side/loginBill');
}

describe('outside addresses that are not web pages', () => {
  it('the place app opens none of them: payment links, contacts, a blog title, a note and the points card\'s terms', async () => {
    const p = await phone();
    // Copies of the first real row keep the fields the screen may need, and only the listed ones
    // are replaced. The ids 900, 901 and 902 keep the three rows distinct.
    await rewrite(p.page, 'link_pagos', (rows: Record<string, unknown>[]) =>
      HOSTILE.map((link, i) => ({ ...rows[0], link_id: 900 + i, descripcion: `Enlace ${i + 1}`, foto: '', tipo_de_pago: 'Tarjeta', link })),
    );
    await rewrite(p.page, 'get_contacts', (rows: Record<string, unknown>[]) => [
      ...HOSTILE.map((enlace, i) => ({ categoria: 'website', enlace, nombre: `Sitio ${i + 1}` })),
      ...rows,
    ]);
    await rewrite(p.page, 'blogs', (rows: Record<string, unknown>[]) => [{ ...rows[0], titulo: `<b>Blog</b> ${anchors('blog')}` }]);
    // Inside a quoted attribute only a double quote ends the value, so that is the one character
    // to escape; the angle brackets of the data address may stay as they are.
    await rewrite(p.page, 'notas', (rows: Record<string, unknown>[]) => [
      {
        ...rows[0],
        nota:
          '<p>Enlaces</p>' +
          anchors('enlace') +
          HOSTILE.map((src) => `<iframe src="${src.replace(/"/g, '&quot;')}"></iframe>`).join(''),
      },
    ]);
    // `rewrite` does not fit here, because the terms are served as markup and it would parse them
    // as JSON.
    await p.page.route(
      (url) => url.searchParams.get('action') === 'get_politicas',
      async (route) => route.fulfill({ response: await route.fetch(), body: `<p>Términos ${anchors('término')}</p>` }),
    );
    await placeHome(p);

    // Payment links: "Pagar Ahora", then "Aceptar" on the notice.
    await goInApp(p.page, 'side/link_pagos');
    const links = screen(p.page, 'link-pagos');
    // Reading a count does not wait for rows to arrive, so it is polled until there is one button
    // for each address.
    await expect.poll(() => links.locator('ion-button.pay').count()).toBe(HOSTILE.length);
    for (let i = 0; i < HOSTILE.length; i++) {
      await links.locator('ion-button.pay').nth(i).click();
      const notice = p.page.locator('place-popup-frame', { has: p.page.locator('place-services-message') });
      await notice.locator('ion-button', { hasText: 'Aceptar' }).click();
      // The next round looks for the same kind of notice, so this one has to be gone first.
      await notice.waitFor({ state: 'detached' });
      await p.page.waitForTimeout(200);
      expect(new URL(p.page.url()).pathname).toBe('/place/side/link_pagos');
    }
    await nothingRan(p);
    await screenshot(p.page, 'hostile-payment-links');

    // Contacts: a website opens in a new window, unless it is no web page.
    await goInApp(p.page, 'side/contactUs');
    const contacts = screen(p.page, 'contact-us');
    // The text is matched as a part of the item's text: with ten addresses, "Sitio 1" would find
    // "Sitio 10" as well. This wait names the last of the three added contacts.
    await contacts.locator('ion-item', { hasText: 'Sitio 3' }).waitFor();
    for (let i = 1; i <= HOSTILE.length; i++) await contacts.locator('ion-item', { hasText: `Sitio ${i}` }).click();
    await p.page.waitForTimeout(200);
    expect(new URL(p.page.url()).pathname).toBe('/place/side/contactUs');
    await nothingRan(p);

    // A blog title's links lose their script addresses; a tap on one is a tap on its row.
    p.page.context().setDefaultTimeout(5000);
    // Stored before the move to the blogs, and as text, since `localStorage` holds strings.
    await p.page.evaluate((id) => localStorage.setItem('categoria_blogs_id', id), String(demoContent.blogCategories.recetas));
    await goInApp(p.page, 'side/blogs');
    const titles = screen(p.page, 'blogs').locator('.blog-title');
    // A count of zero would also be true of an empty screen. Waiting for the last link first
    // proves that the markup is there, so the next check shows that only the `href` is gone.
    await titles.locator('a.hostile').nth(HOSTILE.length - 1).waitFor();
    expect(await titles.locator('a.hostile[href]').count()).toBe(0);
    await screenshot(p.page, 'hostile-blogs');
    await titles.locator('a.hostile').first().click();
    await path(p.page, 'side/notas');
    await nothingRan(p);

    // A note's links and frames lose their script addresses.
    const note = screen(p.page, 'notas').locator('.note-body');
    await note.locator('a.hostile').nth(HOSTILE.length - 1).waitFor();
    for (let i = 0; i < HOSTILE.length; i++) await note.locator('a.hostile').nth(i).click();
    await p.page.waitForTimeout(300);
    expect(await note.locator('a.hostile[href]').count()).toBe(0);
    // The frames themselves may stay in the note; what must not be left is a `src` for them to
    // load.
    expect(await note.locator('iframe[src]').count()).toBe(0);
    await nothingRan(p);
    await screenshot(p.page, 'hostile-note');

    // The points card's terms lose them too.
    await goInApp(p.page, 'side/loginBill');
    await screen(p.page, 'login-bill').locator('img[alt="Mis puntos"]').click();
    await path(p.page, 'side/view_user_points');
    const terms = p.page.locator('place-server-html.server-html');
    await terms.locator('a.hostile').nth(HOSTILE.length - 1).waitFor();
    expect(await terms.locator('a.hostile[href]').count()).toBe(0);
    for (let i = 0; i < HOSTILE.length; i++) await terms.locator('a.hostile').nth(i).click();
    await p.page.waitForTimeout(300);
    expect(new URL(p.page.url()).pathname).toBe('/place/side/view_user_points');
    await nothingRan(p);

    // Still the app: the home screen answers its tiles.
    await goInApp(p.page, 'side/loginBill');
    await screen(p.page, 'login-bill').locator('img[alt="Pedir a domicilio"]').click();
    // Either kind of popup counts as an answer. `last` picks one element, since waiting on a
    // locator that matches several is an error.
    await p.page.locator('ion-alert, place-popup-frame').last().waitFor();
    expect(p.errors).toEqual([]);
    await p.page.context().close();
  });

  it('the store\'s home banners and chat button lead to none of them', async () => {
    const p = await phone();
    await p.page.route(
      shopAction('bellwick-keys'),
      async (route) => {
        // Only the children of one block, the number and nothing else in the configuration change.
        // The banners are copies of that block's first child, so the seed has to give it at least
        // one.
        const answer = await route.fetch();
        const config = await answer.json();
        // The gift banners name no category but a hostile address each; the chat number is one too.
        const blocks = config.blocks.map((block: { title: string; children?: Record<string, unknown>[] }) =>
          block.title === 'Para regalar' ? { ...block, children: HOSTILE.map((url, i) => ({ ...block.children![0], description: 'category', url, title: `Regalo ${i + 1}` })) } : block,
        );
        await route.fulfill({ response: answer, json: { ...config, blocks, settings: { ...config.settings, whatsapp_number: HOSTILE[0] } } });
      },
    );
    const home = p.page.locator('app-home');
    // Each banner is tapped on a freshly loaded home. Loading also drops the flag a script would
    // have set on `window`, so `nothingRan` has to be called inside the loop, before the next
    // `goto`.
    for (let i = 0; i < HOSTILE.length; i++) {
      await p.page.goto(`${demo.base}/store/home`);
      await expect.poll(() => home.locator('.banner-grid ion-card').count()).toBe(HOSTILE.length);
      if (i === 0) {
        // The chat link stays on the chat service, whatever the number holds.
        const chat = await home.locator('ion-fab-button').evaluate((el) => (el as HTMLElement & { href?: string }).href);
        // A missing or malformed link makes `new URL` throw, which fails the test too.
        expect(new URL(chat!).origin).toBe('https://wa.me');
        await screenshot(p.page, 'hostile-store-home');
      }
      await home.locator('.banner-grid ion-card').nth(i).click();
      await p.page.waitForTimeout(500);
      // Compares the origin and not the path: a tap may move within the store but must not leave
      // it.
      expect(new URL(p.page.url()).origin).toBe(demo.base);
      expect(await p.page.locator('iframe').count()).toBe(0);
      await nothingRan(p);
    }
    // Still the store: a category card leads to its products.
    await p.page.goto(`${demo.base}/store/home`);
    await home.locator('.scrollmenu2 ion-card').first().click();
    await p.page.waitForURL(/\/store\/select-products\/\d+\?category=/);
    expect(p.errors).toEqual([]);
    await p.page.context().close();
  });

  it('the store\'s shop texts keep no link to them: descriptions and reviews', async () => {
    const p = await phone();
    await p.page.route(shopAction('bellwick-product'), async (route) => {
      const answer = await route.fetch();
      const product = await answer.json();
      await route.fulfill({ response: answer, json: { ...product, short_description: `<p>Corta ${anchors('corta')}</p>`, description: `<p>Larga ${anchors('larga')}</p>` } });
    });
    await p.page.route(shopAction('bellwick-product_reviews'), async (route) => {
      const answer = await route.fetch();
      const reviews: Record<string, unknown>[] = await answer.json();
      await route.fulfill({ response: answer, json: reviews.map((review) => ({ ...review, content: `<p>Reseña ${anchors('reseña')}</p>` })) });
    });
    const detail = p.page.locator('app-product-detail');
    await p.page.goto(`${demo.base}/store/product-detail/${shopDemo.products.camisetaBasica}`);
    // Reviews come by a request of their own, so the product's texts may be on screen earlier;
    // this waits until three review links are there.
    await detail.locator('.review-content a.hostile').nth(HOSTILE.length - 1).waitFor();
    const hostileLinks = detail.locator('.description a.hostile, .review-content a.hostile');
    // Three links in each of four texts make 12. Each further text shown would add three, so the
    // factor follows the number of reviews in the seed.
    expect(await hostileLinks.count()).toBe(HOSTILE.length * 4);
    expect(await detail.locator('a.hostile[href]').count()).toBe(0);
    for (let i = 0; i < HOSTILE.length; i++) await detail.locator('.description').first().locator('a.hostile').nth(i).click();
    await detail.locator('.review-content a.hostile').first().click();
    await p.page.waitForTimeout(300);
    expect(new URL(p.page.url()).pathname).toBe(`/store/product-detail/${shopDemo.products.camisetaBasica}`);
    await nothingRan(p);
    await screenshot(p.page, 'hostile-store-texts');
    await basketLeadsToCart(p);
  });

  it('the store opens none of them for an external product\'s "BUY NOW"', async () => {
    const p = await phone();
    // The route reads this variable at each request, so one route serves all the addresses as long
    // as it is set before the page is opened.
    let given = HOSTILE[0];
    await p.page.route(
      shopAction('bellwick-product'),
      async (route) => {
        const answer = await route.fetch();
        // The swap is made in the raw JSON text, inside quotes that stay in place.
        // `JSON.stringify` escapes the address and `slice` drops the quotes it adds: `a"b` becomes
        // `"a\"b"`, then `a\"b`.
        const body = (await answer.text()).replaceAll('https://example.com/tarjeta-de-regalo', JSON.stringify(given).slice(1, -1));
        await route.fulfill({ response: answer, body });
      },
    );
    const detail = p.page.locator('app-product-detail');
    for (const address of HOSTILE) {
      given = address;
      await p.page.goto(`${demo.base}/store/product-detail/${shopDemo.products.tarjetaRegalo}`);
      await detail.locator('.summary .name').waitFor();
      await detail.locator('ion-button.buy-now').click();
      await p.page.waitForTimeout(300);
      // Showing the address within the store would count as opening it too, so neither the overlay
      // nor a frame may appear.
      expect(await p.page.locator('.iab-overlay').count()).toBe(0);
      expect(await p.page.locator('iframe').count()).toBe(0);
      await nothingRan(p);
    }
    await screenshot(p.page, 'hostile-store-buy-now');
    // The product page of the last address is still open, which is where the basket button is
    // looked for.
    await basketLeadsToCart(p);
  });
});
