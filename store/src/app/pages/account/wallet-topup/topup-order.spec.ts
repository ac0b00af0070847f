/*
 * Drives the wallet top-up without a page: `topupPage` builds one over recording parts, and each
 * test sets a gateway and an amount, starts an attempt and reads what was posted, toasted, alerted
 * or navigated to. The order creation and the end of the payment can be replaced per test, so an
 * attempt can be refused, held open or left to run out of time. Several tests end by checking that
 * the button is usable again, since `placing` and `disableSubmit` both have to be released for
 * that.
 */
import { describe, expect, it } from 'vitest';
import type { PayingPage, PaymentEnd } from '../../../payment/payment-flows';
import type { Timers } from '../../../payment/time-limit';
import { held } from '../scripted-shop';
import { WalletTopup } from './topup-order';

const gateways = [
  { id: 'cod', title: 'Pago contra entrega', description: '<p>Efectivo</p>' },
  { id: 'bacs', title: 'Transferencia bancaria', description: '<p>Transfiere</p>' },
  { id: 'wallet', title: 'Billetera', description: '' },
  { id: 'paypal', title: 'PayPal', description: '<p>Paga con PayPal.</p>' },
];
const signedIn = { id: 2, billing: {}, shipping: {}, wallet: { balance: '500.00', transactions: [], product: { id: 111, name: 'Recarga de billetera' } } };

function topupPage(options: { customer?: Record<string, unknown>; created?: () => Promise<unknown>; payEnd?: Promise<PaymentEnd>; timers?: Timers } = {}) {
  const posted: unknown[] = [];
  const toasts: string[] = [];
  const alerts: string[] = [];
  const navigations: [string, Record<string, string>][] = [];
  const overlay = { shown: 0, dismissed: 0, onDismiss: undefined as undefined | (() => void) };
  let payingPage: PayingPage | undefined;
  // Raised before use, so the first created order is 9001 and a second attempt gets 9002.
  let orderNumber = 9000;
  const topup = new WalletTopup({
    service: {
      wcpost: (_path: string, body: unknown) => {
        // The default answer below shares its line objects with the body, and a later edit of the
        // amount writes into them; the clone keeps the record as it was posted.
        posted.push(structuredClone(body));
        // Echoing the body keeps the amount and gateway on the created order, which replaces the
        // page's own.
        return options.created?.() ?? Promise.resolve({ ...(body as object), id: ++orderNumber, order_key: 'wc_order_k', status: 'pending' });
      },
    },
    settings: { customer: (options.customer ?? signedIn) as never },
    values: { paymentMethods: gateways, presentToast: (message: string) => void toasts.push(message) },
    overlay: {
      show: (_message, dismissed) => {
        overlay.shown += 1;
        // Kept so that a test can play the customer dismissing the overlay.
        overlay.onDismiss = dismissed;
      },
      dismiss: () => void (overlay.dismissed += 1),
    },
    pay: (page) => {
      payingPage = page;
      return options.payEnd ?? Promise.resolve('closed');
    },
    navigateForward: (path, query) => void navigations.push([path, query]),
    alert: (text) => void alerts.push(text),
    timers: options.timers,
    requestMs: 50,
  });
  return { topup, posted, toasts, alerts, navigations, overlay, paying: () => payingPage };
}

describe('wallet top-up', () => {
  it('opens with 100 and no gateway, offering every gateway but the wallet and cash on delivery', () => {
    const { topup } = topupPage();
    expect(topup.amount).toBe(100);
    expect(topup.order.payment_method).toBeUndefined();
    expect(topup.getDescription()).toBeUndefined();
    expect(topup.gateways.map((g) => g.id)).toEqual(['bacs', 'paypal']);
    expect(topup.submitDisabled).toBe(false);
  });

  // The gateway is checked first, so the first row fails despite its valid amount. A null entry
  // reads as NaN, which is neither above nor below 0, and 0 itself is caught by the same test.
  it.each([
    ['no gateway', undefined, 100, 'Select a payament method'],
    ['the amount 0', 'paypal', 0, 'Enter a valid amount'],
    ['an empty amount', 'paypal', null, 'Enter a valid amount'],
  ])('with %s sends nothing and toasts', async (_case, gateway, amount, toast) => {
    const t = topupPage();
    t.topup.order.payment_method = gateway;
    t.topup.amountEntry = amount;
    await t.topup.createOrder();
    expect(t.toasts).toEqual([toast]);
    expect(t.posted).toEqual([]);
  });

  it('disables the button for a negative amount and for a customer without a wallet', () => {
    const t = topupPage();
    t.topup.amountEntry = -5;
    expect(t.topup.submitDisabled).toBe(true);
    // This customer has no wallet record and therefore no top-up product to order, whatever the
    // amount.
    expect(topupPage({ customer: { id: 0, billing: {}, shipping: {} } }).topup.submitDisabled).toBe(true);
  });

  it('creates a one-line order for the top-up product and pays it; the summary carries no lines', async () => {
    const t = topupPage({ payEnd: Promise.resolve('summary') });
    t.topup.order.payment_method = 'paypal';
    t.topup.amountEntry = 250;
    expect(t.topup.getDescription()).toBe('<p>Paga con PayPal.</p>');
    await t.topup.createOrder();
    // The total is the text '250' although the entry was the number 250, because `orderToCreate`
    // converts the amount.
    expect(t.posted).toEqual([
      {
        customer_id: 2,
        line_items: [{ name: 'Recarga de billetera', product_id: 111, quantity: 1, total: '250' }],
        billing: {}, shipping: {}, shipping_lines: [], coupon_lines: [],
        payment_method: 'paypal', payment_method_title: 'PayPal',
      },
    ]);
    expect(t.overlay.shown).toBe(1);
    expect(t.paying()?.order.id).toBe(9001);
    // The replaced payment step only reports how it ended, so the test asks for the summary
    // itself.
    t.paying()!.orderSummary();
    const [path, query] = t.navigations[0];
    expect(path).toBe('order-summary/9001');
    expect(query['path']).toBe('home');
    expect(JSON.parse(query['order'])).toMatchObject({ id: 9001, line_items: [] });
    expect(JSON.parse(query['order'])).not.toHaveProperty('status');
    // A successful creation leaves the overlay up; the one dismissal comes from `orderSummary`.
    expect(t.overlay.dismissed).toBe(1);
  });

  it('places one order however often the button is tapped while the attempt runs', async () => {
    const end = held<PaymentEnd>();
    // The payment stays open until the test resolves it, which keeps `placing` true across the
    // second tap.
    const t = topupPage({ payEnd: end.promise });
    t.topup.order.payment_method = 'bacs';
    const first = t.topup.createOrder();
    // The customer tapped the overlay's backdrop away and taps again.
    t.overlay.onDismiss?.();
    await t.topup.createOrder();
    // Dismissing the overlay has already reset `disableSubmit`, so `placing` alone holds the
    // button here.
    expect(t.topup.submitDisabled).toBe(true);
    end.resolve('closed');
    await first;
    expect(t.posted).toHaveLength(1);
    expect(t.topup.submitDisabled).toBe(false);
  });

  it('posts a fresh order after an unpaid attempt, with the amount and gateway shown', async () => {
    const t = topupPage();
    t.topup.order.payment_method = 'paypal';
    await t.topup.createOrder();
    expect(t.topup.order.id).toBe(9001);
    // The entry now reads the created order's line, whose total was posted as text; it converts
    // back to the number 100 for the next attempt.
    expect(t.topup.amountEntry).toBe('100');
    await t.topup.createOrder();
    expect(t.posted).toHaveLength(2);
    // The page's order carries id 9001 by now, but the next body is built anew and takes over just
    // the amount and gateway.
    expect(t.posted[1]).not.toHaveProperty('id');
    expect(t.posted[1]).toMatchObject({ payment_method: 'paypal', line_items: [{ total: '100' }] });
  });

  it('closes the overlay and keeps the entries when the shop refuses the order', async () => {
    const t = topupPage({ created: () => Promise.reject({ message: 'Invalid' }) });
    t.topup.order.payment_method = 'paypal';
    t.topup.amountEntry = 75;
    await t.topup.createOrder();
    // The refusal is caught inside `createOrder`, so the awaited call still resolves and both
    // flags are down.
    expect([t.topup.placeOrder, t.topup.disableSubmit, t.overlay.dismissed]).toEqual([false, false, 1]);
    expect([t.topup.amount, t.topup.order.payment_method]).toEqual([75, 'paypal']);
    expect(t.alerts).toEqual([]);
  });

  // These requests succeed, yet their answers hold no usable order, so the payment step must not
  // start. The shop's own message is shown where there is one, the general text otherwise.
  it.each<[string, unknown, string]>([
    ['an empty body', null, 'Ocurrio un error'],
    ['a record without its id', { status: 'pending', line_items: [] }, 'Ocurrio un error'],
    ['a message and no order', { message: 'Producto no disponible' }, 'Producto no disponible'],
  ])('counts an order answer with %s as no order', async (_name, created, shown) => {
    const t = topupPage({ created: () => Promise.resolve(created) });
    t.topup.order.payment_method = 'paypal';
    await t.topup.createOrder();
    expect(t.alerts).toEqual([shown]);
    expect(t.paying()).toBeUndefined();
    expect([t.topup.placeOrder, t.topup.disableSubmit, t.topup.submitDisabled, t.overlay.dismissed]).toEqual([false, false, false, 1]);
    expect([t.topup.amount, t.topup.order.payment_method]).toEqual([100, 'paypal']);
  });

  // The empty text needs its own rule, as `Number('')` would give 0 and let it through. Unlike in
  // `createOrder`, 0 is accepted here.
  it.each<[string, number | string | null, boolean]>([
    ['an empty amount', null, false],
    ['an amount emptied to text', '', false],
    ['an amount that is no number', 'abc', false],
    ['the amount 0', 0, true],
    ['an amount', 25, true],
  ])('by card, %s goes on to the card path: %s', (_name, amount, paid) => {
    const t = topupPage();
    t.topup.order.payment_method = 'stripe';
    t.topup.amountEntry = amount;
    const drafts: unknown[] = [];
    // The callback has no await, so its push is done by the time `payByCard` returns and can be
    // checked at once.
    t.topup.payByCard(async () => drafts.push(t.topup.orderToCreate()));
    expect(t.toasts).toEqual(paid ? [] : ['Enter a valid amount']);
    expect(drafts).toEqual(paid ? [expect.objectContaining({ line_items: [expect.objectContaining({ total: String(amount) })] })] : []);
    expect(t.posted).toEqual([]);
  });

  it('gives up on an order creation that takes too long, with the plain alert', async () => {
    let fire: (() => void) | undefined;
    // Captures the time limit's callback instead of waiting, so the test decides when the limit
    // strikes.
    const timers: Timers = { setTimeout: (run) => (fire = run), clearTimeout: () => {} };
    // The creation never settles, which leaves the time limit as the way out of the attempt.
    const t = topupPage({ created: () => new Promise(() => {}), timers });
    t.topup.order.payment_method = 'paypal';
    const pending = t.topup.createOrder();
    await Promise.resolve();
    fire?.();
    await pending;
    expect(t.alerts).toEqual(['Ocurrio un error']);
    expect(t.topup.submitDisabled).toBe(false);
  });
});
