import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { type Demo, launchBrowser, phonePage, readRows, screenshot, startDemo } from './harness.ts';
import { emptyCartAfterSummary, signInThroughShop, storeCartLines } from './store-steps.ts';

let demo: Demo;
let browser: Browser;

// The demo comes first because its base address and data folder are used by openStore and query.
// One instance serves the whole suite, so database rows carry over from test to test.
beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional chaining matters when beforeAll failed halfway: a variable that was never
  // assigned is skipped, and the first error is not buried under a second one.
  await browser?.close();
  await demo?.close();
});

const { products: p } = shopDemo;
/**
 * Builds a cart line in the shape the store keeps in storage, with prices as strings and an empty
 * sale price for no sale. The image name turns each run of characters outside a-z into one hyphen,
 * accents included: "Camiseta básica" gives camiseta-b-sica.svg.
 */
const line = (id: number, name: string, price: string, regular: string, sale: string, quantity: number) => ({
  name, price, regular_price: regular, sale_price: sale, product_id: id, quantity, stock_status: 'instock',
  image: { src: `/shop/wp-content/uploads/${name.toLowerCase().replace(/[^a-z]+/g, '-')}.svg` },
});
/**
 * These two lines carry the sums checked below: 2 × 250.00 + 1 × 750.00 = 1250.00 at current
 * prices, and 2 × 250.00 + 900.00 = 1400.00 at regular prices.
 */
const camisetas = line(p.camisetaBasica, 'Camiseta básica', '250.00', '250.00', '', 2);
const jeans = line(p.jeans, 'Pantalón jeans', '750.00', '900.00', '750.00', 1);

const query = <T>(file: string, sql: string, ...params: unknown[]): T[] => readRows<T>(demo.dataDir, file, sql, ...params);

interface Journey {
  page: Page;
  errors: string[];
  alerts: string[];
}

/** A phone page on the store's origin with the cart lines stored, opened on the home page with the launch parameters. */
async function openStore(lines: unknown[], launch: Record<string, string>, signIn = false): Promise<Journey> {
  const { page, errors } = await phonePage(browser);
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await storeCartLines(page, demo.base, lines);
  if (signIn) {
    expect(await signInThroughShop(page)).toBe(200);
  }
  await page.goto(`${demo.base}/store/home?${new URLSearchParams(launch)}`);
  const count = lines.reduce((sum: number, l) => sum + (l as { quantity: number }).quantity, 0);
  await expect.poll(() => page.locator('app-home .total-count').textContent()).toBe(String(count));
  // The shop's lists have arrived once the payment options exist.
  await page.locator('app-home .total-count-button').click();
  await page.waitForURL(/\/store\/cart$/);
  await expect.poll(() => page.locator('app-cart .payment-methods ion-radio').count()).toBeGreaterThan(3);
  return { page, errors, alerts };
}

/**
 * Locators are looked up anew at each use, so these helpers stay valid while the cart redraws or
 * the form closes and opens again.
 */
const payButton = (page: Page) => page.locator('app-cart ion-button.pay');
const form = (page: Page) => page.locator('app-edit-customer');

async function chooseShipping(page: Page, title: string): Promise<void> {
  await page.locator('app-cart .shipping-methods ion-radio', { hasText: title }).click();
}

async function choosePayment(page: Page, gateway: string): Promise<void> {
  await page.locator(`app-cart .payment-methods ion-item[data-gateway="${gateway}"] ion-radio`).click();
}

/** "Pagar Ahora" with incomplete details opens the form; fills what is given, then OK. */
async function payThroughForm(page: Page, fields: Record<string, string> = {}, shot?: string): Promise<void> {
  await payButton(page).click();
  await form(page).locator('ion-button.ok').waitFor();
  // The identity keys fill the form half a second after it opens.
  await page.waitForTimeout(700);
  for (const [name, value] of Object.entries(fields)) await form(page).locator(`ion-input[name="${name}"] input`).fill(value);
  if (shot) await screenshot(page, shot);
  await form(page).locator('ion-button.ok').click();
  // Waits until the form has left the page, so that a following call finds its own form and not
  // the one still closing.
  await form(page).waitFor({ state: 'detached' });
}

async function placedOrderId(page: Page): Promise<number> {
  await page.waitForURL(/\/store\/order-summary\/\d+/);
  // The non-null assertion holds because waitForURL has just matched the same digits:
  // /store/order-summary/57 gives 57.
  return Number(/order-summary\/(\d+)/.exec(page.url())![1]);
}

/**
 * The frame is resolved at each action, so one locator keeps working when the iframe moves from
 * the shop's pay page to the provider's page.
 */
const paymentFrame = (page: Page) => page.frameLocator('.iab-overlay iframe.iab-frame');

describe('store checkout', () => {
  it('checks in order, mirrors a cash-on-delivery order to the portal, creates it in the shop and shows the summary', async () => {
    const launch = { tel: '', nombre: '', mail: '', dir: '', user_id: '0801199012345', app_id: 'abcdefghij', lat: '14.0723', lng: '-87.1921' };
    const { page, errors, alerts } = await openStore([camisetas, jeans], launch);

    // "+" opens the product the shop's search finds for the line, and leaves the cart as it is.
    await page.locator('app-cart .cart-line ion-button.add').first().click();
    await page.waitForURL(new RegExp(`/store/product-detail/${p.camisetaBasica}\\?`));
    expect(new URL(page.url()).searchParams.get('path')).toBe('cart');
    await page.goBack();
    await page.waitForURL(/\/store\/cart$/);
    await expect.poll(() => page.locator('app-cart .cart-line ion-button.quantity').allTextContents()).toEqual(['2', '1']);

    await page.locator('app-cart ion-input[name="coupon"] input').fill('bienvenida10');
    await page.locator('app-cart ion-button.apply').click();
    await expect.poll(() => payButton(page).textContent()).toContain('1,125.00');
    await screenshot(page, 'store-checkout-cart');

    // The checks before placement, in their order.
    await payThroughForm(page);
    await expect.poll(() => alerts.slice()).toEqual(['Debes seleccionar un método de envio']);
    await chooseShipping(page, 'Envío a domicilio');
    // The button names what the shop will charge: lines, coupon and the chosen shipping.
    await expect.poll(() => page.locator('app-cart .shipping-total').textContent()).toContain('80.00');
    await expect.poll(() => payButton(page).textContent()).toContain('1,205.00');
    await payThroughForm(page);
    await expect.poll(() => alerts.length).toBe(2);
    await payThroughForm(page, { first_name: 'Ana María' });
    await expect.poll(() => alerts.slice()).toEqual([
      'Debes seleccionar un método de envio',
      'Coloca tu nombre antes de enviar tu pedido',
      'Coloca tu teléfono antes de enviar tu pedido',
    ]);
    expect(query('shop.sqlite', "SELECT id FROM orders WHERE id <> ?", shopDemo.pastOrder)).toEqual([]);

    await payThroughForm(
      page,
      { phone: '+504 9988-7766', email: ' ana@example.com ', address_1: 'Col. Kennedy #4, casa 5', address_2: '0801-1990 Ana SA' },
      'store-checkout-form',
    );
    const id = await placedOrderId(page);
    await expect.poll(() => page.locator('app-order-summary .order-heading').textContent()).toContain(`${id} - `);
    await expect.poll(() => page.locator('app-order-summary .grand-total').textContent()).toContain('1,205.00');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The page transition's end.
    await page.waitForTimeout(400);
    await screenshot(page, 'store-checkout-summary');

    const mirrors = query<Record<string, unknown>>('portal.sqlite', "SELECT * FROM orders WHERE kind = 'service'");
    expect(mirrors).toHaveLength(1);
    expect(mirrors[0]).toMatchObject({
      place_id: 309,
      place_location_id: 1001,
      nombre: 'Ana María',
      telefono1: '+504 9988-7766',
      email: 'ana@example.com',
      direccion: 'Col. Kennedy num4num casa 5 RTN 0801-1990 Ana SA Tipo de Pago: Pago contra entrega Tipo de Envio: Envío a domicilio',
      comment: '<p>Camiseta básica - (2)</p><p>Pantalón jeans - (1)</p>',
      username: '0801199012345',
      track_id: 'abcdefghij',
      latitud: '14.0723',
      longitud: '-87.1921',
      precio: 1400,
      qty: 1,
    });

    const orders = query<Record<string, unknown>>('shop.sqlite', 'SELECT * FROM orders WHERE id <> ?', shopDemo.pastOrder);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ id, status: 'processing', payment_method: 'cod', shipping_total: '80.00', discount_total: '125.00', total: '1205.00' });
    expect(query('shop.sqlite', 'SELECT product_id, quantity, total FROM order_lines WHERE order_id = ? ORDER BY id', id)).toEqual([
      { product_id: p.camisetaBasica, quantity: 2, total: '450.00' },
      { product_id: p.jeans, quantity: 1, total: '675.00' },
    ]);
    expect(query('shop.sqlite', 'SELECT code FROM order_coupon_lines WHERE order_id = ?', id)).toEqual([{ code: 'bienvenida10' }]);

    // The cart is empty, in storage and on screen.
    await emptyCartAfterSummary(page);
    expect(await payButton(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('pays by card on the shop pay page in the in-app browser; a cancelled payment closes the window and leaves the order unpaid', async () => {
    const launch = { tel: '+504 3322-1100', nombre: 'Luis', mail: 'luis@example.com', dir: 'Barrio Abajo', user_id: '', app_id: 'klmnopqrst', lat: '', lng: '' };
    const { page, errors } = await openStore([{ ...camisetas, quantity: 1 }], launch);
    await chooseShipping(page, 'Recoger en tienda');
    await choosePayment(page, 'braintree_credit_card');
    await payThroughForm(page);

    const frame = paymentFrame(page);
    // Two pages follow each other in the same frame: the shop's pay page with its order button,
    // then the provider's page with the card field.
    await frame.locator('#place_order').click();
    await frame.locator('#approve').waitFor();
    await frame.locator('input[autocomplete="cc-number"]').fill('4111 1111 1111 1111');
    await screenshot(page, 'store-checkout-provider');
    await frame.locator('#approve').click();
    const paid = await placedOrderId(page);
    await expect.poll(() => page.locator('.iab-overlay').count()).toBe(0);
    expect(query('shop.sqlite', 'SELECT status, payment_method FROM orders WHERE id = ?', paid)).toEqual([{ status: 'processing', payment_method: 'braintree_credit_card' }]);
    const tables = query<{ name: string }>('shop.sqlite', "SELECT name FROM sqlite_master WHERE type = 'table'");
    // Searches the rows of each table for the first card digits, which catches the number with or
    // without spaces. Table names cannot be bound as parameters, hence the quoted name in the SQL
    // text.
    for (const { name } of tables) expect(JSON.stringify(query('shop.sqlite', `SELECT * FROM "${name}"`))).not.toContain('4111');

    // Again, and cancel at the provider.
    const again = await openStore([{ ...camisetas, quantity: 1 }], launch);
    await chooseShipping(again.page, 'Recoger en tienda');
    await choosePayment(again.page, 'braintree_credit_card');
    await payThroughForm(again.page);
    const retry = paymentFrame(again.page);
    await retry.locator('#place_order').click();
    await retry.locator('#cancel').click();
    await expect.poll(() => again.page.locator('.iab-overlay').count()).toBe(0);
    expect(again.page.url()).toMatch(/\/store\/cart$/);
    await expect.poll(() => payButton(again.page).getAttribute('disabled')).toBeNull();
    const [unpaid] = query<{ id: number; status: string; date_paid: string | null }>('shop.sqlite', 'SELECT id, status, date_paid FROM orders ORDER BY id DESC LIMIT 1');
    // A higher id than the paid order proves that the order was created before payment, so
    // cancelling leaves a row behind. Its status may be either of two, but date_paid must stay
    // null.
    expect(unpaid.id).toBeGreaterThan(paid);
    expect(['pending', 'cancelled']).toContain(unpaid.status);
    expect(unpaid.date_paid).toBeNull();
    expect([...errors, ...again.errors]).toEqual([]);
  });

  it('an order answer without the created order is a failed placement: the cart and its stored lines stay, and the next tap places it', async () => {
    const launch = { tel: '+504 3322-1100', nombre: 'Luis', mail: 'luis@example.com', dir: 'Barrio Abajo', user_id: '', app_id: 'klmnopqrst', lat: '', lng: '' };
    const { page, errors, alerts } = await openStore([{ ...jeans }], launch);
    const storedBefore = await page.evaluate(() => localStorage.getItem('cartBackup'));
    // Answers the POST itself with status 200 and an empty body, so the request never reaches the
    // shop and no order arises there. Other methods pass through. The handler has a name because
    // unroute needs the same function to remove it.
    const emptyAnswer = (route: Route) => (route.request().method() === 'POST' ? route.fulfill({ status: 200, contentType: 'application/json', body: '' }) : route.fallback());
    await page.route(/\/wp-json\/wc\/v3\/orders\?/, emptyAnswer);
    await chooseShipping(page, 'Recoger en tienda');
    await choosePayment(page, 'cod');
    await payThroughForm(page);
    await expect.poll(() => alerts.slice()).toEqual(['Ocurrio un error']);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await expect.poll(() => payButton(page).getAttribute('disabled')).toBeNull();
    expect(page.url()).toMatch(/\/store\/cart$/);
    expect(await page.locator('app-cart .cart-line').count()).toBe(1);
    // Compared with the exact string read before the attempt, so even a rewritten but equivalent
    // cart would fail.
    expect(await page.evaluate(() => localStorage.getItem('cartBackup'))).toBe(storedBefore);
    await screenshot(page, 'store-checkout-empty-order-answer');

    await page.unroute(/\/wp-json\/wc\/v3\/orders\?/, emptyAnswer);
    await payThroughForm(page);
    await placedOrderId(page);
    expect(await page.evaluate(() => localStorage.getItem('cartBackup'))).toBe('[]');
    expect(errors).toEqual([]);
  });

  it('pays with PayPal through the page that posts the pay-for-order form itself', async () => {
    const launch = { tel: '+504 3322-1100', nombre: 'Luis', mail: 'luis@example.com', dir: 'Barrio Abajo', user_id: '', app_id: 'klmnopqrst', lat: '', lng: '' };
    const { page, errors } = await openStore([{ ...jeans }], launch);
    await chooseShipping(page, 'Recoger en tienda');
    await choosePayment(page, 'paypal');
    await payThroughForm(page);
    // No #place_order click comes first, unlike with the card: the frame reaches the provider's
    // page without a tap by the customer.
    await paymentFrame(page).locator('#approve').click();
    const id = await placedOrderId(page);
    expect(query('shop.sqlite', 'SELECT status, payment_method FROM orders WHERE id = ?', id)).toEqual([{ status: 'processing', payment_method: 'paypal' }]);
    await expect.poll(() => page.locator('.iab-overlay').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('offers the wallet while its balance covers the amount to pay, and shows the shop’s refusal of a short one', async () => {
    const sarten = line(p.sarten, 'Sartén antiadherente', '450.00', '450.00', '', 1);
    const { page, errors, alerts } = await openStore([sarten], {}, true);
    await expect.poll(() => page.locator('app-cart .ship-to').textContent()).toContain('María');
    const wallet = page.locator('app-cart .payment-methods ion-item[data-gateway="wallet"]');
    // 450 of lines against a balance of 500: offered, and chosen.
    await choosePayment(page, 'wallet');
    await chooseShipping(page, 'Envío a domicilio');
    await expect.poll(() => payButton(page).textContent()).toContain('530.00');
    await expect.poll(() => wallet.isVisible()).toBe(false);
    // Hidden, it stays chosen: the shop has the last word.
    await payButton(page).click();
    await expect.poll(() => alerts.slice()).toEqual(['Tu billetera no tiene saldo suficiente.']);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await expect.poll(() => payButton(page).getAttribute('disabled')).toBeNull();
    await screenshot(page, 'store-checkout-wallet-refused');
    expect(page.url()).toMatch(/\/store\/cart$/);
    expect(await page.locator('app-cart .cart-line').count()).toBe(1);
    const [last] = query<{ status: string; total: string; payment_method: string }>('shop.sqlite', 'SELECT status, total, payment_method FROM orders ORDER BY id DESC LIMIT 1');
    expect(last).toEqual({ status: 'pending', total: '530.00', payment_method: 'wallet' });
    expect(errors).toEqual([]);
  });

  it('pays from the signed-in customer’s wallet, and a double tap places one order', async () => {
    const { page, errors } = await openStore([{ ...camisetas, quantity: 1 }], {}, true);
    // Waits for the signed-in customer's address to arrive, because this test pays straight from
    // the cart and never fills in the form.
    await expect.poll(() => page.locator('app-cart .ship-to').textContent()).toContain('María');
    await chooseShipping(page, 'Envío a domicilio');
    await choosePayment(page, 'wallet');
    const before = query('shop.sqlite', 'SELECT id FROM orders').length;
    // Three taps within one moment, before the screen could even disable the button.
    await payButton(page).evaluate((button) => {
      for (let i = 0; i < 3; i++) (button as HTMLElement).click();
    });
    const id = await placedOrderId(page);
    expect(query('shop.sqlite', 'SELECT id FROM orders').length).toBe(before + 1);
    expect(query('shop.sqlite', 'SELECT status, total, customer_id FROM orders WHERE id = ?', id)).toEqual([{ status: 'processing', total: '330.00', customer_id: shopDemo.customer.id }]);
    const balance = await page.evaluate(async () => {
      const res = await fetch('/shop/wp-admin/admin-ajax.php?action=bellwick-wallet', { method: 'POST', body: new URLSearchParams({ lang: 'es' }), credentials: 'include' });
      return ((await res.json()) as { balance: string }).balance;
    });
    // One charge of 250.00 + 80.00 = 330.00 that leaves 170.00 means a start of 500.00. A second
    // charge would have changed this figure.
    expect(balance).toBe('170.00');
    expect(errors).toEqual([]);
  });
});
