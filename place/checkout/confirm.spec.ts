/*
 * Drives the checkout controller against a fake app whose portal requests are captured and
 * answered by hand. A test opens the screen through `openCheckout`, fills the shared form, presses
 * `create_order` and then answers the requests in the order the controller sends them. Card
 * payments are replaced by a recorder, so a test decides when one ends. Time is faked, so the
 * completion request appears only after the clock is moved forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import { intentoPago } from './checkout-address.ts';
import { MSG } from './checkout-checks.ts';
import type { CheckoutForm } from './checkout-form.ts';
import { COMPLETION_REFUSED } from './completion.ts';
import { makeConfirmCtrl } from './confirm.ts';
import type { CardPaymentStart } from './card-payment.ts';

// The completion waits on a 250 ms timer; with fake timers it fires only when a test advances the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Months count from zero, so 2 is March: the default delivery date becomes "2026-3-5" and the card
 * year is compared with 2026.
 */
const TODAY = new Date(2026, 2, 5, 10, 0, 0);
/**
 * The lines add up to 5 × 35 = 175, yet the tests expect 100.00, because the controller takes the
 * total from `totalLoc` and not from the cart.
 */
const cart = [{ catid: 13, prod_id: 121, option_name: '', img: '', name: 'Baleada Sencilla', qty: 5, comment: '', bill_detail_price: 35 }];

/**
 * What a test needs after opening: `cards` collects the card payments started and `roots` the
 * options of each navigation.
 */
interface Opened {
  app: FakeApp;
  s: Record<string, any>;
  form: CheckoutForm;
  cards: CardPaymentStart[];
  roots: unknown[];
}

/**
 * Opens the checkout with a full set of stored data and both method lists answered. `setup` runs
 * after the defaults and before the controller is built, so a test can replace a stored value that
 * the controller reads while starting.
 */
function openCheckout(kind: 'delivery' | 'takeaway', setup: (app: FakeApp) => void = () => undefined): Opened {
  const app = fakeApp();
  app.store.set('appid', 'abcdefghij');
  app.store.set('place_loc', '1001');
  app.store.set('user_id', '0801199012345');
  app.store.setRecord('placeTheme', { business_currency: 'L', addon_cupones: 1 });
  app.store.set('direccionEntrega', kind === 'takeaway' ? 'Para Llevar' : 'Col. Palmira, casa 12');
  app.globals.sendType = 'domicilio';
  app.globals.gbcart = cart;
  app.globals.totalLoc = '100.00';
  app.globals.politics = 'Entregas de 10 a 21 h';
  app.globals.places = [{ place_location_id: 1001, name: 'Sucursal Centro' }];
  const roots: unknown[] = [];
  // The original function is kept and still called, so `app.went` goes on recording screen names
  // while the options are collected here.
  const go = app.nav.go;
  app.nav.go = (name, params, options) => {
    roots.push(options);
    go(name, params, options);
  };
  setup(app);
  const cards: CardPaymentStart[] = [];
  const screen = fakeScreen('tab.confirm');
  makeConfirmCtrl({ cardPayment: (_app, start) => cards.push(start), today: () => TODAY })(app, screen);
  screen.enter();
  // The shipping request is sent from the success handler of the payment request, so it exists
  // only after this answer; swapping the two lines would find nothing to answer.
  app.sent('metodo_pago')[0].answer([{ metodo_pago: 'Efectivo' }, { metodo_pago: 'Pago en línea' }]);
  app.sent('metodo_envio')[0].answer([{ metodo: 'Express', precio: '35.5' }, { metodo: 'Estándar', precio: '25.00' }]);
  const s = screen.scope;
  return { app, s, form: s['form'], cards, roots };
}

/**
 * Writes into the very object the controller holds, bypassing `shippingChanged` and
 * `paymentChanged`. The shown total therefore stays as it was and no gateway is asked, but the
 * amount sent still counts the shipping method, since it is worked out from the form. `values`
 * comes last and overrides the defaults.
 */
function fill(form: CheckoutForm, values: Partial<CheckoutForm>): void {
  Object.assign(form, { nombre: 'María López', mail: 'maria@example.com', tel: '99887766', metenvio: 'Express', tipoPago: 'Efectivo', ...values });
}

/**
 * The prefix "alert:" has six characters, so the slice leaves the message alone.
 */
const alerts = (app: FakeApp) => app.log.filter((e) => e.startsWith('alert:')).map((e) => e.slice(6));

describe('opening', () => {
  it('shows branch, terms and total, defaults the date, and prefills the contact data', () => {
    const { s, form } = openCheckout('delivery', (app) => {
      app.store.set('nombre', 'María');
      app.store.set('tel', '9988');
      app.store.set('mail', 'm@x.hn');
      app.store.set('dir', 'Col. Palmira');
    });
    expect(s['branchName']).toBe('Sucursal Centro');
    expect(s['politics']).toBe('Entregas de 10 a 21 h');
    expect(s['total']).toBe('100.00');
    expect(s['hideShipping']).toBe(false);
    expect(form).toMatchObject({ nombre: 'María', tel: '9988', mail: 'm@x.hn', dir: 'Col. Palmira', deliveryDate: '2026-3-5', metenvio: '-1', tipoPago: '-1' });
    expect(s['payMethods']).toHaveLength(2);
    expect(s['shipMethods']).toHaveLength(2);
    // A picked date keeps its two-digit month and day, unlike the default, and loses its time
    // part.
    s['datePicked']('2026-03-09T10:00:00');
    expect(form.deliveryDate).toBe('2026-03-09');
  });

  it('turns the order into take-away and hides the shipping block for the pick-up mark', () => {
    const { app, s } = openCheckout('takeaway');
    expect(app.globals.sendType).toBe('llevar');
    expect(s['hideShipping']).toBe(true);
    // `soloLlevar` is read while the order type is still "domicilio", before the pick-up mark
    // turns it into "llevar", so it stays false here.
    expect(s['soloLlevar']).toBe(false);
  });

  it('adds the shipping price to the total, in cents', () => {
    const { s } = openCheckout('delivery');
    // 10000 + 3550 = 13550 cents, shown as "135.50". The value "-1" matches no method and adds
    // nothing.
    s['shippingChanged']('Express');
    expect(s['total']).toBe('135.50');
    s['shippingChanged']('-1');
    expect(s['total']).toBe('100.00');
  });
});

describe('checks before the bill', () => {
  // Several rows break two rules at once to pin the order of the checks: the first lacks both
  // shipping and phone, and only shipping is reported. The take-away rows show that contact data
  // are skipped by the order check, so a missing payment type wins, and are then caught by the
  // completion check before a bill is made.
  it.each<[string, 'delivery' | 'takeaway', Partial<CheckoutForm>, string]>([
    ['no shipping method', 'delivery', { metenvio: '-1', tel: '' }, MSG.shipping],
    ['no phone', 'delivery', { tel: '  ', nombre: '' }, MSG.phone],
    ['a phone of zeros', 'delivery', { tel: '000' }, MSG.phone],
    ['no name', 'delivery', { nombre: '0', mail: 'x' }, MSG.name],
    ['a bad e-mail', 'delivery', { mail: 'maria@x.h', tipoPago: '-1' }, MSG.email],
    ['no payment type', 'delivery', { tipoPago: '-1' }, MSG.paymentType],
    ['take-away: payment type before contact data', 'takeaway', { tipoPago: '-1', tel: '' }, MSG.paymentType],
    ['take-away: the completion contact checks too', 'takeaway', { tel: '' }, MSG.phone],
    ['take-away: the completion e-mail check', 'takeaway', { mail: '' }, MSG.email],
  ])('%s: "%s" and no bill', (_case, kind, values, expected) => {
    const { app, s, form } = openCheckout(kind);
    fill(form, values);
    s['create_order']();
    expect(alerts(app)).toEqual([expected]);
    expect(app.sent('create_order_complete')).toEqual([]);
  });

  // Each row spoils one field of a card that otherwise passes. Fourteen digits fail because the
  // length must exceed 14, months 00 and 13 lie just outside 1 to 12, and year "25" reads as 2025,
  // which is before 2026.
  it.each<[Partial<CheckoutForm>, string]>([
    [{ card_number: '3111111111111111' }, MSG.cardBrand],
    [{ card_number: '41111111111111' }, MSG.cardNumber],
    [{ expity_mes: '00' }, MSG.month],
    [{ expity_mes: '13' }, MSG.month],
    [{ expity_anio: '25' }, MSG.year],
    [{ card_cvc: '12' }, MSG.cvc],
    [{ card_titular: ' ' }, MSG.holder],
  ])('card payment with %j: "%s"', (card, expected) => {
    const { app, s, form } = openCheckout('delivery');
    // The gateway is never asked here, so the provider keeps its starting value "otro" and the
    // card rules apply.
    fill(form, { tipoPago: 'Pago en línea', card_number: '411111111111111', expity_mes: '01', expity_anio: '26', card_cvc: '123', card_titular: 'María López', ...card });
    s['create_order']();
    expect(alerts(app)).toEqual([expected]);
  });

  it('writes the typed contact data to the identity keys once order and payment checks pass', () => {
    const { app, s, form } = openCheckout('takeaway');
    // The empty phone gets past the order check of a take-away order, so the data are stored, and
    // only the completion check then stops the order. The stored phone is therefore the empty
    // text.
    fill(form, { tel: '', dir: 'Col. Kennedy' });
    s['create_order']();
    expect(['nombre', 'tel', 'mail', 'dir'].map((k) => app.store.get(k))).toEqual(['María López', '', 'maria@example.com', 'Col. Kennedy']);
  });
});

describe('payment type and card form', () => {
  it.each([
    ['pixelpay', false],
    ['fac', true],
  ])('card payment through %s shows the card form: %s', (provider, shown) => {
    const { app, s } = openCheckout('delivery');
    s['paymentChanged']('Pago en línea');
    expect(app.sent('gateway_proveedor')[0].params).toEqual({ place_location: '1001' });
    app.sent('gateway_proveedor')[0].answer(provider);
    expect(s['showCard']).toBe(shown);
    s['paymentChanged']('Efectivo');
    expect(s['showCard']).toBe(false);
    // Leaving card payment hides the form but does not reset the provider.
    expect(s['provider']).toBe(provider);
  });

  it('a PixelPay payment runs no card checks and goes to the card payment with the bill made', () => {
    const { app, s, form, cards } = openCheckout('delivery');
    s['paymentChanged']('Pago en línea');
    app.sent('gateway_proveedor')[0].answer('pixelpay');
    // The card fields stay empty, which would raise an alert with a provider other than PixelPay.
    fill(form, { tipoPago: 'Pago en línea' });
    s['create_order']();
    app.sent('create_order_complete')[0].answer('77');
    expect(app.store.get('bill_id')).toBe('77');
    expect(cards).toHaveLength(1);
    // The total is 100.00 plus 35.50 for Express. "Pago en" appears twice because the fixed words
    // are followed by a payment type that itself begins with them.
    expect(cards[0]).toMatchObject({ provider: 'pixelpay', totalToPay: '135.50', direccion: 'Col. Palmira, casa 12 Pago en Pago en línea Tipo de Envio: Express' });
    expect(app.sent('update_bill_home_order')).toEqual([]);
  });

  it('keeps "Enviar" locked while a card payment runs, and free again once it ends without approval', () => {
    const { app, s, form, cards } = openCheckout('delivery');
    s['paymentChanged']('Pago en línea');
    app.sent('gateway_proveedor')[0].answer('pixelpay');
    fill(form, { tipoPago: 'Pago en línea' });
    s['create_order']();
    app.sent('create_order_complete')[0].answer('77');
    s['create_order']();
    expect(app.sent('create_order_complete')).toHaveLength(1);
    // `ended` is the callback that clears `sending`; until it runs, the second press above leaves
    // the request count at one.
    cards[0].ended();
    s['create_order']();
    expect(app.sent('create_order_complete')).toHaveLength(2);
  });

  it('warns while typing a card number that is no Visa or Master Card', () => {
    const { app, s } = openCheckout('delivery');
    // Each change is judged by itself, so "3" and "37" raise one alert apiece, while "4" turns the
    // look back to blue without one.
    s['cardNumberChanged']('3');
    s['cardNumberChanged']('37');
    expect(s['cardLook']).toBe('red');
    s['cardNumberChanged']('4');
    expect(s['cardLook']).toBe('blue');
    expect(alerts(app)).toEqual([MSG.cardBrandTyping, MSG.cardBrandTyping]);
    s['paymentChanged']('-1');
    expect(alerts(app).at(-1)).toBe(MSG.paymentType);
  });

  it('"Limpiar Formulario" empties contact and card fields but keeps the choices and the coupon', () => {
    const { s, form } = openCheckout('delivery');
    fill(form, { cupon: 'ABC10', dir: 'x', card_number: '4111', card_cvc: '123' });
    s['showCard'] = true;
    // Cleaning leaves shipping, payment type and coupon alone, so the total to pay does not
    // change.
    s['cleanForm']();
    expect(form).toMatchObject({ nombre: '', mail: '', tel: '', dir: '', card_number: '', card_cvc: '', cupon: 'ABC10', metenvio: 'Express', tipoPago: 'Efectivo' });
    expect(s['showCard']).toBe(false);
  });
});

describe('"Enviar"', () => {
  it('makes one bill from the cart, ignoring presses while it is on its way', () => {
    const { app, s, form } = openCheckout('delivery');
    fill(form, {});
    s['create_order']();
    // The first request is still unanswered, so this press returns at the `sending` check.
    s['create_order']();
    expect(app.sent('create_order_complete')).toHaveLength(1);
    expect(app.sent('create_order_complete')[0].params).toEqual([['cart_items', JSON.stringify(cart)]]);
  });

  // The padded " -1 " shows that the answer is trimmed before it is compared with the refusals.
  it.each(['0', ' -1 '])('tells the customer when the bill is refused (%j) and allows another try', (answer) => {
    const { app, s, form } = openCheckout('delivery');
    fill(form, {});
    s['create_order']();
    app.sent('create_order_complete')[0].answer(answer);
    expect(alerts(app)).toEqual([COMPLETION_REFUSED]);
    // A refused id is never stored, so there is no bill for a completion to pick up.
    expect(app.store.get('bill_id')).toBeNull();
    s['create_order']();
    expect(app.sent('create_order_complete')).toHaveLength(2);
  });

  it('tells the customer when the bill request fails', () => {
    const { app, s, form } = openCheckout('delivery');
    fill(form, {});
    s['create_order']();
    app.sent('create_order_complete')[0].fail({ status: 0, statusText: 'error' });
    expect(alerts(app)).toEqual(['No pudimos conectarnos a Vandu, revisa tu conexión de internet.']);
    // A failed request must release the lock as well, or "Enviar" would stay dead until the
    // controller is built again.
    expect(s['sending']).toBe(false);
  });

  it('completes a delivery order with the address text, coupon, position and total', async () => {
    const { app, s, form, roots } = openCheckout('delivery', (a) => {
      a.store.set('siteLat', '14.0818123');
      a.store.set('sitelong', '-87.2');
      a.store.set('gcmToken', 'tok');
    });
    s['shippingChanged']('Express');
    fill(form, { cupon: 'ABC10', nombre: "María 'Fer' #2" });
    s['create_order']();
    app.sent('create_order_complete')[0].answer(' 88\n');
    // The loader is already up, but the completion request has not left yet: it waits for the 250
    // ms below.
    expect(app.log.at(-1)).toBe('show');
    await vi.advanceTimersByTimeAsync(250);
    const done = app.sent('update_bill_home_order')[0];
    expect(done.handle).toBe(true);
    // The order of the pairs is part of the expectation. The bill id arrives trimmed from " 88\n",
    // and the name shows `illegalChar` at work: quotes become backticks and "#" becomes "num".
    expect(done.params).toEqual([
      ['bill_id', '88'],
      ['longitud', '-87.2'],
      ['latitud', '14.0818123'],
      ['nombre', 'María `Fer` num2'],
      ['telefono1', '99887766'],
      ['email', 'maria@example.com'],
      ['direccion', 'Col. Palmira, casa 12 Pago en Efectivo Tipo de Envio: Express | Cupon: ABC10'],
      ['place_loc_id', '1001'],
      ['uuid', ''],
      ['track_id', 'abcdefghij'],
      ['deliveryDate', '2026-3-5'],
      ['username', '0801199012345'],
      ['precio', '135.50'],
      ['bill_token', 'tok'],
    ]);
    // Trimmed to "1", the one answer that counts as success and leads to the "sent" screen as a
    // root.
    done.answer(' 1\n');
    expect(app.store.get('bill_id')).toBeNull();
    expect(app.went).toEqual(['sent']);
    expect(roots).toEqual([{ root: true }]);
  });

  it('completes a take-away order with its address text and a position never taken as 0', async () => {
    // With the coupon switch at 0 the typed code is left out of the address text.
    const { app, s, form } = openCheckout('takeaway', (a) => a.store.setRecord('placeTheme', { business_currency: 'L', addon_cupones: 0 }));
    fill(form, { cupon: 'ABC10' });
    s['create_order']();
    app.sent('create_order_complete')[0].answer('89');
    await vi.advanceTimersByTimeAsync(250);
    const params = Object.fromEntries(app.sent('update_bill_home_order')[0].params as [string, string][]);
    // The form was filled with Express, but the order check overwrites the shipping method with
    // the take-away mark. That matches no method, so 35.50 is not added and the price stays
    // 100.00. Without a stored position both coordinates go out as "0".
    expect(params).toMatchObject({ direccion: 'PARA LLEVAR: . Pago en Efectivo', latitud: '0', longitud: '0', precio: '100.00' });
  });

  it('a refused completion alerts, forgets the bill and lets a new press make a new one', async () => {
    const { app, s, form } = openCheckout('delivery');
    fill(form, {});
    s['create_order']();
    app.sent('create_order_complete')[0].answer('90');
    await vi.advanceTimersByTimeAsync(250);
    // Any answer other than "1" is a refusal. The bill is forgotten and the lock released, so the
    // press below asks for a second bill.
    app.sent('update_bill_home_order')[0].answer('0');
    expect(alerts(app)).toEqual([COMPLETION_REFUSED]);
    expect(app.store.get('bill_id')).toBeNull();
    expect(app.went).toEqual([]);
    s['create_order']();
    expect(app.sent('create_order_complete')).toHaveLength(2);
  });
});

describe('payment attempts', () => {
  it('counts from 1 and goes on from the stored count', () => {
    const app = fakeApp();
    // An empty store gives 1; after that the stored text is turned into a number and raised by
    // one, so the count carries on across calls.
    expect([intentoPago(app.store), intentoPago(app.store), intentoPago(app.store)]).toEqual([1, 2, 3]);
    expect(app.store.get('payment_try')).toBe('3');
  });
});
