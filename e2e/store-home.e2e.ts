import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';

let demo: Demo;
let browser: Browser;

// Starting the demo and the browser is slow, so it happens once; each test gets separate storage
// expectations by opening its own phone page.
beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

/** What the place app left in the shared storage. */
const placeIdentity = { tel: '50433334444', nombre: 'María López', mail: 'maria@example.com', user_id: '0801199012345', appid: 'Qw3rTy7UiO', dir: 'Colonia Palmira', lat: '14.09', lng: '-87.19' };
/**
 * The quantities 2 and 3 are what the cart badge must add up to: 5, not the 2 lines.
 */
const cartBackup = JSON.stringify([
  { name: 'Camiseta básica', price: '250.00', product_id: 101, quantity: 2 },
  { name: 'Sartén antiadherente', price: '450.00', product_id: 104, quantity: 3 },
]);

/**
 * A key that is not stored comes back as null, which lets a test tell "absent" from an empty
 * string. The names are passed as an argument because the function runs in the page and cannot see
 * variables of the test.
 */
async function storedKeys(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return page.evaluate((names) => Object.fromEntries(names.map((key) => [key, localStorage.getItem(key)])), keys);
}

/**
 * A custom property comes back as the text written in the stylesheet, possibly with spaces around
 * it, hence the trim and the hex values in the tests. The header's backgroundColor is a computed
 * colour and reads as rgb(...).
 */
const homeBackground = (page: Page) => page.locator('app-home ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
const headerColour = (page: Page) => page.locator('app-home ion-header').evaluate((el) => getComputedStyle(el).backgroundColor);

describe('store home', () => {
  it('shows the demo shop home, restores the cart, lists the main categories and follows the colour scheme', async () => {
    const { page, errors } = await phonePage(browser);
    // The web-font service is out of reach: the home must look right all the same.
    const fontRequests: string[] = [];
    // Set up before the store is opened, since the font is requested while the page loads. The
    // address is noted first and the request then aborted.
    await page.route(/fonts\.googleapis\.com/, (route) => {
      fontRequests.push(route.request().url());
      return route.abort();
    });
    await page.goto(`${demo.base}/store/settings.json`);
    await page.evaluate(
      ([identity, lines]) => {
        for (const [key, value] of Object.entries(identity)) localStorage.setItem(key, value);
        localStorage.setItem('cartBackup', lines);
      },
      [placeIdentity, cartBackup] as const,
    );

    await page.goto(`${demo.base}/store/`);
    await page.waitForURL(/\/store\/home$/);
    const blocks = page.locator('app-home .blocks > .block');
    // Reaching the address does not mean that the content is there. Once the six blocks exist, the
    // layout checks below can read their values without polling.
    await expect.poll(() => blocks.count()).toBe(6);

    // Every layout of the demo configuration; the flash sale block shows nothing.
    expect(await page.locator('app-home app-banner-slider .slide').count()).toBe(3);
    expect(await page.locator('app-home .banner-scroll ion-card').count()).toBe(3);
    expect(await page.locator('app-home .banner-grid ion-col').count()).toBe(2);
    // The ampersand must appear as a character; an entity shown as raw text would fail here.
    expect(await page.locator('app-home .scrollmenu2 .category-name').allInnerTexts()).toEqual(['Ropa', 'Hogar & Cocina', 'Electrónica', 'Regalos']);
    expect(await page.locator('app-home .category-grid').first().locator('.category-name').allInnerTexts()).toEqual(['Audio']);
    expect(await page.locator('app-home .block-title').allInnerTexts()).not.toContain('Oferta relámpago');
    expect(await page.locator('app-home ion-searchbar input').getAttribute('placeholder')).toBe('Buscar');
    // Reads the property of the Ionic element, which holds the link even if no href attribute is
    // written to the markup.
    expect(await page.locator('app-home ion-fab-button').evaluate((el) => (el as HTMLElement & { href?: string }).href)).toBe('https://wa.me/50499998888');
    expect(await page.locator('app-home .logo').getAttribute('src')).toBe(`${demo.base}/portal/img/logo.png`);

    await expect.poll(() => page.locator('app-home .total-count').innerText()).toBe('5');
    // The store was opened without launch parameters, so the stored identity must come through
    // unchanged.
    expect(await storedKeys(page, Object.keys(placeIdentity))).toEqual(placeIdentity);

    // Montserrat is asked of the web-font service; the device's sans-serif face stands in.
    expect(fontRequests[0]).toContain('family=Montserrat:600');
    // The computed value is the declared font list, not the face actually drawn, so it names
    // Montserrat even though the font never arrived. The quotes are optional because browsers may
    // print the name either way.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^"?Montserrat"?, sans-serif$/);

    expect(await homeBackground(page)).toBe('#f4f5f8');
    expect(await headerColour(page)).toBe('rgb(200, 64, 26)');
    await page.waitForTimeout(500);
    await screenshot(page, 'store-home-light');

    // A reload restores the badge from cartBackup again.
    await page.reload();
    await page.waitForURL(/\/store\/home$/);
    await expect.poll(() => page.locator('app-home .total-count').innerText()).toBe('5');

    // The side menu: the fixed entries and the shop's main categories, entities shown as characters.
    await page.locator('app-home ion-menu-button').click();
    const menu = page.locator('ion-menu');
    // Two fixed entries and the four main categories, in this order. "Audio", which the home page
    // shows in a category grid, must not turn up among them.
    await expect.poll(() => menu.locator('ion-item').allInnerTexts()).toEqual(['Categorias', 'Buscar', 'Ropa', 'Hogar & Cocina', 'Electrónica', 'Regalos']);
    await expect.poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    // isOpen can be true before the slide-in has visibly settled; the pause keeps a half-open menu
    // out of the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'store-home-side-menu');
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);

    // The device turns to dark while the page is open: the palette follows at once.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => homeBackground(page)).toBe('#222428');
    // The store's own colour is the same in both schemes; only the palette around it changes.
    expect(await headerColour(page)).toBe('rgb(200, 64, 26)');
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim())).toBe('#121212');
    await page.waitForTimeout(300);
    await screenshot(page, 'store-home-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => homeBackground(page)).toBe('#f4f5f8');

    // The web app manifest beside the page, with its eight icons.
    const manifest = await (await page.request.get(`${demo.base}/store/manifest.webmanifest`)).json();
    // Scope and start address are relative, so they resolve against the manifest's own folder and
    // stay inside /store/.
    expect(manifest).toMatchObject({ name: 'app', short_name: 'app', theme_color: '#1976d2', background_color: '#fafafa', display: 'standalone', scope: './', start_url: './' });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['72x72', '96x96', '128x128', '144x144', '152x152', '192x192', '384x384', '512x512']);
    // Index 7 is the last of the eight icons, 512x512. The content type shows that a real image is
    // served and not a fallback page.
    expect((await page.request.get(`${demo.base}/store/${manifest.icons[7].src}`)).headers()['content-type']).toBe('image/png');

    // A category card leads to its product list with the category record.
    await page.locator('app-home .scrollmenu2 ion-card').first().click();
    await page.waitForURL(/\/store\/select-products\/20\?category=/);
    // The category record travels as JSON in the query string; searchParams undoes the URL
    // encoding before it is parsed. The first card is "Ropa", with id 20 in both the path and the
    // record.
    expect(JSON.parse(new URL(page.url()).searchParams.get('category')!)).toMatchObject({ id: 20, name: 'Ropa', parent: 0 });
    expect(errors).toEqual([]);
  });

  it('takes over the launch parameters of the address', async () => {
    const { page, errors } = await phonePage(browser);
    await page.goto(`${demo.base}/store/settings.json`);
    await page.evaluate((identity) => {
      for (const [key, value] of Object.entries(identity)) localStorage.setItem(key, value);
    }, placeIdentity);

    // Covers the awkward cases of a query: "+" stands for a space and %C3%B3 for "ó", so the name
    // must be stored as "Ana López", while mail is present but empty.
    await page.goto(`${demo.base}/store/?tel=50499991111&nombre=Ana+L%C3%B3pez&user_id=0801&app_id=K3y9Zx1Ab2&mail=`);
    await page.waitForURL(/\/store\/home\?/);
    // Waits for one key to change before the whole set is read, since the old values are still
    // stored until the app has taken over the parameters.
    await expect.poll(() => storedKeys(page, ['tel'])).toEqual({ tel: '50499991111' });
    // Parameters missing from the address (dir, lat, lng) keep their stored values, whereas the
    // empty mail replaces the old one. The parameter app_id is stored under the key appid.
    expect(await storedKeys(page, Object.keys(placeIdentity))).toEqual({
      ...placeIdentity,
      tel: '50499991111',
      nombre: 'Ana López',
      user_id: '0801',
      appid: 'K3y9Zx1Ab2',
      mail: '',
    });
    expect(await storedKeys(page, ['app_id'])).toEqual({ app_id: null });
    expect(errors).toEqual([]);
  });

  it('offers a retry when the configuration cannot be loaded, with only the fixed menu entries', async () => {
    const { page, errors } = await phonePage(browser);
    let refuse = true;
    // The handler reads the flag at each request, so setting it to false later lets the retry
    // through without removing the route. The "$" limits it to addresses that end right after this
    // action.
    await page.route(/admin-ajax\.php\?action=bellwick-keys$/, (route) => (refuse ? route.abort() : route.fallback()));
    await page.goto(`${demo.base}/store/`);
    await page.waitForURL(/\/store\/home$/);
    const retry = page.locator('app-home .load-failed ion-button');
    await expect.poll(() => retry.isVisible()).toBe(true);
    // The failed load must also end the spinner, or the page would look busy beside its retry
    // button.
    expect(await page.locator('app-home .spinner').count()).toBe(0);
    await page.locator('app-home ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect.poll(() => menu.locator('ion-item').allInnerTexts()).toEqual(['Categorias', 'Buscar']);
    await expect.poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    await page.keyboard.press('Escape');
    // The menu has to be closed before the retry button is tapped, because an open menu lies over
    // the page and would catch the click.
    await expect.poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);

    refuse = false;
    await retry.click();
    // The retry has to bring the full home with the same six blocks as a normal start, without
    // reloading the page, and the failure notice must be gone.
    await expect.poll(() => page.locator('app-home .blocks > .block').count()).toBe(6);
    expect(await page.locator('app-home .load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('nothing on the first screen moves while the configuration answer is 2 s late, nor when it and the pictures arrive', async () => {
    const { page, errors } = await phonePage(browser);
    await page.addInitScript(`(() => {
      window.__layoutShift = 0;
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__layoutShift += e.value; }).observe({ type: 'layout-shift', buffered: true });
    })()`);
    const late = (ms: number) => async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.fallback();
    };
    await page.route(/admin-ajax\.php\?action=bellwick-keys$/, late(2000));
    // The pictures arrive after the blocks are drawn, as on a phone's line.
    await page.route(/\.(svg|png|jpe?g)(\?|$)/, late(1000));
    await page.goto(`${demo.base}/store/`);
    await page.waitForURL(/\/store\/home$/);
    await page.locator('app-home .spinner').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('app-home .blocks > .block').count(), { timeout: 15_000 }).toBe(6);
    await expect.poll(() => page.locator('app-home .blocks img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)), { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(500);
    expect(await page.evaluate('window.__layoutShift')).toBe(0);
    expect(errors).toEqual([]);
  });
});
