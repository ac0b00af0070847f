import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { goInPlaceApp, launchBrowser, placePath, placeScreen, screenshot, startDemo, type Demo } from './harness.ts';

/**
 * Addresses the servers hand out that must never open: each would run script in the apps' own
 * origin (or show a page of its own) if it did. Each one sets a flag or opens a dialog when it runs.
 */
const HOSTILE = [
  'javascript:window.__hostile=1;alert(1)',
  'data:text/html,<script>parent.__hostile=1;alert(1)</script>',
  'vbscript:window.__hostile=1',
];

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
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  context.on('page', (other) => opened.push(other.url()));
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  return { page, errors, dialogs, opened };
}

/** Answers a portal operation with what the demo portal answered, changed by `change`. */
async function rewrite(page: Page, action: string, change: (answer: any) => unknown): Promise<void> {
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
  const flags = await Promise.all(p.page.frames().map((frame) => frame.evaluate(() => (window as any).__hostile).catch(() => undefined)));
  expect(flags.filter((flag) => flag !== undefined)).toEqual([]);
  expect(p.dialogs).toEqual([]);
  expect(p.opened).toEqual([]);
}

const path = placePath;
const screen = placeScreen;
const goInApp = goInPlaceApp;

/** An identified customer on the place app's home screen. */
async function placeHome(p: Phone): Promise<void> {
  await p.page.goto(`${demo.base}/place/manifest.json`);
  await p.page.evaluate((c) => {
    localStorage.setItem('user_id', c.documento);
    localStorage.setItem('nombre', c.nombre);
    localStorage.setItem('tel', '99887766');
  }, seed.customer);
  const theme = p.page.waitForResponse((r) => r.url().includes('action=select_theme'));
  await p.page.goto(`${demo.base}/place/`);
  await theme;
  await path(p.page, 'side/loginBill');
}

describe('outside addresses that are not web pages', () => {
  it('the place app opens none of them: payment links, contacts and a note', async () => {
    const p = await phone();
    await rewrite(p.page, 'link_pagos', (rows: Record<string, unknown>[]) =>
      HOSTILE.map((link, i) => ({ ...rows[0], link_id: 900 + i, descripcion: `Enlace ${i + 1}`, foto: '', tipo_de_pago: 'Tarjeta', link })),
    );
    await rewrite(p.page, 'get_contacts', (rows: Record<string, unknown>[]) => [
      ...HOSTILE.map((enlace, i) => ({ categoria: 'website', enlace, nombre: `Sitio ${i + 1}` })),
      ...rows,
    ]);
    await rewrite(p.page, 'notas', (rows: Record<string, unknown>[]) => [
      {
        ...rows[0],
        nota:
          '<p>Enlaces</p>' +
          HOSTILE.map((href, i) => `<a class="hostile" target="_blank" href="${href.replace(/"/g, '&quot;')}">enlace ${i + 1}</a> `).join('') +
          HOSTILE.map((src) => `<iframe src="${src.replace(/"/g, '&quot;')}"></iframe>`).join(''),
      },
    ]);
    await placeHome(p);

    // Payment links: "Pagar Ahora", then "Aceptar" on the notice.
    await goInApp(p.page, 'side/link_pagos');
    const links = screen(p.page, 'link-pagos');
    await expect.poll(() => links.locator('ion-button.pay').count()).toBe(HOSTILE.length);
    for (let i = 0; i < HOSTILE.length; i++) {
      await links.locator('ion-button.pay').nth(i).click();
      const notice = p.page.locator('place-popup-frame', { has: p.page.locator('place-services-message') });
      await notice.locator('ion-button', { hasText: 'Aceptar' }).click();
      await notice.waitFor({ state: 'detached' });
      await p.page.waitForTimeout(200);
      expect(new URL(p.page.url()).pathname).toBe('/place/side/link_pagos');
    }
    await nothingRan(p);
    await screenshot(p.page, 'hostile-payment-links');

    // Contacts: a website opens in a new window, unless it is no web page.
    await goInApp(p.page, 'side/contactUs');
    const contacts = screen(p.page, 'contact-us');
    await contacts.locator('ion-item', { hasText: 'Sitio 3' }).waitFor();
    for (let i = 1; i <= HOSTILE.length; i++) await contacts.locator('ion-item', { hasText: `Sitio ${i}` }).click();
    await p.page.waitForTimeout(200);
    expect(new URL(p.page.url()).pathname).toBe('/place/side/contactUs');
    await nothingRan(p);

    // A note's links and frames lose their script addresses.
    p.page.context().setDefaultTimeout(5000);
    await p.page.evaluate(() => {
      localStorage.setItem('categoria_blogs_id', '1');
      localStorage.setItem('id_blogs', '1');
    });
    await goInApp(p.page, 'side/notas');
    const note = screen(p.page, 'notas').locator('.note-body');
    await note.locator('a.hostile').nth(HOSTILE.length - 1).waitFor();
    for (let i = 0; i < HOSTILE.length; i++) await note.locator('a.hostile').nth(i).click();
    await p.page.waitForTimeout(300);
    expect(await note.locator('a.hostile[href]').count()).toBe(0);
    expect(await note.locator('iframe[src]').count()).toBe(0);
    await nothingRan(p);
    await screenshot(p.page, 'hostile-note');

    // Still the app: the home screen answers its tiles.
    await goInApp(p.page, 'side/loginBill');
    await screen(p.page, 'login-bill').locator('img[alt="Pedir a domicilio"]').click();
    await p.page.locator('ion-alert, place-popup-frame').last().waitFor();
    expect(p.errors).toEqual([]);
    await p.page.context().close();
  });

  it('the store opens none of them for an external product\'s "BUY NOW"', async () => {
    const p = await phone();
    let given = HOSTILE[0];
    await p.page.route(
      (url) => url.pathname.endsWith('/admin-ajax.php') && url.searchParams.get('action') === 'bellwick-product',
      async (route) => {
        const answer = await route.fetch();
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
      expect(await p.page.locator('.iab-overlay').count()).toBe(0);
      expect(await p.page.locator('iframe').count()).toBe(0);
      await nothingRan(p);
    }
    await screenshot(p.page, 'hostile-store-buy-now');
    // Still the store: the basket button leads to the cart.
    await detail.locator('ion-button.basket-button').click();
    await p.page.waitForURL((url) => url.pathname === '/store/cart');
    expect(p.errors).toEqual([]);
    await p.page.context().close();
  });
});
