/*
 * Drives a payment attempt for each gateway against fakes and checks where it ends. `setup` wires
 * `PaymentFlows` to a paying page, a service with chosen answers, a fake in-app browser and
 * hand-fired timers, and the two logs `events` and `sent` record what the page and the service
 * were asked to do. A test starts the attempt, plays the provider by emitting `loadstart`
 * addresses on the opened window, then reads the logs, the window and `ended()`. The end arrives
 * through promises, so a test that does not await `start()` must await `tick()` before it reads
 * `ended()`.
 */
import { describe, expect, it } from 'vitest';
import { FakeInAppBrowser, type FakeBrowserWindow } from '../../../../platform/in-app-browser/fake-in-app-browser';
import { PaymentFlows, type PaymentEnd } from './payment-flows';
import type { PayableOrder } from './payment-addresses';
import type { Timers } from './time-limit';

/**
 * The shop sits under a path of its own, so the tests can tell a page below `/shop/` from another
 * page on the same host.
 */
const SHOP = 'http://shop.test/shop/';
/**
 * Id 41 and this key must match the order built in `setup`; otherwise the address no longer counts
 * as paid.
 */
const RECEIVED = 'http://shop.test/shop/checkout/order-received/41/?key=wc_order_k41';

/**
 * A request can resolve, reject, or stay pending for good. The last lets a time limit be the only
 * way out.
 */
type Answer = { ok: true; value: unknown } | { ok: false; failure: unknown } | 'never';

/**
 * Timers that run only when a test says so. The delay is ignored, so a time limit can expire
 * without any waiting.
 */
class ManualTimers implements Timers {
  private pending = new Map<number, () => void>();
  private next = 1;
  setTimeout(run: () => void, _ms: number): unknown {
    this.pending.set(this.next, run);
    // Returns the key just used and then moves on: the first timer is stored under 1 and gets
    // handle 1, which is what `clearTimeout` deletes.
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  fireAll(): void {
    // The callbacks are copied out and the map emptied before any of them runs, so a timer set by
    // a callback waits for the next `fireAll`.
    const runs = [...this.pending.values()];
    this.pending.clear();
    runs.forEach((run) => run());
  }
}

/**
 * Builds a fresh attempt for one gateway. An answer left out falls back to the good case: a nonce,
 * an accepted post, and a reloaded order that is paid.
 */
function setup(gateway: string, answers: { nonce?: Answer; post?: Answer; reload?: Answer } = {}) {
  // Page calls and the too-long notice share one list, so a test can check their order as well as
  // their number.
  const events: string[] = [];
  const sent: string[] = [];
  const page = {
    order: { id: 41, order_key: 'wc_order_k41', payment_method: gateway, status: 'pending' } as PayableOrder,
    stopLoading: () => events.push('stopLoading'),
    orderSummary: () => events.push('summary'),
  };
  const settle = (answer: Answer | undefined, fallback: unknown) => {
    if (answer === 'never') return new Promise<never>(() => {});
    if (!answer) return Promise.resolve(fallback);
    return answer.ok ? Promise.resolve(answer.value) : Promise.reject(answer.failure);
  };
  const service = {
    postItem: (name: string, data: Record<string, unknown>) => {
      sent.push(`post ${name} ${JSON.stringify(data)}`);
      return settle(answers.nonce, { 'woocommerce-pay-nonce': 'n0nce' });
    },
    getItem: (path: string) => {
      sent.push(`get ${path}`);
      // The status "processing" counts as paid, so the default reload leads to the summary.
      return settle(answers.reload, { ...page.order, status: 'processing' });
    },
    // The callback passed as third argument is not taken here, so no refusal text ever reaches the
    // flow in these tests.
    submitPaymentDetails: (address: string, data: Record<string, unknown>) => {
      sent.push(`form ${address} ${new URLSearchParams(data as Record<string, string>).toString()}`);
      // A rejection with a string stands for a page answer: the flow reads the string as the
      // address reached last.
      return settle(answers.post, true) as Promise<true>;
    },
  };
  const browser = new FakeInAppBrowser();
  const timers = new ManualTimers();
  const flows = new PaymentFlows(page, {
    service,
    shopUrl: SHOP,
    browser,
    markers: { payuTransact: 'pay.test/transact', paytmGateway: 'gw.test/theia' },
    tooLong: () => events.push('tooLong'),
    timers,
  });
  let end: PaymentEnd | undefined;
  const start = () => flows.processPayment().then((how) => (end = how));
  // `ended` and `win` are functions because both values come later: the end is unset until the
  // attempt is over, and PayPal's window opens only after the nonce answer.
  return { flows, page, events, sent, browser, timers, start, ended: () => end, win: () => browser.last as FakeBrowserWindow };
}

/**
 * A real zero-delay timer, not one of `ManualTimers`. It fires after the promise callbacks already
 * queued, and those they queue in turn, have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('gateway dispatch', () => {
  // These gateways call the summary directly, without `stopLoading`, so the event list holds a
  // single entry.
  it.each(['paypalpro', 'bacs', 'cheque', 'cod', 'authnet'])('%s goes straight to the summary with no window or request', async (gateway) => {
    const t = setup(gateway);
    await t.start();
    expect(t.events).toEqual(['summary']);
    expect(t.ended()).toBe('summary');
    expect(t.browser.windows).toEqual([]);
    expect(t.sent).toEqual([]);
  });

  it.each([
    ['a gateway the table does not name', 'squareup', 'http://shop.test/shop/checkout/order-pay/41/?key=wc_order_k41', 'hidden=yes,toolbar=no'],
    ['braintree_credit_card', 'braintree_credit_card', 'http://shop.test/shop/checkout/order-pay/41/?pay_for_order=true&key=wc_order_k41', 'hidden=yes,toolbar=no'],
    ['payuindia', 'payuindia', 'http://shop.test/shop/checkout/order-pay/41/?key=wc_order_k41', 'hidden=yes,toolbar=no'],
    ['paytm', 'paytm', 'http://shop.test/shop/checkout/order-pay/41/?key=wc_order_k41', 'hidden=yes,toolbar=yes'],
    ['paytm-qr', 'paytm-qr', 'http://shop.test/shop/checkout/order-pay/41/?key=wc_order_k41', 'hidden=yes,toolbar=yes'],
  ])('%s opens its window on the right address', (_name, gateway, address, options) => {
    const t = setup(gateway);
    // Not awaited, since the attempt stays open until the window reports something. The window
    // itself is opened before `processPayment` returns, so it can be read on the next line.
    void t.start();
    expect(t.win().url).toBe(address);
    expect(t.win().optionText).toContain(options);
    expect(t.win().options.location).toBe(false);
  });
});

describe('the generic flow', () => {
  it('shows the window at once and takes the overlay down', () => {
    const t = setup('braintree_credit_card');
    void t.start();
    expect(t.win().visible).toBe(true);
    expect(t.events).toEqual(['stopLoading']);
  });

  // The row with both markers passes because the paid check comes before the cancel check. The
  // https rows pass because a default port reads as empty under both schemes.
  it.each([
    ['the pretty order-received address', RECEIVED],
    ['the plain permalink form', 'http://shop.test/shop/?page_id=7&order-received=41&key=wc_order_k41'],
    ['the success address with a cancel marker too', `${RECEIVED}&cancelled=1`],
    ['the page after the shop moved to https', 'https://shop.test/shop/checkout/order-received/41/?key=wc_order_k41'],
    ['the page on the shop\'s www name', 'http://www.shop.test/shop/checkout/order-received/41/?key=wc_order_k41'],
    ['the page on https and the www name', 'https://www.shop.test/shop/checkout/order-received/41/?key=wc_order_k41'],
  ])('counts %s of this order as paid: summary once, window closed', async (_name, address) => {
    const t = setup('braintree_credit_card');
    void t.start();
    t.win().emit('loadstart', address);
    // The repeated load arrives when the run is already over and is dropped, which keeps the
    // summary at one.
    t.win().emit('loadstart', address);
    await tick();
    expect(t.events.filter((e) => e === 'summary')).toHaveLength(1);
    expect(t.win().closed).toBe(true);
    expect(t.ended()).toBe('summary');
  });

  it.each([
    ['another order', 'http://shop.test/shop/checkout/order-received/40/?key=wc_order_k41'],
    ['another key', 'http://shop.test/shop/checkout/order-received/41/?key=wc_order_other'],
    ['an address without the key', 'http://shop.test/shop/checkout/order-received/41/'],
    ['a provider page carrying the return address', `https://pay.test/checkout?return=${RECEIVED}&key=wc_order_k41`],
    ['another site with the same path', 'http://evil.test/shop/checkout/order-received/41/?key=wc_order_k41'],
    ['a host that only ends like the shop\'s', 'http://wwwshop.test/shop/checkout/order-received/41/?key=wc_order_k41'],
    ['a subdomain other than www', 'http://pay.shop.test/shop/checkout/order-received/41/?key=wc_order_k41'],
    ['another port', 'http://shop.test:8080/shop/checkout/order-received/41/?key=wc_order_k41'],
    ['another path on the shop\'s host', 'http://shop.test/other/checkout/order-received/41/?key=wc_order_k41'],
    ['a scheme other than the web\'s', 'ftp://shop.test/shop/checkout/order-received/41/?key=wc_order_k41'],
  ])('does not count %s as paid, and keeps the window', (_name, address) => {
    const t = setup('braintree_credit_card');
    void t.start();
    t.win().emit('loadstart', address);
    expect(t.events).not.toContain('summary');
    expect(t.win().closed).toBe(false);
  });

  // The cancel check looks for plain text anywhere in the address, so even "notcancelledyet"
  // closes the window.
  it.each(['http://shop.test/shop/cart/?cancel_order=true&order=x', 'http://shop.test/shop/cart/?cancelled=1', 'https://pay.test/?state=notcancelledyet'])(
    'closes the window on the cancel address %s and stays on the page',
    async (address) => {
      const t = setup('squareup');
      void t.start();
      t.win().emit('loadstart', address);
      await tick();
      expect(t.win().closed).toBe(true);
      // The first call comes from showing the window, the second from the end of the run, which
      // the window's exit brings about.
      expect(t.events).toEqual(['stopLoading', 'stopLoading']);
      expect(t.ended()).toBe('closed');
    },
  );

  it('ends the attempt when the customer closes the window', async () => {
    const t = setup('squareup');
    void t.start();
    t.win().exitByCustomer();
    await tick();
    expect(t.ended()).toBe('closed');
    expect(t.events).not.toContain('summary');
  });
});

describe('PayU', () => {
  // The same marker means "show" only once. After that, a transaction address falls through to the
  // paid and cancel rules.
  it('stays hidden through the shop pages, shows once on the transaction page, then pays', async () => {
    const t = setup('payuindia');
    void t.start();
    t.win().emit('loadstart', 'http://shop.test/shop/checkout/order-pay/41/?key=wc_order_k41');
    expect(t.win().visible).toBe(false);
    expect(t.events).toEqual([]);
    t.win().emit('loadstart', 'https://pay.test/transact?txn=1');
    t.win().emit('loadstart', 'https://pay.test/transact?txn=1');
    expect(t.win().calls.filter((c) => c === 'show')).toHaveLength(1);
    expect(t.events).toEqual(['stopLoading']);
    // A second transaction page that is also a cancel address is tried against the later rules.
    t.win().emit('loadstart', 'https://pay.test/transact?status=cancelled');
    await tick();
    expect(t.ended()).toBe('closed');
  });

  it('gives up on a window that never shows', async () => {
    const t = setup('payuindia');
    void t.start();
    t.timers.fireAll();
    await tick();
    // The run is ended before the window is closed, so the exit that follows cannot turn
    // "timed-out" into "closed".
    expect(t.events).toEqual(['tooLong', 'stopLoading']);
    expect(t.win().closed).toBe(true);
    expect(t.ended()).toBe('timed-out');
  });
});

describe('Paytm', () => {
  // The rows depend on the order of the rules: "/order-pay/" is tried before "type=success", so an
  // address with both only shows the window. The order-received address alone matches no Paytm
  // rule and leaves the window open and hidden.
  it.each([
    ['the order-pay page, also with type=success', 'http://shop.test/shop/checkout/order-pay/41/?key=k&type=success', 'shown'],
    ['the gateway page before any other', 'https://gw.test/theia/processTransaction', 'shown'],
    ['type=success', 'http://shop.test/shop/checkout/order-received/41/?key=wc_order_k41&type=success', 'summary'],
    ['the shop order-received page alone', RECEIVED, 'open'],
    ['type=error', 'http://shop.test/shop/x?type=error', 'closed'],
    ['Failed', 'http://shop.test/shop/x?msg=Failed', 'closed'],
    ['the thank-you message', 'http://shop.test/shop/x?msg=Thank+you+for+your+order', 'closed'],
  ])('on %s: %s', async (_name, address, outcome) => {
    const t = setup('paytm');
    void t.start();
    t.win().emit('loadstart', address);
    t.win().emit('loadstart', address);
    await tick();
    // The summary is asked for first because a paid run closes its window too, and would otherwise
    // read as "closed".
    const state = t.events.includes('summary') ? 'summary' : t.win().closed ? 'closed' : t.win().visible ? 'shown' : 'open';
    expect(state).toBe(outcome);
    expect(t.events.filter((e) => e === 'summary').length).toBeLessThanOrEqual(1);
  });
});

describe('Paytm QR', () => {
  it('shows the window at every load and pays once on the order-received page', async () => {
    const t = setup('paytm-qr');
    void t.start();
    t.win().emit('loadstart', 'http://shop.test/shop/checkout/order-pay/41/?key=wc_order_k41');
    expect(t.win().visible).toBe(true);
    t.win().emit('loadstart', 'http://shop.test/shop/checkout/order-received/41/?key=wc_order_k41');
    t.win().emit('loadstart', 'http://shop.test/shop/checkout/order-received/41/?key=wc_order_k41');
    await tick();
    expect(t.events.filter((e) => e === 'summary')).toHaveLength(1);
    expect(t.ended()).toBe('summary');
  });
});

describe('PayPal', () => {
  it('opens a visible page that posts the pay-for-order form at once', async () => {
    const t = setup('paypal');
    void t.start();
    // The window opens only after the nonce answer, so `win()` has nothing to give before this
    // wait.
    await tick();
    expect(t.sent).toEqual(['post process_payment {"id":41}']);
    const win = t.win();
    expect(win.visible).toBe(true);
    expect(win.url.startsWith('data:text/html;base64,')).toBe(true);
    // `atob` gives one character per byte, so the bytes are rebuilt and decoded as UTF-8 to get
    // the page text back.
    const page = new TextDecoder().decode(Uint8Array.from(atob(win.url.split(',')[1]), (c) => c.charCodeAt(0)));
    // Inside an attribute the ampersand is written as a character reference, which a browser reads
    // back as "&" when it posts the form.
    const action = 'http://shop.test/shop/checkout/order-pay/41/?pay_for_order=true&#38;key=wc_order_k41';
    expect(page).toContain(`<form id="pay" method="post" action="${action}">`);
    expect(page).toContain('<input type="hidden" name="payment_method" value="paypal">');
    expect(page).toContain('<input type="hidden" name="woocommerce-pay-nonce" value="n0nce">');
    expect(page).toContain(`<input type="hidden" name="_wp_http_referer" value="${action}">`);
    expect(page).toContain(".submit();");
    win.emit('loadstart', RECEIVED);
    await tick();
    expect(t.ended()).toBe('summary');
  });

  it('ends the attempt when the nonce request fails', async () => {
    // The failure is not a `TimedOut`, so the attempt ends as "failed" and no too-long notice
    // appears.
    const t = setup('paypal', { nonce: { ok: false, failure: { code: 'order_not_payable' } } });
    await t.start();
    expect(t.ended()).toBe('failed');
    expect(t.events).toEqual(['stopLoading']);
    expect(t.browser.windows).toEqual([]);
  });
});

describe('the wallet', () => {
  it('posts the form to the order-pay page and ends on the summary at an order-received address, with no reload', async () => {
    // The post rejects with an order-received address. The wallet takes that text as proof of
    // payment and skips the reload, so `sent` stops at the form.
    const t = setup('wallet', { post: { ok: false, failure: RECEIVED } });
    await t.start();
    expect(t.sent).toEqual([
      'post process_payment {"id":41}',
      'form http://shop.test/shop/checkout/order-pay/41/?key=wc_order_k41 payment_method=wallet&woocommerce_pay=1&woocommerce-pay-nonce=n0nce&_wp_http_referer=' +
        encodeURIComponent('http://shop.test/shop/checkout/order-pay/41/?pay_for_order=true&key=wc_order_k41'),
    ]);
    expect(t.flows.paymentUrl).toBe(RECEIVED);
    expect(t.ended()).toBe('summary');
  });

  // When the post does not end on an order-received address, its own outcome settles nothing:
  // "processing" pays, "on-hold" is unpaid, and a failed reload fails the attempt.
  it.each([
    ['a JSON answer, reload paid', { ok: true, value: true } as Answer, { ok: true, value: { status: 'processing' } } as Answer, 'summary'],
    ['the pay page again, reload on-hold', { ok: false, failure: 'http://shop.test/shop/checkout/order-pay/41/' } as Answer, { ok: true, value: { status: 'on-hold' } } as Answer, 'unpaid'],
    ['the pay page again, reload fails', { ok: false, failure: 'http://shop.test/shop/checkout/order-pay/41/' } as Answer, { ok: false, failure: { message: 'x' } } as Answer, 'failed'],
  ])('after %s: the reload decides', async (_name, post, reload, end) => {
    const t = setup('wallet', { post, reload });
    await t.start();
    expect(t.sent.at(-1)).toBe('get /orders/41');
    expect(t.ended()).toBe(end);
    expect(t.events).toEqual([end === 'summary' ? 'summary' : 'stopLoading']);
  });

  it.each([
    ['no answer to the nonce request', { nonce: 'never' as Answer }, ['post process_payment {"id":41}']],
    ['no answer to the reload', { post: { ok: true, value: true } as Answer, reload: 'never' as Answer }, ['post process_payment {"id":41}', expect.stringMatching(/^form /), 'get /orders/41']],
  ])('ends the attempt when there is %s in time', async (_name, answers, sent) => {
    const t = setup('wallet', answers);
    void t.start();
    // Each round lets the answered requests settle and then expires the limit of the one still
    // pending, so the same loop serves a hang at either step.
    for (let i = 0; i < 3; i++) {
      await tick();
      t.timers.fireAll();
    }
    await tick();
    expect(t.ended()).toBe('timed-out');
    expect(t.events).toEqual(['tooLong', 'stopLoading']);
    // The list shows where the flow stopped: without a nonce, neither the form nor the reload is
    // sent.
    expect(t.sent).toEqual(sent);
  });
});
