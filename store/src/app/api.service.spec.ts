/*
 * Tests Service against a fake shop that records requests and gives one prepared answer, so no
 * network is involved. Each test builds its own fake, calls one or two methods and compares the
 * request sent, the value or failure handed back, and the alerts and log lines left behind. The
 * groups follow the ways failures are told: form posts leave them to the caller, the payment post
 * fails with an address, and REST requests raise an alert first. The add-ons list is the exception
 * among the last, as it swallows its failure.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Service } from './api.service';
import { Config } from './config';
import { formFields } from './connection/form-fields';
import type { RestErrorAlert } from './connection/rest-error-alert';
import type { ShopResponse } from './connection/shop-answer';

interface Sent {
  address: string;
  init: RequestInit;
}

/**
 * Builds a Service around one fixed answer, which it gives to every request. What is left out of
 * the answer defaults to a 200 success with an empty body, reached at the requested address;
 * 'offline' makes fetch reject instead.
 */
function fakeShop(answer: Partial<ShopResponse> & { body?: string } | 'offline') {
  const sent: Sent[] = [];
  const alerts: RestErrorAlert[] = [];
  const errors: unknown[] = [];
  const fetch = async (address: string, init: RequestInit): Promise<ShopResponse> => {
    // Recorded before the offline case throws, so a request that got no answer can still be
    // inspected.
    sent.push({ address, init });
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return { ok: answer.ok ?? true, status: answer.status ?? 200, url: answer.url ?? address, text: async () => answer.body ?? '' };
  };
  const config = new Config({ getItem: () => 'https://shop.test/' }, { consumerKey: 'ck', consumerSecret: 'cs' }, { sign: () => 'sig' });
  const service = new Service(config, fetch, { show: (alert) => alerts.push(alert) }, { error: (...args: unknown[]) => errors.push(args) });
  return { service, config, sent, alerts, errors };
}

/**
 * Turns a rejection into a value that can be compared. If the promise resolves, the error thrown
 * in the first handler is not caught by the second one beside it, so the test fails instead of
 * passing unnoticed.
 */
const failureOf = (pending: Promise<unknown>) => pending.then(() => { throw new Error('expected a failure'); }, (failure: unknown) => failure);

describe('form posts', () => {
  // The cases cover an empty record, plain values, values that are dropped (arrays, objects, null
  // and undefined) and a record with its own `lang`, which gives way to the language passed in.
  it.each([
    [{}, 'lang=es'],
    [{ id: 7, ok: true, note: 'a b' }, 'id=7&ok=true&note=a+b&lang=es'],
    [{ line_items: [{ id: 1 }], billing: { city: 'x' }, gone: null, also: undefined, page: 1 }, 'page=1&lang=es'],
    [{ lang: 'xx', page: 2 }, 'lang=es&page=2'],
  ])('sends the plain fields of %j, then the language', (record, body) => {
    expect(formFields(record, 'es').toString()).toBe(body);
  });

  it('post to admin-ajax with the cookies and the language of Config', async () => {
    const { service, config, sent } = fakeShop({ body: '[1]' });
    // Set after the service was built: the language must be read at the time of each post, not
    // copied in the constructor.
    config.lang = 'en';
    await expect(service.postItem('products', { page: 1 })).resolves.toEqual([1]);
    expect(sent[0].address).toBe('https://shop.test/wp-admin/admin-ajax.php?action=bellwick-products');
    expect(sent[0].init).toMatchObject({ method: 'POST', credentials: 'include', body: 'page=1&lang=en' });
  });

  it('leave the language out of other form posts and show no alert on failure', async () => {
    const { service, sent, alerts } = fakeShop({ ok: false, status: 400, body: '{"result":"failure"}' });
    expect(await failureOf(service.ajaxCall('/wp-comments-post.php', { rating: 5 }))).toEqual({ result: 'failure' });
    expect(sent[0].init.body).toBe('rating=5');
    expect(alerts).toEqual([]);
  });

  // Markup fails even with status 200, since only JSON counts as an answer, and its text is kept
  // in the failure. With no answer there is nothing to hand over, so the failure is undefined.
  it.each([
    ['a page of markup', { body: '<html></html>' }, { text: '<html></html>' }],
    ['no answer at all', 'offline' as const, undefined],
  ])('fail on %s', async (_name, answer, failure) => {
    const { service } = fakeShop(answer);
    expect(await failureOf(service.postFlutterItem('order', { id: 1 }))).toEqual(failure);
  });

  it('read an empty success answer as null', async () => {
    await expect(fakeShop({ body: '' }).service.postItem('logout')).resolves.toBeNull();
  });
});

describe('payment form post', () => {
  // The fake's url differs from the posted address, as after a redirect. The rejection is that url
  // as a plain string, not an Error, so callers can read where the payment ended up.
  it('fails with the address reached last when the shop answers with a page', async () => {
    const { service } = fakeShop({ body: '<html>thanks</html>', url: 'https://shop.test/checkout/order-received/9/?key=wc_order_x' });
    expect(await failureOf(service.submitPaymentDetails('https://shop.test/checkout/order-pay/9/', { woocommerce_pay: '1' }))).toBe(
      'https://shop.test/checkout/order-received/9/?key=wc_order_x',
    );
  });

  it('hands over the text of a page answer, where the shop says why it refused', async () => {
    const pages: string[] = [];
    const { service } = fakeShop({ body: '<p class="error">Sin saldo</p>', url: 'https://shop.test/checkout/order-pay/9/' });
    expect(await failureOf(service.submitPaymentDetails('https://shop.test/checkout/order-pay/9/', {}, (page) => pages.push(page)))).toBe('https://shop.test/checkout/order-pay/9/');
    expect(pages).toEqual(['<p class="error">Sin saldo</p>']);
    await expect(fakeShop({ body: '{"result":"success"}' }).service.submitPaymentDetails('https://shop.test/pay', {}, (page) => pages.push(page))).resolves.toBe(true);
    expect(await failureOf(fakeShop('offline').service.submitPaymentDetails('https://shop.test/pay', {}, (page) => pages.push(page)))).toBe('https://shop.test/pay');
    // Still one page after three posts: neither the JSON success nor the offline failure has page
    // text, so neither calls the callback.
    expect(pages).toHaveLength(1);
  });

  it('fails with its own address when no answer comes', async () => {
    expect(await failureOf(fakeShop('offline').service.submitPaymentDetails('https://shop.test/pay'))).toBe('https://shop.test/pay');
  });

  // Only the answer being JSON with a success status matters; the `result` inside is not looked
  // at.
  it('resolves with true for a JSON answer', async () => {
    await expect(fakeShop({ body: '{"result":"success"}' }).service.submitPaymentDetails('https://shop.test/pay')).resolves.toBe(true);
  });
});

describe('REST requests', () => {
  it('send no cookies and post the body as JSON', async () => {
    const { service, sent } = fakeShop({ body: '{"id":5}' });
    await expect(service.wcpost('/orders', { line_items: [] })).resolves.toEqual({ id: 5 });
    expect(sent[0].address).toMatch(/^https:\/\/shop\.test\/wp-json\/wc\/v3\/orders\?consumer_key=ck/);
    expect(sent[0].init).toMatchObject({ method: 'POST', credentials: 'omit', body: '{"line_items":[]}' });
  });

  it('show the error alert, then fail with the error body', async () => {
    const error = { code: 'rest_invalid_param', message: 'Invalid parameter(s): per_page, order', data: { status: 400, params: { per_page: 'too big', order: 'bad' } } };
    const { service, alerts } = fakeShop({ ok: false, status: 400, body: JSON.stringify(error) });
    expect(await failureOf(service.getItem('/coupons', { per_page: 500 }))).toEqual(error);
    // The alert takes its subheader from the error's message and its text from data.params, one
    // "name: reason" per entry with nothing between them. The line above checks that the caller
    // still gets the whole error body.
    expect(alerts).toEqual([{ header: 'Alert', subHeader: 'Invalid parameter(s): per_page, order', message: 'per_page: too bigorder: bad', buttons: ['OK'] }]);
  });

  it('show the header alone when the failure has no body', async () => {
    const { service, alerts } = fakeShop('offline');
    await failureOf(service.getItem('/payment_gateways'));
    // toEqual treats a missing property and an undefined one alike, so this holds whether
    // subHeader is absent or undefined.
    expect(alerts).toEqual([{ header: 'Alert', message: '', buttons: ['OK'] }]);
  });

  it('give the add-ons list nothing, and only a log line, when it fails', async () => {
    const { service, alerts, errors, sent } = fakeShop({ ok: false, status: 500, body: '{}' });
    // The observable must emit undefined before completing: firstValueFrom rejects when a source
    // ends without a value. A failure therefore never reaches subscribers as an error, and the
    // single log call is its only trace.
    await expect(firstValueFrom(service.getAddonsList('product-add-ons'))).resolves.toBeUndefined();
    expect(sent[0].address).toMatch(/^https:\/\/shop\.test\/wp-json\/wc-product-add-ons\/v1\/product-add-ons\?/);
    expect(alerts).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
