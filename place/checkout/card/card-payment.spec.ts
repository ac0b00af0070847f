/*
 * Drives the function made by `makePayByCard` through its two routes, the direct card sale with
 * its 3-D Secure follow-up and the provider page, against a fake app and a fake in-app browser.
 * `setUp` builds a fresh world per test and returns recorders for alerts, questions, addresses
 * left for and the final outcome. A test presses pay, answers the captured request by hand, then
 * emits window events or closes alerts. Time is faked, so a step that waits on a timer or promise
 * happens only after the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from '../../../platform/in-app-browser/fake-in-app-browser.ts';
import { NETWORK_FAILURE } from '../../core/place-app.ts';
import { fakeApp, type FakeApp } from '../../testing/fake-place-app.ts';
import type { CardPaymentStart } from '../card-payment.ts';
import { emptyForm } from '../checkout-form.ts';
import { cardDataParam } from '../../../wire/card-data.ts';
import { makePayByCard } from './pay-by-card.ts';

// The fake clock must be in place before `pay` runs, because the code under test sets timers of
// its own: about 250 ms may pass before the sale is sent, and 300 ms between a return address and
// the closing of the window.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns count only under this address. The same action under the `/portal/` path is ignored, as
 * the approval test of the provider page shows.
 */
const SECOND = 'http://127.0.0.1:8100/portal2/ws/wsMain.php';
/**
 * Month and year are text, the year in two digits. Number, month, year and code travel packed by
 * `cardDataParam` as `s`, while the holder's name goes separately as `t`.
 */
const card = { card_number: '4000000000003220', expity_mes: '7', expity_anio: '30', card_cvc: '123', card_titular: 'Ana López' };

/**
 * One test's world. `app`, `start` and `browser` are what the payment acts on; the string arrays
 * collect what it did, so an empty array proves that something did not happen.
 */
interface Opened {
  app: FakeApp;
  start: CardPaymentStart;
  browser: FakeInAppBrowser;
  left: string[];
  /** complete / ended, in the order they ran. */
  outcome: string[];
  confirmed: string[];
  pay(): void;
}

/**
 * `where` decides more than the window: it also changes `origenpago` and the `ip` sent. Any
 * provider but "pixelpay" takes the card sale, so the default `fac` does. `answerConfirm` false
 * plays a customer who declines the question before the bank's page opens.
 */
function setUp(where: 'device' | 'web', provider = 'fac', answerConfirm = true): Opened {
  const app = fakeApp();
  app.store.set('place_loc', '1001');
  app.store.set('bill_id', '77');
  app.store.set('appid', 'abcdefghij');
  app.store.set('user_id', '0801199012345');
  app.store.set('gcmToken', 'tok');
  const confirmed: string[] = [];
  // Replaced so that the question is recorded and answered without a dialog. The answer still
  // arrives through a promise, so tests must flush pending work before they look for a window.
  app.popup.confirm = async (message: string) => {
    confirmed.push(message);
    return answerConfirm;
  };
  const browser = new FakeInAppBrowser();
  const left: string[] = [];
  const outcome: string[] = [];
  // The odd characters are deliberate, to show what is rewritten on sending: "Ana O'Neil" becomes
  // "Ana O`Neil" and "9988#7766" becomes "9988num7766". The spaces around the date tell the two
  // routes apart: the 3-D Secure page gets it trimmed, the provider page request gets it as typed.
  const form = Object.assign(emptyForm(' 2026-3-5 '), card, { nombre: "Ana O'Neil", mail: 'ana@example.com', tel: '9988#7766', metenvio: 'Express', tipoPago: 'Pago en línea', cupon: 'ABC10' });
  const start: CardPaymentStart = {
    provider,
    form,
    totalToPay: '105.50',
    direccion: 'Col. Palmira #12 Pago en Pago en línea Tipo de Envio: Express',
    couponsOn: true,
    complete: () => void outcome.push('complete'),
    ended: () => void outcome.push('ended'),
  };
  const pay = makePayByCard({
    onDevice: () => where === 'device',
    browser: () => browser,
    leave: (url) => void left.push(url),
    deviceIp: () => '10.0.0.5',
    // Months count from zero, so this is 5 March 2026. It fixes the expiry check: 7/30 passes and
    // year 25 is refused, whatever day the tests run.
    today: () => new Date(2026, 2, 5),
  });
  // `pay` reuses the same app and start, so calling it again is a second attempt that sees the
  // stored bill and attempt count left by the first.
  return { app, start, browser, left, outcome, confirmed, pay: () => pay(app, start) };
}

/**
 * "alert:" is six characters, so the slice leaves just the message, in the order shown.
 */
const alerts = (app: FakeApp) => app.log.filter((e) => e.startsWith('alert:')).map((e) => e.slice(6));
/**
 * Gives decoded pairs in address order, so comparisons check the order of the fields as well as
 * their values.
 */
const query = (address: string) => [...new URL(address).searchParams.entries()];

/** Runs the card sale up to its request. */
async function sale(opened: Opened) {
  // The sale is not sent at once, hence the 250 ms. Taking the last request makes a repeated call
  // return the new attempt, not the first one.
  opened.pay();
  await vi.advanceTimersByTimeAsync(250);
  return opened.app.sent('ventaGateway').at(-1)!;
}

describe('card sale', () => {
  it('sends the sale of this bill with the card data, and an approval completes the order after its alert', async () => {
    const opened = setUp('web');
    const request = await sale(opened);
    expect(request.handle).toBe(true);
    expect(request.params).toEqual([
      ['place_location_id', '1001'],
      ['bill_id', '77'],
      ['s', cardDataParam({ number: card.card_number, month: '7', year: '30', cvv: '123' })],
      ['telefono', '9988num7766'],
      ['email', 'ana@example.com'],
      ['direccion', 'Col. Palmira num12 Pago en Pago en línea Tipo de Envio: Express'],
      ['t', 'Ana López'],
      ['ip', '127.0.0.1'],
      ['intento', 1],
      ['monto', '105.50'],
      ['origenpago', 'web'],
    ]);
    // Completion waits for the customer: right after the answer the alert is up but `outcome` is
    // still empty, and only closing the alert runs `complete`.
    request.answer('{"estado":"1","mensaje":"","codigo":"00"}');
    expect(opened.app.log.slice(0, 2)).toEqual(['show', 'send:ventaGateway']);
    expect(alerts(opened.app)).toEqual(['Pago aprobado']);
    expect(opened.app.store.get('payment_try')).toBe('1');
    expect(opened.outcome).toEqual([]);
    await opened.app.closeAlert();
    expect(opened.outcome).toEqual(['complete']);
  });

  it('counts attempts: the first sale sends 1, a second one without approval 2, and after an approval it starts over', async () => {
    const opened = setUp('device');
    (await sale(opened)).answer('{"estado":"0","mensaje":"x","codigo":"05"}');
    const second = await sale(opened);
    expect(second.params).toContainEqual(['intento', 2]);
    expect(second.params).toContainEqual(['ip', '10.0.0.5']);
    second.answer('{"estado":"1"}');
    // Approval sets the stored count back to 1 instead of leaving it at 2, so the next sale sends
    // 2 and not 3.
    expect(opened.app.store.get('payment_try')).toBe('1');
    expect((await sale(opened)).params).toContainEqual(['intento', 2]);
  });

  it('shows a refusal with its code and the decoded message, and lets the customer try again', async () => {
    const opened = setUp('web');
    // The message arrives percent-encoded and must be decoded before display, or the accents would
    // show as escape codes.
    (await sale(opened)).answer(JSON.stringify({ estado: '0', codigo: '05', mensaje: encodeURIComponent('Transacción denegada por el banco emisor') }));
    expect(alerts(opened.app)).toEqual(['Ha ocurrido un error en el pago con tarjeta.\n Code: 05\nTransacción denegada por el banco emisor']);
    expect(opened.outcome).toEqual(['ended']);
    // The bill survives a refusal, so the next attempt pays the same one.
    expect(opened.app.store.get('bill_id')).toBe('77');
  });

  it.each([
    ['an answer that is not JSON', (r: { answer(b: unknown): void }) => r.answer('<html>'), []],
    ['a network failure', (r: { fail(f: unknown): void }) => r.fail({ status: 0, statusText: 'error' }), [NETWORK_FAILURE]],
    ['a cancelled request', (r: { fail(f: unknown): void }) => r.fail({ status: 0, statusText: 'abort' }), []],
  ])('after %s hides the loader and ends the attempt', async (_case, settle, shown) => {
    const opened = setUp('web');
    // The cases take differently typed requests, and the cast satisfies them all. Both failures
    // have status 0; only the status text separates a broken line, which shows an alert, from an
    // abort, which stays silent.
    settle((await sale(opened)) as never);
    expect(alerts(opened.app)).toEqual(shown);
    expect(opened.outcome).toEqual(['ended']);
  });

  it('checks the card again before the sale', async () => {
    const opened = setUp('web');
    opened.start.form.expity_anio = '25';
    opened.pay();
    await vi.advanceTimersByTimeAsync(250);
    expect(opened.app.sent('ventaGateway')).toEqual([]);
    // The whole log is compared, which fixes the order too: the loader is hidden before the alert,
    // and no send appears between.
    expect(opened.app.log).toEqual(['show', 'hide', 'alert:Debes digitar el año correcto']);
    expect(opened.outcome).toEqual(['ended']);
  });
});

describe('3-D Secure', () => {
  // A refusal whose message is `fac3ds` is a request for 3-D Secure, not a final answer. Advancing
  // by zero only flushes promises, enough for the question to be answered and the window or page
  // to open.
  const ask3ds = async (opened: Opened) => {
    (await sale(opened)).answer('{"estado":"0","mensaje":"fac3ds","codigo":"3D"}');
    await vi.advanceTimersByTimeAsync(0);
  };

  it('on a device completes the order only on the exact approval return', async () => {
    const opened = setUp('device');
    await ask3ds(opened);
    expect(opened.confirmed).toEqual(['Se abrirá una ventana separada para el procesamiento de su tarjeta.']);
    const win = opened.browser.last!;
    expect(query(win.url)).toEqual([
      ['action', 'VentaFAC3ds'],
      ['place_location_id', '1001'],
      ['bill_id', '77'],
      ['s', cardDataParam({ number: card.card_number, month: '7', year: '30', cvv: '123' })],
      ['t', 'Ana López'],
      ['ip', '10.0.0.5'],
      ['intento', '1'],
      ['monto', '105.50'],
      ['origenpago', 'device'],
    ]);
    // Near misses of the approval address: an extra parameter, a fragment, the other route's
    // approval and a name one letter short. The match is on the whole address.
    for (const other of [`${SECOND}?action=retorno_3dsaprobado&bill_id=77`, `${SECOND}?action=retorno_3dsaprobado#x`, `${SECOND}?action=pixelpayaprobado`, `${SECOND}?action=retorno_3dsaprobad`]) {
      win.emit('loadstart', other);
    }
    // An address the window could not read is no return.
    win.emit('loadstart', `${SECOND}?action=retorno_3dsaprobado`, false);
    // Well past the 300 ms closing delay, so a wrongly accepted return would have closed the
    // window by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(win.closed).toBe(false);
    // The same return is reported three times, yet it must give one alert and one completion. The
    // window closes 300 ms after it: still open at 299, closed at 300.
    win.emit('loadstart', `${SECOND}?action=retorno_3dsaprobado`);
    win.emit('loadstop', `${SECOND}?action=retorno_3dsaprobado`);
    win.emit('loadstart', `${SECOND}?action=retorno_3dsaprobado`);
    await vi.advanceTimersByTimeAsync(299);
    expect(win.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(win.closed).toBe(true);
    expect(alerts(opened.app)).toEqual(['Pago aprobado']);
    await opened.app.closeAlert();
    expect(opened.outcome).toEqual(['complete']);
  });

  it('a return belongs to the payment whose window is open: a window left from an earlier payment counts for nothing', async () => {
    const opened = setUp('device');
    await ask3ds(opened);
    const earlier = opened.browser.last!;
    await ask3ds(opened);
    const latest = opened.browser.last!;
    // Without a second window, the checks below would prove nothing about telling the two payments
    // apart.
    expect(latest).not.toBe(earlier);
    earlier.emit('loadstart', `${SECOND}?action=retorno_3dsaprobado`);
    await vi.advanceTimersByTimeAsync(300);
    expect([earlier.closed, alerts(opened.app)]).toEqual([false, []]);
    latest.emit('loadstart', `${SECOND}?action=retorno_3dsaprobado`);
    await vi.advanceTimersByTimeAsync(300);
    expect(latest.closed).toBe(true);
    await opened.app.closeAlert();
    expect(opened.outcome).toEqual(['complete']);
  });

  it('a return after the window closed counts for nothing', async () => {
    const opened = setUp('device');
    await ask3ds(opened);
    const win = opened.browser.last!;
    win.exitByCustomer();
    expect(opened.outcome).toEqual(['ended']);
    // A shell may still report a page start of a window that has just closed.
    win.closed = false;
    // The attempt has already ended, so a late approval must neither show an alert nor add
    // `complete` after `ended`.
    win.emit('loadstart', `${SECOND}?action=retorno_3dsaprobado`);
    await vi.advanceTimersByTimeAsync(300);
    expect(alerts(opened.app)).toEqual([]);
    expect(opened.outcome).toEqual(['ended']);
  });

  it('on a device, a window closed without approval ends the attempt with nothing paid', async () => {
    const opened = setUp('device');
    await ask3ds(opened);
    opened.browser.last!.exitByCustomer();
    expect(opened.outcome).toEqual(['ended']);
    expect(alerts(opened.app)).toEqual([]);
  });

  it('in a plain browser leaves the app for the page, which carries the completion fields', async () => {
    const opened = setUp('web');
    await ask3ds(opened);
    expect(opened.browser.windows).toEqual([]);
    // Skips the eight fields from `action` to `monto` and starts at `origenpago`. What follows is
    // sent only when leaving the app, since the window on a device gets no fields after
    // `origenpago`. The coupon is joined to the address text because `couponsOn` is set and a code
    // was typed.
    expect(query(opened.left[0]).slice(8)).toEqual([
      ['origenpago', 'web'],
      ['longitud', '0'],
      ['latitud', '0'],
      ['nombre', 'Ana O`Neil'],
      ['telefono1', '9988num7766'],
      ['email', 'ana@example.com'],
      ['direccion', 'Col. Palmira num12 Pago en Pago en línea Tipo de Envio: Express | Cupon: ABC10'],
      ['place_loc_id', '1001'],
      ['uuid', ''],
      ['track_id', 'abcdefghij'],
      ['deliveryDate', '2026-3-5'],
      ['username', '0801199012345'],
      ['precio', '105.50'],
      ['bill_token', ''],
    ]);
  });

  it('declined at the question: the customer is asked to choose another payment type and the bill stays', async () => {
    const opened = setUp('device', 'fac', false);
    await ask3ds(opened);
    expect(opened.browser.windows).toEqual([]);
    expect(alerts(opened.app)).toEqual(['Puedes seleccionar otro tipo de pago.']);
    expect(opened.outcome).toEqual(['ended']);
    expect(opened.app.store.get('bill_id')).toBe('77');
  });

  it('does not complete when the stored bill is no longer the one this payment was for', async () => {
    const opened = setUp('device');
    await ask3ds(opened);
    // The bill changes from 77 to 78 while the window is open. The approval alert still shows, but
    // an error alert follows and the attempt ends without completing the order.
    opened.app.store.set('bill_id', '78');
    opened.browser.last!.emit('loadstart', `${SECOND}?action=retorno_3dsaprobado`);
    await vi.advanceTimersByTimeAsync(300);
    await opened.app.closeAlert();
    expect(opened.outcome).toEqual(['ended']);
    expect(alerts(opened.app)).toEqual(['Pago aprobado', 'Ha ocurrido un error de nuestro lado.']);
  });
});

describe('PixelPay', () => {
  const PAGE = 'http://127.0.0.1:8100/portal/ws/wsMain.php?action=pixelpay_pagina&clave=k';

  async function openPage(opened: Opened) {
    // Unlike the card sale, this request is already there when `pay` returns, so it is read
    // without advancing the clock. The zero advance afterwards lets the answer open the page.
    opened.pay();
    const request = opened.app.sent('ventaPixelPay')[0];
    request.answer(JSON.stringify({ datos: { url: PAGE } }));
    await vi.advanceTimersByTimeAsync(0);
    return request;
  }

  it('asks for the page without loader and with the order fields in order', async () => {
    const opened = setUp('device', 'pixelpay');
    const request = await openPage(opened);
    expect(opened.app.log[0]).toBe('send:ventaPixelPay');
    // No card fields are among these. Compared with the 3-D Secure page, the coordinates are blank
    // instead of "0" and the date keeps its spaces.
    expect(request.params).toEqual([
      ['place_location_id', '1001'],
      ['bill_id', '77'],
      ['origenpago', 'device'],
      ['nombre', 'Ana O`Neil'],
      ['email', 'ana@example.com'],
      ['direccion_cliente', 'Col. Palmira num12 Pago en Pago en línea Tipo de Envio: Express | Cupon: ABC10'],
      ['telefono', '9988num7766'],
      ['monto', '105.50'],
      ['longitud', ''],
      ['latitud', ''],
      ['uuid', ''],
      ['track_id', 'abcdefghij'],
      ['deliveryDate', ' 2026-3-5 '],
      ['username', '0801199012345'],
      ['bill_token', 'tok'],
    ]);
    expect(opened.browser.last!.url).toBe(PAGE);
    expect(opened.app.sent('ventaGateway')).toEqual([]);
  });

  it('on a device, the approval return with further parameters completes the order, once', async () => {
    const opened = setUp('device', 'pixelpay');
    await openPage(opened);
    const win = opened.browser.last!;
    // Right action, wrong path: it must leave the window open.
    win.emit('loadstart', `http://127.0.0.1:8100/portal/ws/wsMain.php?action=pixelpayaprobado&referencia=1`);
    await vi.advanceTimersByTimeAsync(300);
    expect(win.closed).toBe(false);
    // Here extra parameters are accepted, unlike the 3-D Secure return. The second return comes
    // before the window closes and must not complete the order again.
    win.emit('loadstart', `${SECOND}?action=pixelpayaprobado&referencia=9`);
    win.emit('loadstart', `${SECOND}?action=pixelpayaprobado`);
    await vi.advanceTimersByTimeAsync(300);
    expect(win.closed).toBe(true);
    await opened.app.closeAlert();
    expect(opened.outcome).toEqual(['complete']);
    expect(alerts(opened.app)).toEqual(['Pago aprobado']);
  });

  it('on a device, only the exact cancel return cancels', async () => {
    const opened = setUp('device', 'pixelpay');
    await openPage(opened);
    const win = opened.browser.last!;
    // Cancelling is stricter than approving: one added parameter is enough for the address to be
    // ignored.
    win.emit('loadstart', `${SECOND}?action=pixelpaycancelado&bill_id=77`);
    await vi.advanceTimersByTimeAsync(300);
    expect(win.closed).toBe(false);
    win.emit('loadstart', `${SECOND}?action=pixelpaycancelado`);
    await vi.advanceTimersByTimeAsync(300);
    expect(win.closed).toBe(true);
    expect(alerts(opened.app)).toEqual(['Pago cancelado']);
    expect(opened.outcome).toEqual(['ended']);
    expect(opened.app.store.get('bill_id')).toBe('77');
  });

  it('in a plain browser never leaves for an address that is not a web page', async () => {
    for (const url of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:msgbox(1)']) {
      const opened = setUp('web', 'pixelpay');
      opened.pay();
      opened.app.sent('ventaPixelPay')[0].answer(JSON.stringify({ datos: { url } }));
      await vi.advanceTimersByTimeAsync(0);
      // The address is refused before the customer is asked anything, so `confirmed` stays empty
      // as well, and the attempt ends so that another can start.
      expect([opened.left, opened.confirmed, opened.outcome]).toEqual([[], [], ['ended']]);
    }
  });

  it('in a plain browser leaves the app for the page', async () => {
    const opened = setUp('web', 'pixelpay');
    await openPage(opened);
    expect(opened.left).toEqual([PAGE]);
    expect(opened.app.sent('ventaPixelPay')[0].params).toContainEqual(['origenpago', 'web']);
  });

  it.each([
    ['without a page address', '{"datos":{}}', ['Error comunicación con el banco. Haga otro intento.']],
    ['whose page address is script', '{"datos":{"url":"javascript:alert(1)"}}', ['Error comunicación con el banco. Haga otro intento.']],
    ['that is not JSON', 'oops', []],
  ])('an answer %s opens nothing', async (_case, answer, shown) => {
    // Every case must call `ended`, even the unreadable answer that shows no alert; otherwise the
    // customer could not press "Enviar" again.
    const opened = setUp('device', 'pixelpay');
    opened.pay();
    opened.app.sent('ventaPixelPay')[0].answer(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.browser.windows).toEqual([]);
    expect(alerts(opened.app)).toEqual(shown);
    expect(opened.outcome).toEqual(['ended']);
  });
});
