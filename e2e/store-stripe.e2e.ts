/*
 * Pays the store's cart by card in three journeys: approved on the issuer's page, declined, and
 * answered with issuer addresses that must not be shown. Each one starts from openCart, works the
 * page as a customer would, and then compares what the screen says with rows read straight from
 * the shop's database. The demo and its database are shared by the whole file, so orders and cards
 * left by one test are there for the next, and the first test counts on running first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { type Demo, HOSTILE_ADDRESSES, hostileRan, launchBrowser, readRows, screenshot, startDemo } from './harness.ts';
import { choose, openCart as cartWithSarten, typeCard } from './store-a11y-cart.ts';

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

const { products: p, cards } = shopDemo;
/**
 * Reads demo when called, not when defined, so it works only after the setup has run. The row type
 * is the caller's word; nothing checks it here.
 */
const shopRows = <T>(sql: string, ...params: unknown[]): T[] => readRows<T>(demo.dataDir, 'shop.sqlite', sql, ...params);

/** Everything the shop keeps, as text. */
function shopContents(): string {
  // The table names come from the database itself, so a table added later is searched too. A name
  // cannot be bound as a parameter, which is why it is put into the statement in quotes.
  const tables = shopRows<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
  return tables.map(({ name }) => JSON.stringify(shopRows(`SELECT * FROM "${name}"`))).join('\n');
}

/** The cart with one line, the card chosen and its form shown. */
async function openCart(signIn: boolean): Promise<{ page: Page; errors: string[] }> {
  const opened = await cartWithSarten(browser, demo.base, signIn);
  await choose(opened.page, 'stripe');
  await opened.page.locator('app-cart form.card-entry input.card-number').waitFor();
  return opened;
}

const payButton = (page: Page) => page.locator('app-cart ion-button.pay');
/**
 * Takes the order with the highest id, whoever placed it; with no orders at all it gives
 * undefined.
 */
const newestOrder = () => shopRows<{ id: number; status: string; payment_method: string; date_paid: string | null }>('SELECT id, status, payment_method, date_paid FROM orders ORDER BY id DESC LIMIT 1')[0];

describe('store card payment', () => {
  it('pays the cart by card with the issuer’s 3-D Secure approval and shows the summary of the paid order', async () => {
    const { page, errors } = await openCart(true);
    await expect.poll(() => payButton(page).textContent()).toContain('Place Order');
    await typeCard(page, cards.authenticate);
    await screenshot(page, 'store-stripe-card');

    await payButton(page).click();
    // The approval button sits in a frame inside the challenge layer, so it has to be looked up
    // through that frame.
    const issuer = page.frameLocator('.card-challenge iframe');
    await issuer.locator('#approve').waitFor();
    await screenshot(page, 'store-stripe-3ds');
    await issuer.locator('#approve').click();

    await page.waitForURL(/\/store\/order-summary\/\d+/);
    // The id is taken from the address and then ties the heading, the order row and the payment
    // row to the same order.
    const id = Number(/order-summary\/(\d+)/.exec(page.url())![1]);
    await expect.poll(() => page.locator('app-order-summary .order-heading').textContent()).toContain(`${id} - `);
    await expect.poll(() => page.locator('.card-challenge').count()).toBe(0);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'store-stripe-summary');

    expect(shopRows('SELECT status, payment_method, customer_id FROM orders WHERE id = ?', id)).toEqual([{ status: 'processing', payment_method: 'stripe', customer_id: shopDemo.customer.id }]);
    expect(shopRows('SELECT status FROM payment_intents WHERE order_id = ?', id)).toEqual([{ status: 'succeeded' }]);
    // The card went to the card service alone, which kept its brand and last four digits.
    expect(shopContents()).not.toContain(cards.authenticate);
    // There is no filter by order: the table must hold just this one card, which works because no
    // earlier test in the file sends one.
    expect(shopRows('SELECT brand, last4 FROM demo_card_sources')).toEqual([{ brand: 'visa', last4: '3220' }]);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(cards.authenticate);
    // Paid: the stored cart is empty, so a fresh start shows an empty cart.
    expect(await page.evaluate(() => localStorage.getItem('cartBackup'))).toBe('[]');
    // A full page load drops what the app held in memory, so the cart shown next is built anew.
    await page.goto(`${demo.base}/store/home`);
    await page.locator('app-home .category-name').first().waitFor();
    await page.locator('app-home .total-count-button').click();
    await page.waitForURL(/\/store\/cart$/);
    await expect.poll(() => page.locator('app-cart .empty-basket').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('leaves the order unpaid on a declined card, says so under the card and lets the customer try again', async () => {
    const { page, errors } = await openCart(false);
    await typeCard(page, cards.declined);
    // A guest's details are incomplete: the delivery details form comes first.
    await payButton(page).click();
    const form = page.locator('app-edit-customer');
    await form.locator('ion-button.ok').waitFor();
    await page.waitForTimeout(700);
    for (const [name, value] of Object.entries({ first_name: 'Luis', phone: '+504 3322-1100', email: 'luis@example.com', address_1: 'Barrio Abajo' })) {
      await form.locator(`ion-input[name="${name}"] input`).fill(value);
    }
    await form.locator('ion-button.ok').click();
    await form.waitFor({ state: 'detached' });

    const errorLine = page.locator('app-cart form.card-entry #card-errors');
    await expect.poll(() => errorLine.textContent()).toBe('Tu tarjeta fue rechazada.');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await expect.poll(() => payButton(page).getAttribute('disabled')).toBeNull();
    expect(page.url()).toMatch(/\/store\/cart$/);
    await page.waitForTimeout(300);
    await screenshot(page, 'store-stripe-declined');

    const unpaid = newestOrder();
    expect(unpaid).toMatchObject({ status: 'pending', payment_method: 'stripe', date_paid: null });
    // The order and the payment are checked apart: the order waits as pending while the payment
    // asks for another method.
    expect(shopRows('SELECT status FROM payment_intents WHERE order_id = ?', unpaid.id)).toEqual([{ status: 'requires_payment_method' }]);
    await expect.poll(() => page.locator('app-cart .cart-line').count()).toBe(1);
    // Not paid: the stored lines stay for the next start.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cartBackup')))!)).toEqual([expect.objectContaining({ product_id: p.sarten, quantity: 1 })]);
    expect(shopContents()).not.toContain(cards.declined);
    expect(errors).toEqual([]);
  });
  it('shows no issuer page whose address is script, a page in the address or old script, and leaves the order unpaid', async () => {
    const { page, errors } = await openCart(true);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => dialogs.push(dialog.message()));
    let next = 0;
    // The shop really handles the confirmation; only its answer is changed on the way back, with
    // the next address put where the issuer's page is named. The order rows read later are
    // therefore the shop's own.
    await page.route(/\/payment_intents\/[^/]+\/confirm$/, async (route) => {
      const answer = await route.fetch();
      const intent = await answer.json();
      const url = HOSTILE_ADDRESSES[next++];
      await route.fulfill({ response: answer, json: { ...intent, next_action: { type: 'redirect_to_url', redirect_to_url: { url } } } });
    });
    const errorLine = page.locator('app-cart form.card-entry #card-errors');
    // One round per address, on the same page and cart. Round 0 waits for next to reach 1, which
    // proves that the confirmation was asked for before the error line is judged.
    for (let i = 0; i < HOSTILE_ADDRESSES.length; i++) {
      await typeCard(page, cards.authenticate);
      await payButton(page).click();
      await expect.poll(() => next).toBe(i + 1);
      await expect.poll(() => errorLine.textContent()).toBe('El pago con tarjeta no se completó.');
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      await expect.poll(() => payButton(page).getAttribute('disabled')).toBeNull();
      // Counted once, without polling: the error is shown and the loading layer is gone by now, so
      // the attempt is over.
      expect(await page.locator('.card-challenge').count()).toBe(0);
      expect(newestOrder()).toMatchObject({ status: 'pending', payment_method: 'stripe', date_paid: null });
      // The next attempt writes the line afresh.
      await errorLine.evaluate((line) => (line.textContent = ''));
    }
    // A confirmation beyond the rounds, such as a silent retry, would push the count past the
    // number of addresses.
    expect(next).toBe(HOSTILE_ADDRESSES.length);
    expect(await hostileRan(page)).toBe(false);
    expect(dialogs).toEqual([]);
    expect(page.url()).toMatch(/\/store\/cart$/);
    await expect.poll(() => page.locator('app-cart .cart-line').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
