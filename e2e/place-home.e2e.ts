/*
 * Walks a customer through the place app in a browser, from identification or registration to the
 * home screen, side menu, poll, profile and tabs, and then through awkward starts and failures.
 * Tests either type an identity on the first screen or seed localStorage before the app loads,
 * which skips identification. Portal answers come from one demo server shared by the file, and a
 * test that needs a late, altered, empty or unanswered reply installs a route before loading the
 * app. Results are read from the screen, from localStorage and from the portal actions and failed
 * requests recorded along the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demo as seed } from '../portal/seed/demo-ids.ts';
import { demoPlace } from '../portal/seed/place.ts';
import { launchBrowser, phonePage, screenshot, startDemo, type Demo } from './harness.ts';
import { atPath, storeLocally, takeAlert, watchActions } from './place-steps.ts';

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

const NEW_IDENTITY = '0801200077777';

async function openPage(storage: Record<string, string> = {}): Promise<{ page: Page; errors: string[]; actions: string[] }> {
  const { page, errors } = await phonePage(browser);
  const actions = watchActions(page);
  if (Object.keys(storage).length) await storeLocally(page, demo.base, storage);
  return { page, errors, actions };
}

async function typeIdentity(page: Page, identity: string): Promise<void> {
  const field = page.locator('ion-input.identity-field input');
  // Clearing first makes the call replace earlier text, and an empty identity simply leaves the
  // field blank. Real key presses then let the field react to each character, which the 14th-digit
  // check depends on.
  await field.fill('');
  await field.pressSequentially(identity);
}

function stored(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  // The callback runs in the browser and cannot see this scope, so the key names travel as an
  // argument. A key that was not stored comes back as null, which keeps it distinct from an empty
  // string or the text 'undefined'.
  return page.evaluate((names) => Object.fromEntries(names.map((k) => [k, localStorage.getItem(k)])), keys);
}

async function home(page: Page): Promise<void> {
  await atPath(page, '/place/side/loginBill');
  // At least one promotion must be on screen, so tests that delay or empty the promotions call
  // atPath instead of this helper.
  await page.locator('.promo-slide').first().waitFor({ state: 'visible' });
}

/**
 * Returns right after the click on Ingresar, without waiting for the next screen, so callers must
 * await home() before touching anything there. The page starts with no stored identity, which is
 * why identification comes up first.
 */
async function knownCustomerAtHome(documento: string = seed.customer.documento): Promise<{ page: Page; errors: string[]; actions: string[] }> {
  const opened = await openPage();
  await opened.page.goto(`${demo.base}/place/`);
  await atPath(opened.page, '/place/enterClient');
  await typeIdentity(opened.page, documento);
  await opened.page.getByRole('button', { name: 'Ingresar' }).first().click();
  return opened;
}

describe('identification and registration', () => {
  it('registers a new customer, alerting each missing field in order, and reaches the themed home', async () => {
    const { page, errors } = await openPage();
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/enterClient');
    await page.locator('.identify-logo').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelectorAll('.tutorial-slide').length === 3);
    await screenshot(page, 'place-identification');

    await typeIdentity(page, NEW_IDENTITY);
    await page.getByRole('button', { name: 'Ingresar' }).first().click();
    const sheet = page.locator('.register-card');
    await sheet.waitFor({ state: 'visible' });
    await page.waitForTimeout(1100);
    await screenshot(page, 'place-registration');

    const register = sheet.getByRole('button', { name: 'Ingresar' });
    const field = (label: string) => sheet.locator(`ion-input[label="${label}"] input`);
    const seen: string[] = [];
    // Each attempt submits the card and records the one alert it raises. Filling in just the field
    // that was named lets the next attempt reach the following check, so the list in seen is the
    // order of the checks.
    const attempt = async () => {
      await register.click();
      seen.push(await takeAlert(page));
    };
    await attempt();
    await field('Direccion de Domicilio').fill('Colonia Kennedy, casa 12');
    await attempt();
    await field('Nombre Completo').fill('Lucía Ramírez');
    await attempt();
    await field('Email').fill('lucia@example.com');
    await attempt();
    await field('Número de Celular').fill('99112233');
    // The identity was typed before the card opened, so it has to be emptied to bring up its own
    // alert and then typed again for the later checks.
    await typeIdentity(page, '');
    await attempt();
    await typeIdentity(page, NEW_IDENTITY);
    await attempt();
    // The day field drops non-digits: 2x4 leaves 24, and the next alert is about the month, so 24
    // was accepted as a day.
    await field('Dia de Cumpleaños').pressSequentially('2x4');
    expect(await field('Dia de Cumpleaños').inputValue()).toBe('24');
    await attempt();
    await sheet.locator('select').selectOption('Julio');
    // With every field filled, the identity is cut to twelve digits, 080120007777, which shows
    // that the length is checked after the missing fields.
    await typeIdentity(page, NEW_IDENTITY.slice(0, 12));
    await attempt();
    expect(seen).toEqual([
      'Debes llenar el direccion de domicilio',
      'Debes llenar el campo nombre',
      'Debes llenar el campo email',
      'Debes llenar el campo numero de celular',
      'Debes llenar el campo numero de identidad',
      'Debes llenar el campo dia de cumpleaños',
      'Debes llenar el mes de cumpleaños',
      'La identidad debe contener 13 números',
    ]);

    await typeIdentity(page, NEW_IDENTITY);
    await register.click();
    await home(page);
    expect(await stored(page, ['user_id', 'nombre', 'tel', 'mail', 'dir'])).toEqual({
      user_id: NEW_IDENTITY,
      nombre: 'Lucía Ramírez',
      tel: '99112233',
      mail: 'lucia@example.com',
      dir: 'Colonia Kennedy, casa 12',
    });
    expect(await page.locator('.tile').count()).toBe(4);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('identifies a known customer by number and stores the five identity keys', async () => {
    const { page, errors } = await knownCustomerAtHome();
    await home(page);
    expect(await stored(page, ['user_id', 'nombre', 'tel', 'mail', 'dir'])).toEqual({
      user_id: seed.customer.documento,
      nombre: seed.customer.nombre,
      tel: '99887766',
      mail: seed.customer.email,
      dir: 'Colonia Palmira, Calle República de Chile, casa #1520, Tegucigalpa',
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses an identity of the wrong length without asking the portal, and takes no 14th digit', async () => {
    const { page, actions } = await openPage();
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/enterClient');
    await typeIdentity(page, '08011990123');
    await page.getByRole('button', { name: 'Ingresar' }).first().click();
    expect(await takeAlert(page)).toBe('La identidad debe contener 13 números');
    // By the time the alert is read the refusal has been decided, so the absence of
    // validate_customer shows that the length check comes before the request.
    expect(actions).not.toContain('validate_customer');
    // Sixteen digits are typed and the first thirteen stay, so extra keys are ignored rather than
    // pushing out earlier digits.
    await typeIdentity(page, '0801199012345678');
    expect(await page.locator('ion-input.identity-field input').inputValue()).toBe('0801199012345');
    await page.context().close();
  });
});

describe('home screen and side menu', () => {
  it('shows the place promotions, colours, logo, tiles and icon row; social entries after 2.5 s', async () => {
    const { page, errors } = await knownCustomerAtHome();
    await home(page);
    await page.waitForFunction(() => document.querySelectorAll('.promo-slide').length === 3);
    const promos = await page.locator('.promo-slide').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(promos.map((src) => src.split('/img/')[1])).toEqual(['promo-2x1.svg', 'promo-envio.svg', 'promo-desayuno.svg']);
    expect(await page.locator('.home-logo').getAttribute('src')).toMatch(/\/portal\/img\/logo\.png$/);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.funnycardunderline')!).backgroundColor === 'rgb(192, 75, 0)');
    expect(await page.locator('.icon-row img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(['WhatsApp', 'Facebook', 'Instagram']);
    await screenshot(page, 'place-home');

    const menu = page.locator('ion-menu');
    await page.getByRole('button', { name: 'Menú' }).click();
    await menu.locator('ion-item').first().waitFor({ state: 'visible' });
    // The social entries come 2.5 s late; 2.6 s of waiting covers that even if the delay began
    // only when the menu opened.
    await page.waitForTimeout(2600);
    const entries = await menu.locator('ion-item ion-label').allInnerTexts();
    expect(entries.map((t) => t.trim())).toEqual(['Inicio', 'WhatsApp', 'Facebook', 'Instagram', 'Messenger', 'Mi Perfil', 'Cambiar de Usuario']);
    await screenshot(page, 'place-side-menu');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the side menu shows only the three fixed entries before 2.5 s, then the social ones by their switches', async () => {
    const { page } = await openPage({ user_id: seed.customer.documento, nombre: seed.customer.nombre, message: '0' });
    // The real theme is fetched and only the four social switches are overwritten, so the rest of
    // the record stays as the portal sent it. With only Instagram on, the menu should grow from
    // three entries to four.
    await page.route('**/ws/wsMain.php?action=select_theme*', async (route) => {
      const answer = await route.fetch();
      const [theme] = await answer.json();
      await route.fulfill({ response: answer, json: [{ ...theme, show_phone: 0, show_facebook: 0, show_instagram: 1, show_messenger: 0 }] });
    });
    await page.goto(`${demo.base}/place/`);
    await home(page);
    await page.getByRole('button', { name: 'Menú' }).click();
    const labels = page.locator('ion-menu ion-item ion-label');
    await labels.first().waitFor({ state: 'visible' });
    expect((await labels.allInnerTexts()).map((t) => t.trim())).toEqual(['Inicio', 'Mi Perfil', 'Cambiar de Usuario']);
    await page.waitForFunction(() => document.querySelectorAll('ion-menu ion-item').length === 4, undefined, { timeout: 5000 });
    expect((await labels.allInnerTexts()).map((t) => t.trim())).toEqual(['Inicio', 'Instagram', 'Mi Perfil', 'Cambiar de Usuario']);
    expect(await page.locator('.icon-row').count()).toBe(0);
    await page.context().close();
  });

  it('after "Cambiar de Usuario" identification has no way back, and the poll shows there', async () => {
    const { page, errors } = await knownCustomerAtHome();
    await home(page);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu').getByText('Cambiar de Usuario').click();
    await atPath(page, '/place/enterClient');
    // atPath passes on arrival, so the path is checked again after 1.7 s to catch a late redirect
    // away from identification.
    await page.waitForTimeout(1700);
    expect(new URL(page.url()).pathname).toBe('/place/enterClient');
    expect(await page.getByText('Regresar').count()).toBe(0);
    const keys = await stored(page, ['nombre', 'user_id']);
    expect(keys).toEqual({ nombre: null, user_id: seed.customer.documento });

    await typeIdentity(page, seed.pollCustomer.documento);
    await page.getByRole('button', { name: 'Ingresar' }).first().click();
    await atPath(page, '/place/placerecom');
    await page.getByText('Gracias por usar nuestra app').waitFor();
    await page.getByText('¿En cual sucursal te recomendaron nuestra app?').waitFor();
    const rows = (await page.locator('ion-item ion-label').allInnerTexts()).map((t) => t.trim());
    // The four fixed answers close the list. More than four rows in total means at least one other
    // choice stands before them.
    expect(rows.slice(-4)).toEqual(['Me Entere Por Facebook', 'Me Entere Por Instagram', 'Un Amigo me contó', 'Otra Fuente']);
    expect(rows.length).toBeGreaterThan(4);
    await screenshot(page, 'place-poll');
    await page.getByText('Otra Fuente').click();
    await atPath(page, '/place/side/loginBill');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the profile keeps the new name, phone and address', async () => {
    const { page } = await knownCustomerAtHome();
    await home(page);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu').getByText('Mi Perfil').click();
    await atPath(page, '/place/side/perfil');
    const field = (label: string) => page.locator(`ion-input[label="${label}"] input`);
    expect(await field('Nombre Completo').inputValue()).toBe(seed.customer.nombre);
    // Accents, an ampersand and, in the address, a hash sign must survive the update; sent
    // unescaped in a query string, & would split the value and # would cut it off.
    await field('Nombre Completo').fill('María F. López & Cía');
    await field('Direccion de Domicilio').fill('Barrio Abajo #3');
    await screenshot(page, 'place-profile');
    await page.getByRole('button', { name: 'Actualizar' }).click();
    expect(await takeAlert(page)).toBe('Datos Actualizado');
    expect(await stored(page, ['nombre', 'dir'])).toEqual({ nombre: 'María F. López & Cía', dir: 'Barrio Abajo #3' });
    await page.context().close();
  });
});

/** Sums the layout shifts of the page from its very start (no input is made, so every shift counts). */
const layoutShiftObserver = `(() => {
  window.__layoutShift = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__layoutShift += e.value; }).observe({ type: 'layout-shift', buffered: true });
})()`;

describe('home first screen', () => {
  it('nothing moves while the promotions answer is 2 s late, nor when it and the theme arrive', async () => {
    const { page, errors } = await openPage({ user_id: seed.customer.documento, nombre: seed.customer.nombre });
    // Init scripts run in every new document before its own scripts, so this has to be added
    // before goto for the count to cover the whole load.
    await page.addInitScript(layoutShiftObserver);
    // The pattern matches the action parameter wherever it stands in the query and only with this
    // exact value. After the 2 s pause fallback hands the request on, so the real answer still
    // arrives, only late.
    await page.route(/[?&]action=select_promotions(&|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.fallback();
    });
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('img[alt="Pedir a domicilio"]').waitFor({ state: 'visible' });
    // Measured while the promotions are still held back, so this is the height of the empty box;
    // it must match the height once the three slides are in.
    const strip = await page.locator('.promo-slides').boundingBox();
    expect(strip!.height).toBeGreaterThan(200);
    await page.waitForFunction(() => document.querySelectorAll('.promo-slide').length === 3, undefined, { timeout: 10_000 });
    await page.locator('.icon-row img').first().waitFor({ state: 'visible' });
    // The styling step runs a second after the theme; give the pictures time to be laid out.
    await page.waitForTimeout(1500);
    expect(await page.evaluate('window.__layoutShift')).toBe(0);
    expect((await page.locator('.promo-slides').boundingBox())!.height).toBe(strip!.height);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an empty promotions answer leaves the strip box where it was', async () => {
    const { page } = await openPage({ user_id: seed.customer.documento, nombre: seed.customer.nombre });
    await page.addInitScript(layoutShiftObserver);
    await page.route(/[?&]action=select_promotions(&|$)/, (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/loginBill');
    await page.locator('.icon-row img').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    expect(await page.locator('.promo-slide').count()).toBe(0);
    expect((await page.locator('.promo-slides').boundingBox())!.height).toBeGreaterThan(200);
    expect(await page.evaluate('window.__layoutShift')).toBe(0);
    await page.context().close();
  });
});

describe('tab shell', () => {
  it('shows "Productos" and "Carrito" in the place colour with no badge for an empty cart', async () => {
    const { page, errors } = await knownCustomerAtHome();
    await home(page);
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand;
      // the app then switches screens without a reload.
      history.pushState({}, '', '/place/tab/cuenta');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await atPath(page, '/place/tab/cuenta');
    const bar = page.locator('ion-tab-bar');
    // Computed colours come back in rgb() form, so this comparison needs the seed colour to be
    // written the same way.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(demoPlace.home_square_color);
    expect((await bar.locator('ion-label').allInnerTexts()).map((t) => t.trim())).toEqual(['Productos', 'Carrito']);
    expect(await bar.locator('ion-badge').count()).toBe(0);
    await screenshot(page, 'place-tabs');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('start address, overlay and failures', () => {
  // The cart is stored under a key made of the word cart, the appid and the place id, so the appid
  // in startWith has to be the same one used here.
  const cartKey = `cartAPPID00001${seed.placeId}`;
  const startWith = { user_id: seed.customer.documento, nombre: seed.customer.nombre, appid: 'APPID00001', message: '0', bill_id: '555', [cartKey]: '[{"qty":1}]' };

  // The stored bill is 555. An address carrying 555 matches it, so the bill and the cart are both
  // removed; 556 does not match, so both stay exactly as seeded.
  it.each([
    ['555', { bill_id: null, cart: null }],
    ['556', { bill_id: '555', cart: '[{"qty":1}]' }],
  ])('?ordencompleta=%s on the start address', async (value, expected) => {
    const { page } = await openPage(startWith);
    await page.goto(`${demo.base}/place/?ordencompleta=${value}`);
    await home(page);
    const keys = await stored(page, ['bill_id', cartKey]);
    expect({ bill_id: keys['bill_id'], cart: keys[cartKey] }).toEqual(expected);
    await page.context().close();
  });

  it('"Cancelar" hides the overlay, alerts, aborts the held request and goes back', async () => {
    const { page } = await openPage({ user_id: seed.customer.documento, nombre: seed.customer.nombre, message: '0' });
    // The check-in options load stays unanswered: it is the request "Cancelar" aborts.
    let held = false;
    // Returning without fulfilling, continuing or aborting leaves a request pending. The same
    // approach on update_customer below keeps the loading overlay up long enough to press
    // Cancelar.
    await page.route('**/ws/wsMain.php?action=select_checkin_options*', () => void (held = true));
    await page.route('**/v2/api/endpoint.php?action=update_customer*', () => {});
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).searchParams.get('action') ?? ''));
    await page.goto(`${demo.base}/place/`);
    await home(page);
    // The options request must be in flight before Cancelar is pressed, or there would be nothing
    // to abort.
    await expect.poll(() => held).toBe(true);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu').getByText('Mi Perfil').click();
    await atPath(page, '/place/side/perfil');
    await page.getByRole('button', { name: 'Actualizar' }).click();
    const overlay = page.locator('.loader-box');
    await overlay.waitFor({ state: 'visible' });
    await overlay.getByRole('button', { name: 'Cancelar' }).click();
    expect(await overlay.count()).toBe(0);
    expect(await takeAlert(page)).toBe('Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.');
    await atPath(page, '/place/side/loginBill');
    await expect.poll(() => failed).toContain('select_checkin_options');
    await page.context().close();
  });

  it('stores the theme keys of a record with a missing field, that field as "undefined"', async () => {
    const { page } = await openPage({ user_id: seed.customer.documento, nombre: seed.customer.nombre, message: '0' });
    let sent: Record<string, unknown> = {};
    await page.route('**/ws/wsMain.php?action=select_theme*', async (route) => {
      const answer = await route.fetch();
      const [theme] = await answer.json();
      // The copy kept in sent lacks business_phone too, so it equals what the app received and can
      // be compared with the stored placeTheme.
      delete theme.business_phone;
      sent = theme;
      await route.fulfill({ response: answer, json: [theme] });
    });
    await page.goto(`${demo.base}/place/`);
    await home(page);
    // The other keys are read once show_raspables exists, so the app has to write them no later
    // than that one.
    await page.waitForFunction(() => localStorage.getItem('show_raspables') !== null);
    const keys = await stored(page, ['placeTheme', 'th_business_logo', 'th_home_square_color', 'th_phone', 'addon_puntos', 'showplus', 'facebook_id', 'business_currency']);
    expect(JSON.parse(keys['placeTheme']!)).toEqual(sent);
    // localStorage holds only strings, so numbers are compared through String(), and a missing
    // value turns into the text undefined instead of leaving the key out. Some names differ from
    // the record: show_plus_minus is stored as showplus and business_phone as th_phone.
    expect(keys).toMatchObject({
      th_business_logo: sent['business_logo'],
      th_home_square_color: sent['home_square_color'],
      th_phone: 'undefined',
      addon_puntos: String(sent['addon_puntos']),
      showplus: String(sent['show_plus_minus']),
      facebook_id: sent['facebook_id'],
      business_currency: sent['business_currency'],
    });
    await page.context().close();
  });

  it('with the portal down, a customer with a card number lands on the points card', async () => {
    const { page } = await openPage({ user_id: seed.customer.documento, nombre: seed.customer.nombre, message: '0' });
    // Every portal request fails at once as a refused connection, while the app's own files still
    // load from the same demo server. The same stored customer reaches the home screen when the
    // portal answers.
    await page.route('**/portal/**', (route) => route.abort('connectionrefused'));
    await page.goto(`${demo.base}/place/`);
    await atPath(page, '/place/side/view_user_points');
    await page.context().close();
  });
});
