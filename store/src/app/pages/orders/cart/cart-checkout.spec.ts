/*
 * Drives CartCheckout through placement, the delivery details form and the cart lines, with each
 * outside part replaced by a recorder. The recorders write to one shared log, so an assertion on
 * the log checks both which steps ran and their order. Shop and payment answers are promises that
 * a test settles by hand, which lets it stop an attempt midway and look at the flags. A usual case
 * calls setup, starts an action without awaiting it, flushes, settles the open answer and flushes
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { QueryPairs } from '../../../../../../wire/service-order.ts';
import type { ShopOrder } from '../../../data/shop-records';
import type { PayingPage, PaymentEnd } from '../../../payment/payment-flows';
import type { Timers } from '../../../payment/time-limit';
import { emptyOrder } from '../../../values';
import { CartCheckout, type DeliveryForm } from './cart-checkout';
import type { MirrorOutcome } from './portal-mirror';

/**
 * Both titles matter: placement copies the chosen one into the order as payment_method_title. Of
 * the two, cod also makes the order go out with status processing, and wallet must not.
 */
const METHODS = [
  { id: 'cod', title: 'Pago contra entrega', description: '<p>Efectivo</p>' },
  { id: 'wallet', title: 'Billetera' },
];

/**
 * Ready for createOrder, yet without last name, city and postcode, so the fuller address check
 * behind save and payByCard fails and the form opens. Tests that want to skip the form replace the
 * shipping record with a complete one.
 */
function readyOrder(): ShopOrder {
  const order = emptyOrder();
  order.line_items.push(
    { product_id: 101, name: 'Camiseta', price: '250', regular_price: '250', quantity: 2 },
    { product_id: 104, name: 'Sartén', price: '400', regular_price: '450', quantity: 1 },
  );
  order.shipping_lines[0] = { method_id: 'flat_rate', instance_id: '1', method_title: 'Envío a domicilio', total: '80.00' };
  order.coupon_lines.push({ code: 'bienvenida10' });
  order.shipping = { first_name: 'Ana', address_1: 'Calle 1' };
  // The spaces around the e-mail are deliberate: they make the trimming before sending visible.
  order.billing = { phone: '9999', email: ' ana@example.com ' };
  order.payment_method = 'cod';
  return order;
}

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

/**
 * Gives a promise together with its own settling functions, so a test decides when and how a
 * request ends.
 */
function pending<T>(): Pending<T> {
  // The assertion holds because a Promise runs its executor synchronously: both functions are set
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Keeps the callbacks instead of running them, so time runs out only when a test calls them. The
 * delay is ignored and clearing removes nothing.
 */
class ManualTimers implements Timers {
  runs: (() => void)[] = [];
  setTimeout(run: () => void): unknown {
    this.runs.push(run);
    return this.runs.length;
  }
  clearTimeout(): void {}
}

/**
 * Builds the checkout around one order and returns the handles to steer it. A mirror outcome given
 * as text is answered at once; a pending one waits for the test.
 */
function setup(order = readyOrder(), mirror: MirrorOutcome | Pending<MirrorOutcome> = 'stored') {
  const log: string[] = [];
  // The text 'before' marks a backup nobody has written to, as distinct from the '[]' of an
  // emptied cart.
  const stored = new Map<string, string>([['cartBackup', 'before']]);
  const posted: unknown[] = [];
  let shop: Pending<unknown> | undefined;
  let overlayDismissed: (() => void) | undefined;
  let payment: Pending<PaymentEnd> | undefined;
  // Unless a test gives another answer, the form behaves as if swiped away.
  let formAnswer: (inputs: DeliveryForm) => DeliveryForm | undefined = () => undefined;
  const timers = new ManualTimers();
  const values = { order, paymentMethods: METHODS };
  const cart = new CartCheckout({
    values,
    storage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) },
    service: {
      wcpost: (path: string, body: unknown) => {
        // A copy taken at the moment of sending: the cart passes its live order, and later changes
        // to it would otherwise show up in the recorded request.
        posted.push(JSON.parse(JSON.stringify(body)));
        log.push(`wcpost ${path}`);
        shop = pending();
        return shop.promise;
      },
    },
    sendMirror: (query: QueryPairs) => {
      log.push(`mirror ${new URLSearchParams(query).get('nombre')}`);
      return typeof mirror === 'string' ? Promise.resolve(mirror) : mirror.promise;
    },
    alert: (text) => log.push(`alert ${text}`),
    overlay: {
      show: (message, dismissed) => {
        log.push(`overlay ${message}`);
        // Kept so that backdropTap can report the overlay as dismissed by the user, without the
        // page having asked for it.
        overlayDismissed = dismissed;
      },
      dismiss: () => log.push('overlay down'),
    },
    pay: (page: PayingPage) => {
      // Logs the stored cart as it stands when payment begins, which proves that the backup was
      // emptied before that step and not after it.
      log.push(`pay ${page.order.id} backup=${stored.get('cartBackup')}`);
      payment = pending();
      return payment.promise;
    },
    openForm: async (inputs) => {
      log.push(`form placeOrder=${inputs.placeOrder}`);
      return formAnswer(inputs);
    },
    findProduct: async (name) => (name === 'Camiseta' ? { id: 101, name: 'Camiseta básica' } : undefined),
    navigateForward: (path, query) => log.push(`go ${path} ${JSON.stringify(query)}`),
    timers,
  });
  // Lets five rounds of promise callbacks run, enough for the chained awaits between two steps
  // without any real timer.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    cart, order, log, stored, posted, timers, flush, values,
    // A function rather than the value, because the request exists only once wcpost has been
    // called; at setup time it is still undefined.
    shop: () => shop!,
    payment: () => payment!,
    backdropTap: () => overlayDismissed?.(),
    answerForm: (answer: typeof formAnswer) => (formAnswer = answer),
  };
}

describe('checks before placement', () => {
  // Each row spoils one ready order. A missing payment method stops silently, and with both name
  // and phone gone only the name is reported, since it is checked first.
  it.each([
    ['no shipping method', (o: ShopOrder) => (o.shipping_lines[0].instance_id = ''), ['alert Debes seleccionar un método de envio']],
    ['no payment method', (o: ShopOrder) => delete o.payment_method, []],
    ['an empty name', (o: ShopOrder) => (o.shipping.first_name = ''), ['alert Coloca tu nombre antes de enviar tu pedido']],
    ['no name and no phone', (o: ShopOrder) => { delete o.shipping.first_name; delete o.billing.phone; }, ['alert Coloca tu nombre antes de enviar tu pedido']],
    ['an empty phone', (o: ShopOrder) => (o.billing.phone = ''), ['alert Coloca tu teléfono antes de enviar tu pedido']],
  ])('stop at %s with its text and send nothing', async (_name, spoil, expected) => {
    const t = setup();
    spoil(t.order);
    await t.cart.createOrder();
    expect(t.log).toEqual(expected);
    expect(t.cart.placing).toBe(false);
  });

  it('copies name and address into billing and trims the e-mail before sending', async () => {
    const t = setup();
    // Not awaited: the shop request stays open here, so the promise would never settle.
    void t.cart.createOrder();
    await t.flush();
    expect(t.posted[0]).toMatchObject({
      status: 'processing',
      payment_method_title: 'Pago contra entrega',
      billing: { first_name: 'Ana', address_1: 'Calle 1', email: 'ana@example.com', phone: '9999' },
    });
  });

  it('never sends a status left by an earlier cash-on-delivery attempt with another gateway', async () => {
    const t = setup();
    // The empty name stops this attempt, but only after the status has been set on the order,
    // which is how a leftover status comes about.
    t.order.shipping.first_name = '';
    await t.cart.createOrder();
    expect(t.order.status).toBe('processing');
    t.order.shipping.first_name = 'Ana';
    t.order.payment_method = 'wallet';
    void t.cart.createOrder();
    await t.flush();
    expect(t.posted[0]).not.toHaveProperty('status');
    expect(t.posted[0]).toMatchObject({ payment_method: 'wallet', payment_method_title: 'Billetera' });
  });
});

describe('placement', () => {
  // The payment is left open, so orderSummary is called by hand, as a gateway would on success.
  // The first four log entries belong to the placement, hence the slice from the fifth.
  it('mirrors, creates the shop order, empties the stored cart, then pays and ends on the summary', async () => {
    const t = setup();
    void t.cart.createOrder();
    await t.flush();
    expect(t.cart.disableSubmit).toBe(true);
    t.shop().resolve({ id: 77, order_key: 'wc_order_x', payment_method: 'cod' });
    await t.flush();
    expect(t.log).toEqual(['overlay Enviando Pedido...', 'mirror Ana', 'wcpost /orders', 'pay 77 backup=[]']);
    t.cart.orderSummary();
    expect(t.log.slice(4)).toEqual(['overlay down', `go order-summary/77 ${JSON.stringify({ order: JSON.stringify(t.cart.order), path: 'home' })}`]);
    expect(t.order.line_items).toEqual([]);
    expect(t.order.coupon_lines).toEqual([]);
    expect(t.order).not.toHaveProperty('status');
  });

  it('empties the stored cart on the summary, the only step a paid card order shares with the others', () => {
    const t = setup();
    t.cart.order = { id: 78, order_key: 'k', payment_method: 'stripe' };
    t.cart.stopLoading();
    expect(t.stored.get('cartBackup')).toBe('before');
    t.cart.orderSummary();
    expect(t.stored.get('cartBackup')).toBe('[]');
  });

  // The placing flag is set before the first await, so the second save already finds it. The
  // backdrop tap clears disableSubmit only, and placing keeps the buttons locked until the payment
  // ends.
  it('places one order for any number of taps, also after the overlay was tapped away', async () => {
    const t = setup();
    t.order.shipping = { first_name: 'Ana', last_name: 'L', address_1: 'Calle 1', city: 'T', postcode: '1' };
    t.cart.save();
    t.cart.save();
    await t.flush();
    t.backdropTap();
    expect(t.cart.disableSubmit).toBe(false);
    expect(t.cart.payDisabled).toBe(true);
    t.cart.save();
    void t.cart.createOrder();
    t.shop().resolve({ id: 77, order_key: 'k', payment_method: 'wallet' });
    await t.flush();
    t.cart.save();
    expect(t.log.filter((line) => line.startsWith('mirror') || line.startsWith('wcpost') || line.startsWith('pay'))).toEqual(['mirror Ana', 'wcpost /orders', 'pay 77 backup=[]']);
    // A closed payment leaves the lines in the order, so the buttons open again once placing is
    // cleared.
    t.payment().resolve('closed');
    await t.flush();
    expect(t.cart.payDisabled).toBe(false);
  });

  // The shop request comes after the mirror, so awaiting createOrder is fine here: it returns
  // before anything is left open.
  it.each<[MirrorOutcome]>([['refused'], ['failed'], ['timed-out']])('a mirror that is %s ends the attempt with "Ocurrio un error" and no shop order', async (outcome) => {
    const t = setup(readyOrder(), outcome);
    await t.cart.createOrder();
    expect(t.log).toEqual(['overlay Enviando Pedido...', 'mirror Ana', 'alert Ocurrio un error', 'overlay down']);
    expect(t.cart.payDisabled).toBe(false);
    expect(t.order.line_items).toHaveLength(2);
    expect(t.stored.get('cartBackup')).toBe('before');
  });

  // A refusal adds no alert because the shop has shown its own. Time-out and unusable answers get
  // the general text, unless the answer carries a message, which is then shown instead.
  it.each([
    ['refused by the shop', (t: ReturnType<typeof setup>) => t.shop().reject({ message: 'no' }), []],
    ['unanswered in time', (t: ReturnType<typeof setup>) => t.timers.runs.forEach((run) => run()), ['alert Ocurrio un error']],
    ['answered with an empty body', (t: ReturnType<typeof setup>) => t.shop().resolve(null), ['alert Ocurrio un error']],
    ['answered with a record without its id', (t: ReturnType<typeof setup>) => t.shop().resolve({ order_key: 'wc_order_x', status: 'pending' }), ['alert Ocurrio un error']],
    ['answered with a list', (t: ReturnType<typeof setup>) => t.shop().resolve([{ id: 77 }]), ['alert Ocurrio un error']],
    ['answered with a message and no order', (t: ReturnType<typeof setup>) => t.shop().resolve({ id: null, message: 'Sin existencias' }), ['alert Sin existencias']],
  ])('a shop order %s ends the attempt and keeps the cart', async (_name, fail, alerts) => {
    const t = setup();
    t.cart.placeOrder = true;
    const placing = t.cart.createOrder();
    await t.flush();
    fail(t);
    await placing;
    // The first three entries are the overlay, the mirror and the shop request; what follows is
    // the failure handling.
    expect(t.log.slice(3)).toEqual([...alerts, 'overlay down']);
    expect(t.cart.placeOrder).toBe(false);
    expect(t.cart.payDisabled).toBe(false);
    expect(t.stored.get('cartBackup')).toBe('before');
    expect(t.order.line_items).toHaveLength(2);
    expect(t.log.some((line) => line.startsWith('pay'))).toBe(false);
  });
});

describe('delivery details form', () => {
  it('opens from "Pagar Ahora" when the details are incomplete, and OK goes on to placement', async () => {
    const t = setup();
    // The details come back as incomplete as they were, and placement still starts: after OK only
    // the checks of createOrder count.
    t.answerForm((inputs) => ({ ...inputs }));
    t.cart.save();
    await t.flush();
    expect(t.log.slice(0, 3)).toEqual(['form placeOrder=true', 'overlay Enviando Pedido...', 'mirror Ana']);
  });

  it.each([
    ['closed with placeOrder false', (inputs: DeliveryForm) => ({ ...inputs, placeOrder: false })],
    ['swiped away', () => undefined],
  ])('starts no placement when %s', async (_name, answer) => {
    const t = setup();
    t.answerForm(answer);
    t.cart.disableSubmit = true;
    t.cart.editAddress();
    await t.flush();
    expect(t.log).toEqual(['form placeOrder=false']);
  });

  // In the first row the form never opens, so its answer goes unused. An overlay or mirror entry
  // in the log would mean that placement had started instead of the given payment.
  it.each([
    ['complete details', true, () => undefined, ['card']],
    ['the form confirmed', false, (inputs: DeliveryForm) => ({ ...inputs }), ['form placeOrder=true', 'card']],
    ['the form closed with placeOrder false', false, (inputs: DeliveryForm) => ({ ...inputs, placeOrder: false }), ['form placeOrder=true']],
    ['the form swiped away', false, () => undefined, ['form placeOrder=true']],
  ])('the card button with %s goes on to the card payment only then, never to placement', async (_name, complete, answer, expected) => {
    const t = setup();
    if (complete) t.order.shipping = { first_name: 'Ana', last_name: 'L', address_1: 'Calle 1', city: 'T', postcode: '1' };
    t.answerForm(answer);
    t.cart.payByCard(async () => t.log.push('card'));
    await t.flush();
    expect(t.log).toEqual(expected);
  });

  // The form is marked open before it is awaited, so the second tap finds it open and is dropped.
  it('opens one form for a double tap', async () => {
    const t = setup();
    t.cart.editAddress();
    t.cart.editAddress();
    await t.flush();
    expect(t.log).toEqual(['form placeOrder=false']);
  });
});

describe('cart lines', () => {
  // The first line goes from 2 units to 1, then disappears; the second line moves up to index 0
  // and its single unit goes with the third call. An empty cart also locks the pay buttons.
  it('"-" removes a unit, the line at its last one, and stores the lines each time', () => {
    const t = setup();
    t.cart.removeProduct(0);
    expect(t.stored.get('cartBackup')).toBe(JSON.stringify(t.order.line_items));
    expect(t.order.line_items[0].quantity).toBe(1);
    t.cart.removeProduct(0);
    t.cart.removeProduct(0);
    expect(t.stored.get('cartBackup')).toBe('[]');
    expect(t.cart.payDisabled).toBe(true);
  });

  it('"+" opens the product the search finds for the line, back to the cart; nothing found, nothing happens', async () => {
    const t = setup();
    await t.cart.addProduct(1);
    await t.cart.addProduct(0);
    expect(t.log).toEqual([`go product-detail/101 ${JSON.stringify({ product: JSON.stringify({ id: 101, name: 'Camiseta básica' }), path: 'cart' })}`]);
    expect(t.order.line_items[0].quantity).toBe(2);
  });

  it('shows a line without a price as 0', () => {
    const t = setup();
    // Missing, empty and '0.00' prices all have to end as the number 0; the slice skips the two
    // priced lines.
    t.order.line_items.push({ product_id: 9, quantity: 1 }, { product_id: 10, quantity: 1, price: '' }, { product_id: 11, quantity: 1, price: '0.00' });
    t.cart.open();
    expect(t.order.line_items.slice(2).map((line) => line.price)).toEqual([0, 0, 0]);
  });
});
