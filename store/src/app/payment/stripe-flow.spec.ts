// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeCardScript } from '../../../../platform/card-script/fake-card-script';
import type { ConfirmResult, SourceResult } from '../../../../platform/card-script/card-script';
import { cardEntryArea } from './card-entry-area';
import type { PayableOrder } from './payment-addresses';
import type { PaymentEnd } from './payment-flows';
import { StripeFlow, type CardGateway, type CardOrderDraft } from './stripe-flow';
import type { Timers } from './time-limit';

const SHOP = 'http://shop.test/shop/';
/**
 * The shipping country is "HN" so that the tests can tell the card source's owner, which keeps it,
 * from the confirmation's billing details, which use "GB".
 */
const CREATED = { id: 77, order_key: 'wc_order_k77', payment_method: 'stripe', status: 'pending', billing: { email: 'ana@example.com' }, shipping: { first_name: 'Ana', last_name: 'López', address_1: 'Col. Kennedy', city: 'Tegucigalpa', postcode: '11101', country: 'HN' } };
const RECEIVED = 'http://shop.test/shop/checkout/order-received/77/?key=wc_order_k77';
/**
 * The same order's pay page with the marker that asks for a confirmation; RECEIVED carries the
 * success marker instead, and the end of the form post is decided between the two.
 */
const CONFIRMATION = 'http://shop.test/shop/checkout/order-pay/77/?key=wc_order_k77&wc-stripe-confirmation=1';
/**
 * Both keys are present and differ, so a client made with the wrong one is noticed.
 */
const CARD_GATEWAY: CardGateway = { id: 'stripe', title: 'Tarjeta de crédito', settings: { test_publishable_key: { value: 'pk_test_demo' }, publishable_key: { value: 'pk_live_other' } } };

/**
 * `hold` hands over a promise the test controls, for a request that stays pending.
 */
type Answer = { ok: unknown } | { fail: unknown } | { hold: Promise<unknown> };

/**
 * Keeps each delay's length, so a test can let the 400 ms mounting delay pass without also firing
 * the 30 second request limit.
 */
class TestTimers implements Timers {
  private readonly pending = new Map<number, { run: () => void; ms: number }>();
  private next = 1;
  setTimeout(run: () => void, ms: number): unknown {
    this.pending.set(this.next, { run, ms });
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  /** Runs the timers of that length that are due. */
  fire(ms: number): void {
    // Walks over a copy, so a timer set by a callback is not fired in the same pass even when it
    // has the same length.
    for (const [handle, timer] of [...this.pending]) {
      if (timer.ms !== ms) continue;
      // Removed before it runs, so a callback is used once and count no longer includes it.
      this.pending.delete(handle);
      timer.run();
    }
  }
  count(ms: number): number {
    return [...this.pending.values()].filter((timer) => timer.ms === ms).length;
  }
}

/**
 * Gives queued promise callbacks twenty turns without any timer. A chain needing more turns than
 * that would still be unfinished when the test looks, so a longer flow may need a higher number.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * `script: null` stands for a card script that could not be loaded; leaving it out gives a working
 * fake.
 */
function setup(options: { gateways?: CardGateway[]; chosen?: string; script?: FakeCardScript | null; answers?: Partial<Record<'create' | 'nonce' | 'post' | 'notice' | 'check', Answer>> } = {}) {
  // Written anew for each setup, so no element, error text or form listener of an earlier test is
  // carried over.
  document.body.innerHTML = '<form class="card-entry"><div id="card-element"></div><div id="card-errors" role="alert"></div></form>';
  const events: string[] = [];
  const sent: string[] = [];
  const answers = options.answers ?? {};
  const settle = (answer: Answer | undefined, fallback: Answer): Promise<unknown> => {
    const given = answer ?? fallback;
    // The kind of answer is told by the key's presence, not its value, because tests use `fail:
    // undefined` and `ok: false`.
    if ('hold' in given) return given.hold;
    return 'ok' in given ? Promise.resolve(given.ok) : Promise.reject(given.fail);
  };
  // orderToCreate hands out this very object, so a test plays the customer's choice of gateway by
  // changing `payment_method` on it.
  const cartOrder: CardOrderDraft & { line_items: unknown[] } = {
    line_items: [{ product_id: 101, quantity: 1, price: '250' }],
    billing: { email: 'ana@example.com' },
    shipping: { first_name: 'Ana', last_name: 'López', address_1: 'Col. Kennedy', city: 'Tegucigalpa', postcode: '11101', country: 'HN' },
    payment_method: options.chosen ?? 'stripe',
    // Left by an earlier cash-on-delivery attempt.
    status: 'processing',
  };
  // `placeOrder` starts as true and `placing` as false, so the tests can see a refused order
  // switch the first off and a finished attempt leave the second off.
  const page = {
    order: {} as PayableOrder,
    placeOrder: true,
    placing: false,
    presentLoading: () => events.push('loading'),
    stopLoading: () => events.push('stopLoading'),
    orderSummary: () => events.push('summary'),
  };
  // The null case is tested apart because `??` treats null like undefined and would put the
  // default fake in its place.
  const script = options.script === null ? undefined : (options.script ?? new FakeCardScript());
  const timers = new TestTimers();
  const flow = new StripeFlow(page, {
    service: {
      wcpost: (path: string, body: unknown) => {
        sent.push(`wcpost ${path}`);
        // The body is recorded as text at the moment of the call, so later changes to the order do
        // not show. It follows its path line, and tests drop it by its leading "{".
        sent.push(JSON.stringify(body));
        return settle(answers.create, { ok: CREATED });
      },
      postItem: (name: string, data: Record<string, unknown> = {}) => {
        sent.push(`post ${name} ${data['id']}`);
        // The nonce and the intent notice share this method and are told apart by name; any name
        // other than process_payment gets the notice answer.
        return name === 'process_payment'
          ? settle(answers.nonce, { ok: { 'woocommerce-pay-nonce': 'n0nce' } })
          : settle(answers.notice, { ok: { client_secret: 'pi_77_secret_abc', stripe_confirm_pi: 'c0nfirm' } });
      },
      submitPaymentDetails: (address: string, data: Record<string, unknown> = {}) => {
        sent.push(`form ${address} ${new URLSearchParams(data as Record<string, string>)}`);
        // By default the post is rejected with the order-received address: a page answer fails
        // with the address it reached, so this failure is the paid case.
        return settle(answers.post, { fail: RECEIVED }) as Promise<true>;
      },
      ajaxCall: (path: string) => {
        sent.push(`check ${path}`);
        return settle(answers.check, { ok: { result: 'success' } });
      },
    },
    shopUrl: SHOP,
    cardScript: Promise.resolve(script),
    paymentMethods: () => options.gateways ?? [{ id: 'cod', title: 'Pago contra entrega' }, CARD_GATEWAY],
    orderToCreate: () => cartOrder,
    area: () => cardEntryArea(document),
    scrollToBottom: () => events.push('scroll'),
    // Only notes the call and ends the attempt as unpaid. That end takes the overlay down, hence
    // "reload" followed by "stopLoading" in the expectations.
    reloadOrder: async (run) => {
      events.push('reload');
      run.end('unpaid');
    },
    tooLong: () => events.push('tooLong'),
    alert: (text) => events.push(`alert ${text}`),
    timers,
  });
  const errorLine = () => document.getElementById('card-errors')!.textContent;
  /** The page opens and the card element is mounted. */
  const opened = async () => {
    // The card script arrives through a promise, so it is given time to settle before the delay is
    // fired; the last flush lets the mounting finish.
    flow.open();
    await flush();
    timers.fire(400);
    await flush();
  };
  const pay = async () => {
    // The cast drops undefined, which a submission returns while another attempt is running; that
    // case calls onStripeSubmit directly.
    const end = await flow.onStripeSubmit();
    return end as PaymentEnd;
  };
  // `client()` looks up the latest client at each call and presumes a script that has made one, so
  // it is no use with `script: null`.
  return { flow, page, cartOrder, events, sent, script, timers, errorLine, opened, pay, client: () => script!.last! };
}

describe('the card element', () => {
  // The order still has "stripe" chosen here, so it is the missing gateway in the shop's list that
  // keeps the card out, even after a change of method.
  it('is neither made nor mounted when the shop offers no card gateway', async () => {
    const t = setup({ gateways: [{ id: 'cod' }] });
    await t.opened();
    t.flow.onChangePaymentMethod();
    t.timers.fire(400);
    await flush();
    expect(t.flow.stripe).toBeUndefined();
    expect(t.script!.clients).toEqual([]);
    expect(t.timers.count(400)).toBe(0);
  });

  it('is mounted 400 ms after the page opens with the card chosen, made with the test publishable key', async () => {
    const t = setup();
    t.flow.open();
    await flush();
    // The client already exists at this point, but it has made no element before the delay has
    // passed.
    expect(t.client().elementsMade).toEqual([]);
    t.timers.fire(400);
    await flush();
    expect(t.client().publishableKey).toBe('pk_test_demo');
    const element = t.client().element!;
    expect(element.container).toBe(document.getElementById('card-element'));
    expect(element.options).toMatchObject({ hidePostalCode: true, style: { base: { fontSize: '16px' } } });
    expect(t.events).toEqual(['scroll']);
  });

  it('is mounted afresh when the card is chosen again, and not at all when the choice is taken back within 400 ms', async () => {
    const t = setup({ chosen: 'cod' });
    await t.opened();
    // With cash on delivery chosen a client is made all the same; only the element waits for the
    // card to be chosen.
    expect(t.client().elementsMade).toEqual([]);
    t.cartOrder.payment_method = 'stripe';
    t.flow.onChangePaymentMethod();
    t.timers.fire(400);
    await flush();
    const first = t.client().element!;
    t.cartOrder.payment_method = 'cod';
    t.flow.onChangePaymentMethod();
    t.cartOrder.payment_method = 'stripe';
    t.flow.onChangePaymentMethod();
    t.timers.fire(400);
    await flush();
    // One element comes from the first choice and two more by the end of the quick change away and
    // back; the first must be destroyed, so that it does not linger beside its successors.
    expect(t.client().elementsMade).toHaveLength(3);
    expect(first.destroyed).toBe(true);
    t.cartOrder.payment_method = 'cod';
    t.flow.onChangePaymentMethod();
    t.timers.fire(400);
    await flush();
    // The card is not the chosen method when the delay ends, so the total stays at three.
    expect(t.client().elementsMade).toHaveLength(3);
  });

  it('makes a card source on the entry form’s own submission, once however often it was set up, and nothing else', async () => {
    const t = setup();
    await t.opened();
    // A second setup on the same form; if it added another submit listener, the submission below
    // would make two sources.
    await t.flow.setupStripe();
    // Must be cancelable, since preventDefault has no effect on other events and
    // `defaultPrevented` would stay false.
    const submit = new Event('submit', { cancelable: true });
    document.querySelector('form')!.dispatchEvent(submit);
    await flush();
    expect(submit.defaultPrevented).toBe(true);
    expect(t.client().sourceCalls).toHaveLength(1);
    expect(t.flow.postData).toEqual({ stripe_source: 'src_fake_1' });
    // Submitting the entry form only yields the card source; creating and paying the order belongs
    // to onStripeSubmit.
    expect(t.sent).toEqual([]);
  });

  it('leaves nothing behind when the page goes', async () => {
    const t = setup();
    await t.opened();
    // Starts another mounting delay just before the page closes, so that firing it afterwards
    // shows that no second element is made.
    t.flow.onChangePaymentMethod();
    const element = t.client().element!;
    t.flow.close();
    t.timers.fire(400);
    await flush();
    expect(element.destroyed).toBe(true);
    expect(t.client().elementsMade).toHaveLength(1);
  });
});

describe('paying by card', () => {
  it('pays a card the shop takes at once: source with the owner, the order without a left-over status, the form, the summary', async () => {
    const t = setup();
    await t.opened();
    const end = await t.pay();
    expect(end).toBe('summary');
    expect(t.client().sourceCalls[0].owner).toEqual({
      name: 'Ana López',
      address: { line1: 'Col. Kennedy', city: 'Tegucigalpa', postal_code: '11101', country: 'HN' },
      email: 'ana@example.com',
    });
    // Index 1 is the order's body, recorded right after its path.
    const posted = JSON.parse(t.sent[1]);
    // The cart order still says "processing" from an earlier attempt, a status that counts as
    // paid, so it must not reach the new order. JSON leaves out undefined values, so a status set
    // to undefined passes too.
    expect(posted).not.toHaveProperty('status');
    expect(posted).toMatchObject({ payment_method: 'stripe', payment_method_title: 'Tarjeta de crédito' });
    // Compared as whole lines in order: the order is created first, its id is needed for the
    // nonce, and the nonce and card source both go into the form.
    expect(t.sent.filter((line) => !line.startsWith('{'))).toEqual([
      'wcpost /orders',
      'post process_payment 77',
      'form http://shop.test/shop/checkout/order-pay/77/?key=wc_order_k77 ' +
        new URLSearchParams({
          payment_method: 'stripe',
          woocommerce_pay: '1',
          'woocommerce-pay-nonce': 'n0nce',
          _wp_http_referer: 'http://shop.test/shop/checkout/order-pay/77/?pay_for_order=true&key=wc_order_k77',
          stripe_source: 'src_fake_1',
        }),
    ]);
    expect(t.client().confirmCalls).toEqual([]);
    expect(t.page.order).toEqual(CREATED);
    // No stopLoading appears on the way to the summary, just as in the window flows.
    expect(t.events).toEqual(['scroll', 'loading', 'summary']);
    expect(t.page.placing).toBe(false);
  });

  it('confirms the payment when the shop asks for it, billing country "GB", then has the shop check the intent', async () => {
    // This address makes the shop's answer a request for confirmation, which adds three steps: the
    // notice, the card confirmation and the intent check.
    const t = setup({ answers: { post: { fail: CONFIRMATION } } });
    await t.opened();
    expect(await t.pay()).toBe('summary');
    const [confirmation] = t.client().confirmCalls;
    expect(confirmation.clientSecret).toBe('pi_77_secret_abc');
    // It must be the very element the customer typed into, not a new one, as that is what holds
    // the card details.
    expect(confirmation.element).toBe(t.client().element);
    expect(confirmation.billing).toEqual({
      name: 'Ana López',
      address: { line1: 'Col. Kennedy', city: 'Tegucigalpa', postal_code: '11101', country: 'GB' },
      email: 'ana@example.com',
    });
    // The check takes its nonce from the notice's `stripe_confirm_pi`, here "c0nfirm", not from
    // the payment nonce "n0nce" used in the form.
    expect(t.sent.slice(-2)).toEqual(['post get_notice 77', 'check /?wc-ajax=wc_stripe_verify_intent&order=77&nonce=c0nfirm&redirect_to=']);
    expect(t.flow.paymentUrl).toBe(CONFIRMATION);
    expect(t.events.slice(-1)).toEqual(['summary']);
  });

  // With both markers the success one wins. An address with neither ends the attempt as unpaid
  // without a reload, while an answer without an address leaves the decision to the reload.
  it.each<[string, Answer, PaymentEnd, string[]]>([
    ['an address with both markers', { fail: `${RECEIVED}&wc-stripe-confirmation=1` }, 'summary', ['summary']],
    ['an address with neither marker', { fail: 'http://shop.test/shop/checkout/order-pay/77/?key=wc_order_k77' }, 'unpaid', ['stopLoading']],
    ['an answer that names no address', { ok: true }, 'unpaid', ['reload', 'stopLoading']],
  ])('after the form post, %s ends as it should, without a confirmation', async (_name, post, end, last) => {
    const t = setup({ answers: { post } });
    await t.opened();
    expect(await t.pay()).toBe(end);
    expect(t.client().confirmCalls).toEqual([]);
    // The first two events are "scroll" from mounting and "loading" from the start of the attempt,
    // so the rest is what followed the post.
    expect(t.events.slice(2)).toEqual(last);
  });

  it('shows the card script’s refusal of the card in the error line and creates no order', async () => {
    const t = setup();
    await t.opened();
    // Queued after mounting because the client exists only then; the next source request takes
    // this answer.
    t.client().sourceAnswers.push({ error: { message: 'El número de tarjeta no es válido.' } } satisfies SourceResult);
    expect(await t.pay()).toBe('failed');
    expect(t.errorLine()).toBe('El número de tarjeta no es válido.');
    // The source is made before the order, so a refused card leaves no unpaid order in the shop.
    expect(t.sent).toEqual([]);
    expect(t.events).toEqual(['scroll', 'loading', 'stopLoading']);
  });

  it('leaves the order unpaid on a declined confirmation: its message shown, the overlay down, no intent check', async () => {
    const t = setup({ answers: { post: { fail: CONFIRMATION } } });
    await t.opened();
    t.client().confirmAnswers.push({ error: { message: 'Tu tarjeta fue rechazada.', code: 'card_declined' } } satisfies ConfirmResult);
    expect(await t.pay()).toBe('failed');
    expect(t.errorLine()).toBe('Tu tarjeta fue rechazada.');
    // The shop is asked to verify the intent only after a confirmation that succeeded.
    expect(t.sent.some((line) => line.startsWith('check'))).toBe(false);
    expect(t.events.slice(-1)).toEqual(['stopLoading']);
    expect(t.page.placing).toBe(false);
  });

  // One row for each request that can fail, plus a nonce answer of `false`, which arrives
  // successfully but has no nonce to read.
  it.each<[string, Partial<Record<'create' | 'nonce' | 'post' | 'notice' | 'check', Answer>>]>([
    ['the order creation is refused', { create: { fail: { message: 'no' } } }],
    ['the nonce request fails', { nonce: { fail: undefined } }],
    ['the nonce answer holds no nonce', { nonce: { ok: false } }],
    ['the intent notice fails', { post: { fail: CONFIRMATION }, notice: { fail: undefined } }],
    ['the intent check fails', { post: { fail: CONFIRMATION }, check: { fail: { text: '<html>' } } }],
  ])('takes the overlay down when %s', async (_name, answers) => {
    const t = setup({ answers });
    await t.opened();
    expect(await t.pay()).toBe('failed');
    expect(t.events.slice(-1)).toEqual(['stopLoading']);
    expect(t.events).not.toContain('summary');
    // Only a refused creation turns `placeOrder` off. In the other rows the order already exists,
    // so the flag keeps its starting value of true.
    expect(t.page.placeOrder).toBe(!answers.create);
  });

  // A successful answer is not enough: without an id there is nothing to pay. The alert uses the
  // answer's own message where there is one, otherwise the general text.
  it.each<[string, unknown, string]>([
    ['an empty body', null, 'Ocurrio un error'],
    ['a record without its id', { order_key: 'wc_order_x' }, 'Ocurrio un error'],
    ['a message and no order', { message: 'Sin existencias' }, 'Sin existencias'],
  ])('counts an order answer with %s as no order: alert, overlay down, nothing posted', async (_name, created, shown) => {
    const t = setup({ answers: { create: { ok: created } } });
    await t.opened();
    expect(await t.pay()).toBe('failed');
    expect(t.events.slice(-2)).toEqual([`alert ${shown}`, 'stopLoading']);
    expect(t.sent.filter((line) => !line.startsWith('{'))).toEqual(['wcpost /orders']);
    expect(t.page.placeOrder).toBe(false);
    // The answer must not be stored as the page's order; it keeps the empty object it started
    // with.
    expect(t.page.order).toEqual({});
  });

  it('tells the customer when a step takes too long', async () => {
    const t = setup({ answers: { nonce: { hold: new Promise(() => {}) } } });
    await t.opened();
    const paying = t.pay();
    // Lets the attempt reach the pending nonce request, so that its limit is set before the timers
    // are fired.
    await flush();
    // setup passes no limit of its own, so the flow's 30 second default applies; firing another
    // length would leave the attempt waiting.
    t.timers.fire(30_000);
    expect(await paying).toBe('timed-out');
    expect(t.events.slice(-2)).toEqual(['tooLong', 'stopLoading']);
  });

  it('runs one attempt at a time', async () => {
    const t = setup();
    await t.opened();
    let answer!: (result: SourceResult) => void;
    // Holds the first attempt at its earliest request, so the second submission arrives while it
    // is clearly still running.
    t.client().sourceAnswers.push(new Promise<SourceResult>((resolve) => (answer = resolve)));
    const first = t.pay();
    // The second submission returns at once with undefined and does not join or restart the first.
    expect(await t.flow.onStripeSubmit()).toBeUndefined();
    answer({ source: { id: 'src_held', type: 'card', card: { brand: 'visa', last4: '4242' } } });
    expect(await first).toBe('summary');
    expect(t.client().sourceCalls).toHaveLength(1);
    expect(t.sent.filter((line) => line === 'wcpost /orders')).toHaveLength(1);
  });

  it('says that card payments are unavailable when the card script could not be loaded, and creates no order', async () => {
    const t = setup({ script: null });
    await t.opened();
    expect(t.errorLine()).toBe('Los pagos con tarjeta no están disponibles en este momento.');
    expect(await t.pay()).toBe('failed');
    expect(t.sent).toEqual([]);
    // No "scroll" is recorded, since nothing was mounted; paying still raises the overlay and
    // takes it down again.
    expect(t.events).toEqual(['loading', 'stopLoading']);
  });
});
