// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeInAppBrowser } from '../../../../platform/in-app-browser/fake-in-app-browser';
import { PaymentFlows } from './payment-flows';
import type { PayableOrder } from './payment-addresses';
import { shopNotice } from './shop-notice';

const payPage = (notice: string) => `<!doctype html><html><body>${notice}<form method="post"><button id="place_order">Pagar pedido</button></form></body></html>`;

describe('the shop notice of a page', () => {
  // In the list case the selector matches the `ul` before its `li`, since querySelector takes the
  // first match in document order; collapsing whitespace and trimming still leaves "Saldo
  // insuficiente.". The long case has 1000 letters, over the limit of 300, so 299 are kept and the
  // ellipsis makes it exactly 300.
  it.each([
    ['our shop', payPage('<p class="error">Tu billetera no tiene saldo suficiente.</p>'), 'Tu billetera no tiene saldo suficiente.'],
    ['a WooCommerce notice list', payPage('<ul class="woocommerce-error" role="alert">\n  <li>\n Saldo <strong>insuficiente</strong>. </li></ul>'), 'Saldo insuficiente.'],
    ['a page without one', payPage(''), undefined],
    ['markup in the notice, as text only', payPage('<p class="error"><img src=x onerror="alert(1)">Sin <b>saldo</b></p>'), 'Sin saldo'],
    ['a very long notice', payPage(`<p class="error">${'a'.repeat(1000)}</p>`), `${'a'.repeat(299)}…`],
  ])('reads %s', (_name, page, notice) => {
    expect(shopNotice(page)).toBe(notice);
  });
});

describe('a wallet payment the shop refuses', () => {
  // Starts one wallet payment on stubs that log each page callback in order. `events` keeps
  // filling while the payment runs, so await `done` before reading it. An undefined `page` skips
  // the `onPage` call.
  function walletPay(page: string | undefined, status: string) {
    const events: string[] = [];
    const paying = {
      order: { id: 41, order_key: 'wc_order_k41', payment_method: 'wallet', status: 'pending' } as PayableOrder,
      stopLoading: () => events.push('stopLoading'),
      orderSummary: () => events.push('summary'),
    };
    const service = {
      postItem: () => Promise.resolve({ 'woocommerce-pay-nonce': 'n0nce' }),
      // Same id and key as the order being paid; only the status can differ from "pending".
      getItem: () => Promise.resolve({ ...paying.order, status }),
      // The post ends by rejecting with a plain string, the address it landed on, here the very
      // one it was sent to. The page is handed over before that rejection.
      submitPaymentDetails: (address: string, _data: Record<string, unknown>, onPage?: (page: string) => void): Promise<true> => {
        if (page !== undefined) onPage?.(page);
        return Promise.reject(address);
      },
    };
    const flows = new PaymentFlows(paying, {
      service,
      shopUrl: 'http://shop.test/shop/',
      browser: new FakeInAppBrowser(),
      markers: { payuTransact: '', paytmGateway: '' },
      tooLong: () => events.push('tooLong'),
      refused: (message) => events.push(`refused: ${message}`),
    });
    return { events, done: flows.processPayment() };
  }

  it('leaves the customer on the page with the shop’s reason', async () => {
    const { events, done } = walletPay(payPage('<p class="error">Tu billetera no tiene saldo suficiente.</p>'), 'pending');
    expect(await done).toBe('unpaid');
    // The exact list also proves that neither the summary nor the time-out message was triggered.
    expect(events).toEqual(['stopLoading', 'refused: Tu billetera no tiene saldo suficiente.']);
  });

  // In the second case the page does carry "Algo", yet the "processing" status wins: the summary
  // opens and no refusal is logged.
  it.each([
    ['a page without a notice, unpaid', payPage(''), 'pending', 'unpaid', ['stopLoading']],
    ['a notice, but the reload finds it paid', payPage('<p class="error">Algo</p>'), 'processing', 'summary', ['summary']],
  ])('says nothing more after %s', async (_name, page, status, end, events) => {
    const run = walletPay(page, status);
    expect(await run.done).toBe(end);
    expect(run.events).toEqual(events);
  });
});
