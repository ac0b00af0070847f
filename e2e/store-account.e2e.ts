/*
 * Runs four customer journeys against a demo shop: sign-in with an order refund, registration with
 * a password reset, the language choice, and a wallet top-up. Each opens its own page through
 * openStore and reaches the account screens by the root component's openers; all but the language
 * journey also compare the outcome with rows in the shop's database. The demo and its database are
 * shared, so what one journey writes is there for the next, and the expected balance and row
 * counts rest on the demo's starting data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { demoCustomerPassword } from '../shop/db/seed/demo-password.ts';
import { callOperation, type Demo, findPageObject, launchBrowser, phonePage, readRows, screenshot, startDemo, STORE_ROOT } from './harness.ts';
import { fieldOf } from './store-steps.ts';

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

const { customer, pastOrder } = shopDemo;
/**
 * The keys are the names of the inputs in the registration form, so the journey can fill it by
 * looping over the entries.
 */
const newCustomer = { first_name: 'Luis', last_name: 'Paz', email: 'luis.paz@example.com', password: 'secreto1', phone: '3322-1100', address_1: 'Barrio Abajo', city: 'La Ceiba', postcode: '31101' };

/**
 * Reads the shop's database file directly, past the page. It works from beforeAll on, when demo is
 * set. T states the columns the caller expects and is not checked against the rows.
 */
const query = <T>(sql: string, ...params: unknown[]): T[] => readRows<T>(demo.dataDir, 'shop.sqlite', sql, ...params);

interface Store {
  page: Page;
  errors: string[];
  /** Calls an operation of the store's root component, without waiting for what it starts. */
  root(operation: 'login' | 'register' | 'getOrder' | 'getWallet' | 'getLanguages'): Promise<void>;
}

/**
 * The store client on its home page, with the shop's configuration loaded. The store offers no
 * control that opens the account pages: like their future callers, the journey calls the root
 * component's openers, which it finds among the page's objects through the browser's debugger.
 */
async function openStore(): Promise<Store> {
  const { page, errors } = await phonePage(browser);
  await page.goto(`${demo.base}/store/home`);
  await expect.poll(() => page.locator('ion-menu .menu-pages ion-item').count()).toBeGreaterThan(2);
  const cdp = await page.context().newCDPSession(page);
  // The id is found once and serves all later calls, so it holds as long as this document stays
  // loaded. The journeys move on by clicks, openers and the back button; a page.goto after this
  // point would leave root() with an object of the old document.
  const rootId = await findPageObject(cdp, STORE_ROOT);
  if (!rootId) throw new Error('The store root component was not found');
  const root: Store['root'] = (operation) => callOperation(cdp, rootId, operation);
  return { page, errors, root };
}

const field = fieldOf;
/** Waits for the page transitions and modal animations to end (spinners run on and do not count). */
async function settled(page: Page): Promise<void> {
  // An animation counts while it runs and has a finite number of iterations. With two slides and a
  // spinner running the count is 2, and it falls to 0 when the slides end although the spinner
  // goes on. The poll ends at the first 0, so a transition that has not begun yet is not waited
  // for.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/** The messages of the toasts on screen, newest last. */
const toasts = (page: Page) => page.locator('ion-toast').evaluateAll((shown) => shown.map((toast) => (toast as HTMLIonToastElement).message));

async function openMenu(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the outlet and marks them ion-page-hidden, so a plain search
  // could find the button of a covered page.
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
}

async function closeMenu(page: Page): Promise<void> {
  // Choosing an entry closes the menu. The ion-menu element stays in the page; the wait ends when
  // it no longer has the show-menu class.
  await page.locator('ion-menu ion-item', { hasText: 'Categorias' }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/**
 * The dialog leaving the page is the sign of success: after a refusal it stays open with a
 * message, and the last wait would time out.
 */
async function signIn(store: Store, username: string, password: string): Promise<void> {
  const { page } = store;
  await store.root('login');
  await page.locator('app-login ion-button.submit').waitFor();
  await field(page, 'app-login', 'username').fill(username);
  await field(page, 'app-login', 'password').fill(password);
  await page.locator('app-login ion-button.submit').click();
  await page.locator('app-login').waitFor({ state: 'detached' });
}

describe('store account', () => {
  it('signs in, lists the orders and asks for a refund of one, once', async () => {
    const store = await openStore();
    const { page, errors } = store;

    // A wrong password: the shop's message without its bold prefix, the fields as typed.
    await store.root('login');
    await field(page, 'app-login', 'username').fill(customer.username);
    await field(page, 'app-login', 'password').fill('equivocada');
    await page.locator('app-login ion-button.submit').click();
    await expect.poll(() => page.locator('app-login .error').textContent()).toContain('contraseña');
    expect(await page.locator('app-login .error').innerHTML()).not.toContain('<strong>');
    expect(await field(page, 'app-login', 'username').inputValue()).toBe(customer.username);
    await shot(page, 'store-account-login-refused');

    // The username is still in the field after the refusal, so the password alone is typed again.
    await field(page, 'app-login', 'password').fill(demoCustomerPassword());
    await page.locator('app-login ion-button.submit').click();
    await page.locator('app-login').waitFor({ state: 'detached' });
    await openMenu(page);
    await expect.poll(() => page.locator('ion-menu .menu-account ion-item').textContent()).toContain('Lista de deseos');
    await shot(page, 'store-account-menu-signed-in');
    await closeMenu(page);

    await store.root('getOrder');
    await page.waitForURL(/\/store\/orders$/);
    const card = page.locator('app-orders ion-card.order-card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('ion-card-subtitle').textContent()).toBe(`${pastOrder} - COMPLETED`);
    expect(await card.locator('ion-card-title').textContent()).toContain('1,580.00');
    expect(await card.locator('.date').textContent()).toBe('Feb 10, 2025 03:30 PM');
    await shot(page, 'store-account-orders');

    await card.click();
    const detail = page.locator('app-order');
    await detail.locator('.order-heading').waitFor();
    expect(await detail.locator('.order-heading').textContent()).toBe(`${pastOrder} - COMPLETED`);
    expect(await detail.locator('.items ion-item').allTextContents()).toEqual([
      expect.stringContaining('Camiseta básica  x 2'),
      expect.stringContaining('Pantalón jeans  x 1'),
    ]);
    expect(await detail.locator('.shipping-method').allTextContents()).toEqual(['Envío a domicilio']);
    await detail.locator('ion-button.refund-toggle').click();
    await field(page, 'app-order', 'reason').fill('Llegó dañado');
    await shot(page, 'store-account-refund-form');
    await detail.locator('ion-button.request-refund').click();
    await expect.poll(() => toasts(page)).toEqual(['Solicitud de reembolso enviada']);
    // The request covers the whole order: the 1,580.00 on its card is stored as the string
    // 1580.00, without the separator.
    expect(query('SELECT order_id, customer_id, reason, line_total FROM refund_requests')).toEqual([
      { order_id: pastOrder, customer_id: customer.id, reason: 'Llegó dañado', line_total: '1580.00' },
    ]);
    await shot(page, 'store-account-refund-sent');

    // A second request for the same order is refused by the shop.
    await expect.poll(() => toasts(page), { timeout: 5000 }).toEqual([]);
    // The first toast had to be gone before this click. Toasts are compared as a whole list, so a
    // leftover would make two messages where one is expected.
    await detail.locator('ion-button.request-refund').click();
    await expect.poll(() => toasts(page)).toEqual(['No se puede enviar la solicitud de reembolso']);
    expect(query('SELECT order_id FROM refund_requests')).toHaveLength(1);

    await detail.locator('ion-button.back').click();
    await detail.waitFor({ state: 'detached' });
    expect(await card.count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('registers a new customer, who is signed in at once; then resets the password with the mailed code', async () => {
    const store = await openStore();
    const { page, errors } = store;
    await store.root('register');
    const submit = page.locator('app-register ion-button.submit');
    await submit.waitFor();
    // All fields get their final value except the email, which stops at "luis.paz@". The disabled
    // button is then due to the email alone, and completing it must enable the button.
    for (const [name, value] of Object.entries(newCustomer)) await field(page, 'app-register', name).fill(name === 'email' ? 'luis.paz@' : value);
    expect(await submit.getAttribute('disabled')).not.toBeNull();
    await field(page, 'app-register', 'email').fill(newCustomer.email);
    await expect.poll(() => submit.getAttribute('disabled')).toBeNull();
    await shot(page, 'store-account-register');
    await submit.click();
    await page.locator('app-register').waitFor({ state: 'detached' });
    // Read after the dialog has closed, when the customer must have been stored. With no such row,
    // created would be undefined and the next line would throw.
    const [created] = query<{ id: number; first_name: string; password_hash: string }>('SELECT id, first_name, password_hash FROM customers WHERE email = ?', newCustomer.email);
    expect(created.first_name).toBe('Luis');
    expect(created.password_hash).not.toContain(newCustomer.password);
    await openMenu(page);
    await expect.poll(() => page.locator('ion-menu .menu-account ion-item').count()).toBe(1);
    await closeMenu(page);

    // On another phone, nobody signed in: the code goes to the new customer's address.
    const other = await openStore();
    await other.root('login');
    // Typed now to check later that it outlives the reset dialog, which opens over the sign-in.
    await field(other.page, 'app-login', 'username').fill(newCustomer.email);
    await other.page.locator('app-login ion-button.forgot').click();
    const forgotten = other.page.locator('app-forgotten');
    await forgotten.locator('ion-button.send').waitFor();
    expect(await forgotten.locator('ion-button.send').getAttribute('disabled')).not.toBeNull();
    await field(other.page, 'app-forgotten', 'email').fill(newCustomer.email);
    await forgotten.locator('ion-button.send').click();
    await forgotten.locator('ion-button.reset').waitFor();
    expect(await forgotten.locator('.message.success').textContent()).toContain('Te enviamos un código');
    // Descending ids put the newest mail first, and the destructuring takes that one, so earlier
    // mails to this address do not matter.
    const [mail] = query<{ body: string }>('SELECT body FROM outbox_mail WHERE recipient = ? ORDER BY id DESC', newCustomer.email);
    // Takes the first run of six digits in the mail; a body without one makes this line throw.
    const code = /\d{6}/.exec(mail.body)![0];
    // The whole table is searched as text, so the code must not stand in clear in any column.
    expect(JSON.stringify(query('SELECT * FROM password_resets'))).not.toContain(code);
    await field(other.page, 'app-forgotten', 'otp').fill(code);
    await field(other.page, 'app-forgotten', 'password').fill('nueva-clave1');
    await forgotten.locator('ion-button.reset').click();
    await expect.poll(() => forgotten.locator('.message.success').textContent()).toContain('Tu contraseña fue cambiada');
    await shot(other.page, 'store-account-password-reset');

    // Back in the sign-in, with the name as typed; the new password signs in.
    await forgotten.locator('ion-button.back').click();
    await forgotten.waitFor({ state: 'detached' });
    expect(await field(other.page, 'app-login', 'username').inputValue()).toBe(newCustomer.email);
    await field(other.page, 'app-login', 'password').fill('nueva-clave1');
    await other.page.locator('app-login ion-button.submit').click();
    await other.page.locator('app-login').waitFor({ state: 'detached' });
    await openMenu(other.page);
    await expect.poll(() => other.page.locator('ion-menu .menu-account ion-item').count()).toBe(1);
    expect([...errors, ...other.errors]).toEqual([]);
  });

  it('chooses a language: requests carry it at once, Apply turns the labels and the direction', async () => {
    const store = await openStore();
    const { page, errors } = store;
    const langs: string[] = [];
    // Notes the lang parameter of each shop request in the order of sending, or an empty string
    // when the body or the parameter is absent. A body with "lang=ar" adds "ar", so the last entry
    // tells which language requests carry now.
    page.on('request', (request) => {
      if (request.url().includes('admin-ajax.php')) langs.push(new URLSearchParams(request.postData() ?? '').get('lang') ?? '');
    });
    await store.root('getLanguages');
    await page.waitForURL(/\/store\/language$/);
    const rows = page.locator('app-language ion-item');
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('Español'), expect.stringContaining('English'), expect.stringContaining('العربية')]);
    expect(await page.locator('app-language ion-radio-group').evaluate((group: HTMLIonRadioGroupElement) => group.value)).toBe('es');
    await shot(page, 'store-account-language');

    // Selecting the radio changes the language of the requests, not yet the direction of the page.
    // Opening the wallet brings about a new request in which this can be seen.
    await page.locator('app-language ion-item[data-code="ar"] ion-radio').click();
    await store.root('getWallet');
    await page.waitForURL(/\/store\/wallet$/);
    await expect.poll(() => langs.at(-1)).toBe('ar');
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');

    await page.goBack();
    await page.waitForURL(/\/store\/language$/);
    await page.locator('app-language ion-button.apply').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(() => page.locator('app-language ion-title').textContent()).toBe('اللغة');
    // The stored settings are compared as an exact string, so the order of the keys counts too.
    expect(await page.evaluate(() => localStorage.getItem('native-storage:settings'))).toBe('{"lang":"ar","dir":"rtl"}');
    await shot(page, 'store-account-language-arabic');

    // The way back from Arabic shows that Apply also sets the direction to ltr, and does not
    // merely add rtl.
    await page.locator('app-language ion-item[data-code="es"] ion-radio').click();
    await page.locator('app-language ion-button.apply').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await expect.poll(() => page.locator('app-language ion-title').textContent()).toBe('idioma');
    expect(errors).toEqual([]);
  });

  it('shows the wallet and tops it up through PayPal, after which the balance has grown', async () => {
    const store = await openStore();
    const { page, errors } = store;
    await signIn(store, customer.email, demoCustomerPassword());
    await store.root('getWallet');
    await page.waitForURL(/\/store\/wallet$/);
    await expect.poll(() => page.locator('app-wallet .balance').textContent()).toContain('500.00');
    // The starting balance of 500.00 comes from a single credit. The sums below need it, so no
    // other top-up for this customer may run before this journey.
    expect(await page.locator('app-wallet .transaction h3').allTextContents()).toEqual(['CREDIT 500.00']);
    await shot(page, 'store-account-wallet');

    await page.locator('app-wallet ion-button.add-balance').click();
    await page.waitForURL(/\/store\/wallet-topup$/);
    const placeOrder = page.locator('app-wallet-topup ion-button.place-order');
    // The button carries the amount to pay, which is 100.00 before anything is typed.
    await expect.poll(() => placeOrder.textContent()).toContain('100.00');
    const offered = await page.locator('app-wallet-topup .payment-methods ion-item').evaluateAll((items) => items.map((item) => item.getAttribute('data-gateway')));
    // A top-up must not be payable from the wallet itself, nor by the cod method that the cart
    // offers.
    expect(offered).not.toContain('wallet');
    expect(offered).not.toContain('cod');
    await field(page, 'app-wallet-topup', 'amount').fill('250');
    await page.locator('app-wallet-topup ion-item[data-gateway="paypal"] ion-radio').click();
    await expect.poll(() => page.locator('app-wallet-topup .payment-description').textContent()).toContain('PayPal');
    await shot(page, 'store-account-topup');
    await placeOrder.click();
    // The approval page runs in an iframe inside an overlay, and locators of the main page do not
    // reach into frames, so frameLocator is needed.
    await page.frameLocator('.iab-overlay iframe.iab-frame').locator('#approve').click();
    await page.waitForURL(/\/store\/order-summary\/\d+/);
    // A URL ending in order-summary/57 gives the id 57, which picks the row of this very order in
    // the query.
    const id = Number(/order-summary\/(\d+)/.exec(page.url())![1]);
    expect(query('SELECT status, total, customer_id, wallet_topup FROM orders WHERE id = ?', id)).toEqual([{ status: 'completed', total: '250.00', customer_id: customer.id, wallet_topup: 1 }]);
    await shot(page, 'store-account-topup-summary');

    await store.root('getWallet');
    await page.waitForURL(/\/store\/wallet$/);
    // The wallet page opened earlier can still be in the outlet, hidden and with the old balance,
    // so hidden pages are left out. The new balance is 500.00 + 250.00 = 750.00.
    await expect.poll(() => page.locator('app-wallet:not(.ion-page-hidden) .balance').last().textContent()).toContain('750.00');
    // The starting credit must still be the last entry, so a newer one can stand only before it.
    expect(await page.locator('app-wallet:not(.ion-page-hidden) .transaction h3').last().textContent()).toBe('CREDIT 500.00');
    await shot(page, 'store-account-wallet-topped-up');
    expect(errors).toEqual([]);
  });
});
