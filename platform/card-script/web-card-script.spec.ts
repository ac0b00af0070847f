// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { checkCard } from './card-checks.ts';
import { CHALLENGE_DONE, showChallenge, type ChallengeEnd } from './card-challenge.ts';
import type { CardElement, CardPayments } from './card-script.ts';
import { FakeCardElement } from './fake-card-script.ts';
import { loadWebCardScript, type CardServiceFetch } from './web-card-script.ts';

const SERVICE = 'http://shop.test/shop/demo-card/v3/';
const API = 'http://shop.test/shop/demo-card/v1/';
/**
 * Months count from zero, so this is 15 May 2026: a card expiring 5/2026 still passes and one
 * expiring 4/2026 has expired.
 */
const NOW = new Date(2026, 4, 15);

/**
 * The word 'offline' stands for a request that rejects, unlike an error status, which still
 * arrives as an answer.
 */
type Reply = { status?: number; body: unknown } | 'offline';

interface Sent {
  address: string;
  method: string;
  body?: Record<string, unknown>;
  credentials?: string;
}

/**
 * Scripted card service. Replies are queued under method and address, such as "POST" followed by
 * the sources address, and each request takes the next one from its queue. An unknown key or a
 * used-up queue gives a 404 with an error message, so an unexpected request surfaces as a refusal.
 */
function service(replies: Record<string, Reply[]>) {
  const sent: Sent[] = [];
  const fetch: CardServiceFetch = async (address, init) => {
    // Recorded before the reply is chosen, so requests that end offline are counted too. The body
    // is parsed back from JSON to compare what is really sent.
    sent.push({ address, method: String(init.method), body: init.body ? JSON.parse(String(init.body)) : undefined, credentials: init.credentials });
    // The query is cut off for the lookup only; the recorded address keeps it, so tests can still
    // check the key and secret in it.
    const key = `${init.method} ${address.split('?')[0]}`;
    const reply = replies[key]?.shift() ?? { status: 404, body: { error: { message: 'not scripted' } } };
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    const status = reply.status ?? 200;
    return { ok: status < 400, json: async () => reply.body };
  };
  return { fetch, sent };
}

const described = { body: { object: 'card_service', api: API } };

/**
 * Loads the script against the scripted service and mounts one element. Loading makes the first
 * request, so sent[0] is always the description and a test's own first card request is sent[1].
 * The default challenge ends at once with 'done'.
 */
async function client(replies: Record<string, Reply[]>, challenge: (doc: Document, url: string) => Promise<ChallengeEnd> = async () => 'done') {
  document.body.innerHTML = '<div id="mount"></div>';
  // The test's replies are spread last, so a test could replace the description itself.
  const s = service({ [`GET ${SERVICE}`]: [described], ...replies });
  // The fixed clock keeps the default expiry of 12 / 30 valid whatever day the tests run.
  const script = await loadWebCardScript(SERVICE, { fetch: s.fetch, challenge, now: () => NOW, log: { warn: () => {} } });
  const payments = script!.client('pk_test_demo');
  const element = payments.elements().create('card', { style: { base: { color: 'rgb(1, 2, 3)', fontSize: '16px' } } });
  element.mount(document.getElementById('mount')!);
  return { payments, element, sent: s.sent };
}

/**
 * Fills the mounted fields by setting their values, which fires no input event, so an invalid mark
 * already on a field would stay.
 */
function type(number: string, expiry = '12 / 30', cvc = '123') {
  const input = (name: string) => document.querySelector<HTMLInputElement>(`#mount .card-${name}`)!;
  input('number').value = number;
  input('expiry').value = expiry;
  input('cvc').value = cvc;
}

describe('checks of a card', () => {
  // Hyphens and spaces between digits are accepted, letters are not. Changing the last digit from
  // 2 to 1 breaks the checksum. The last two rows show that the code's length depends on the
  // number: 378282246310005 is refused with three digits and accepted with four.
  it.each([
    ['4242 4242 4242 4242', '12', '2030', '123', { ok: true }],
    ['4242-4242-4242-4242', '5', '2026', '999', { ok: true }],
    ['4242 4242 4242 4241', '12', '2030', '123', { ok: false, code: 'incorrect_number' }],
    ['4242abcd42424242', '12', '2030', '123', { ok: false, code: 'incorrect_number' }],
    ['4242424242424242', '13', '2030', '123', { ok: false, code: 'invalid_expiry' }],
    ['4242424242424242', '4', '2026', '123', { ok: false, code: 'expired_card' }],
    ['4242424242424242', '12', '2030', '12', { ok: false, code: 'invalid_cvc' }],
    ['378282246310005', '12', '2030', '123', { ok: false, code: 'invalid_cvc' }],
    ['378282246310005', '12', '2030', '1234', { ok: true }],
  ])('%s %s/%s %s', (number, month, year, cvc, expected) => {
    // A partial match, because the result also carries the card, or the field and message, which
    // the table leaves out.
    expect(checkCard(number, month, year, cvc, NOW)).toMatchObject(expected);
  });
});

describe('loading the card script', () => {
  it.each<[string, Reply]>([
    ['a page that is no card service', { body: 'console.log(1)' }],
    ['an error status', { status: 500, body: {} }],
    ['no answer', 'offline'],
  ])('gives nothing for %s', async (_name, reply) => {
    const s = service({ [`GET ${SERVICE}`]: [reply] });
    const warnings: unknown[] = [];
    expect(await loadWebCardScript(SERVICE, { fetch: s.fetch, log: { warn: (...args: unknown[]) => warnings.push(args) } })).toBeUndefined();
    // Each failure is reported once, whether the request rejected, had an error status or held
    // something other than a description.
    expect(warnings).toHaveLength(1);
  });

  it('asks nothing of anybody without an address', async () => {
    const s = service({});
    expect(await loadWebCardScript('', { fetch: s.fetch })).toBeUndefined();
    expect(s.sent).toEqual([]);
  });
});

describe('the card element', () => {
  it('shows number, expiry and security code fields that no form can send, styled as asked', async () => {
    const { element } = await client({});
    const inputs = [...document.querySelectorAll<HTMLInputElement>('#mount input')];
    expect(inputs.map((input) => input.getAttribute('autocomplete'))).toEqual(['cc-number', 'cc-exp', 'cc-csc']);
    // Browsers leave inputs without a name out of a form submission, so this is what keeps the
    // card out of a surrounding form.
    expect(inputs.every((input) => !input.hasAttribute('name'))).toBe(true);
    expect(inputs[0].style.color).toBe('rgb(1, 2, 3)');
    expect(document.querySelector('#mount')!.textContent).not.toMatch(/postal/i);
    // Mounting into the same container again must replace the fields: three inputs are expected,
    // not six.
    element.mount(document.getElementById('mount')!);
    expect(document.querySelectorAll('#mount input')).toHaveLength(3);
    element.destroy();
    expect(document.querySelectorAll('#mount input')).toHaveLength(0);
  });
});

describe('card sources', () => {
  it('sends the typed card with the key and the owner to the card service alone, and gives back id, brand and last four', async () => {
    const t = await client({ [`POST ${API}sources`]: [{ body: { id: 'src_1', object: 'source', card: { brand: 'visa', last4: '4242' } } }] });
    type('4242 4242 4242 4242');
    const owner = { name: 'Ana López', email: 'ana@example.com' };
    expect(await t.payments.createSource(t.element, { type: 'card', owner })).toEqual({ source: { id: 'src_1', type: 'card', card: { brand: 'visa', last4: '4242' } } });
    // The typed text arrives normalised: the spaces are gone from the number, and "12 / 30" has
    // become month 12 and year 2030 as numbers.
    expect(t.sent[1]).toEqual({
      address: `${API}sources`,
      method: 'POST',
      credentials: 'omit',
      body: { key: 'pk_test_demo', type: 'card', card: { number: '4242424242424242', exp_month: 12, exp_year: 2030, cvc: '123' }, owner },
    });
  });

  it('refuses a card that does not check out before sending anything, and marks the field', async () => {
    const t = await client({});
    type('4242 4242 4242 4241');
    expect(await t.payments.createSource(t.element, { type: 'card' })).toEqual({ error: { message: 'El número de tarjeta no es válido.', code: 'incorrect_number' } });
    // The one request is the loading of the description, so the refused card caused none.
    expect(t.sent).toHaveLength(1);
    expect(document.querySelector('#mount .card-number')!.getAttribute('aria-invalid')).toBe('true');
  });

  it.each<[string, Reply, string]>([
    ['the service’s refusal', { status: 402, body: { error: { message: 'La tarjeta está vencida.', code: 'expired_card' } } }, 'La tarjeta está vencida.'],
    ['no answer', 'offline', 'No se pudo conectar con el servicio de tarjetas. Inténtalo de nuevo.'],
  ])('passes on %s as its message', async (_name, reply, message) => {
    const t = await client({ [`POST ${API}sources`]: [reply] });
    type('4242424242424242');
    expect((await t.payments.createSource(t.element, { type: 'card' })).error?.message).toBe(message);
  });

  it('takes no element of another layer', async () => {
    const t = await client({});
    // It satisfies the same interface, but was never registered with the real element's module, so
    // no typed card can be found for it.
    const foreign: CardElement = new FakeCardElement({});
    expect((await t.payments.createSource(foreign, { type: 'card' })).error?.code).toBe('invalid_element');
  });
});

describe('card payment confirmation', () => {
  const confirm = (payments: CardPayments, element: CardElement, secret = 'pi_7_secret_s') =>
    payments.confirmCardPayment(secret, { payment_method: { card: element, billing_details: { name: 'Ana', address: { country: 'GB' } } } });

  it('confirms the intent with the card and the billing details', async () => {
    const t = await client({ [`POST ${API}payment_intents/pi_7/confirm`]: [{ body: { id: 'pi_7', status: 'succeeded' } }] });
    type('4242424242424242');
    expect(await confirm(t.payments, t.element)).toEqual({ paymentIntent: { id: 'pi_7', status: 'succeeded' } });
    expect(t.sent[1].body).toMatchObject({ key: 'pk_test_demo', client_secret: 'pi_7_secret_s', payment_method: { billing_details: { address: { country: 'GB' } } } });
  });

  // The confirm call answers requires_action both times; the rows differ in what the later GET
  // says. The challenge ends with 'done' in both, which shows that the result comes from the
  // service and not from how the page ended.
  it.each<[string, Reply, string]>([
    ['approved', { body: { id: 'pi_7', status: 'succeeded' } }, 'succeeded'],
    ['cancelled', { body: { id: 'pi_7', status: 'requires_payment_method', last_payment_error: { code: 'authentication_failed', message: 'No se pudo verificar tu tarjeta.' } } }, 'No se pudo verificar tu tarjeta.'],
  ])('shows the issuer’s page when the card asks for it and asks the service how it went: %s', async (_name, after, outcome) => {
    const shown: string[] = [];
    const t = await client(
      {
        [`POST ${API}payment_intents/pi_7/confirm`]: [{ body: { id: 'pi_7', status: 'requires_action', next_action: { type: 'redirect_to_url', redirect_to_url: { url: '/shop/demo-card/3ds/pi_7?token=t' } } } }],
        [`GET ${API}payment_intents/pi_7`]: [after],
      },
      async (_doc, url) => {
        shown.push(url);
        return 'done';
      },
    );
    type('4000000000003220');
    const result = await confirm(t.payments, t.element);
    // The service gave a path without a host, and it must reach the challenge resolved against the
    // API's address.
    expect(shown).toEqual(['http://shop.test/shop/demo-card/3ds/pi_7?token=t']);
    expect(t.sent[2].address).toBe(`${API}payment_intents/pi_7?key=pk_test_demo&client_secret=pi_7_secret_s`);
    // One column serves both rows: the status when paid, otherwise the error's message.
    expect(result.paymentIntent?.status ?? result.error?.message).toBe(outcome);
  });

  it.each(['javascript:parent.hacked=1', 'data:text/html,<script>parent.hacked=1</script>', 'vbscript:msgbox(1)'])(
    'shows no page for a challenge at %s, and the unpaid intent fails',
    async (address) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const shown: string[] = [];
      const t = await client(
        {
          [`POST ${API}payment_intents/pi_7/confirm`]: [{ body: { id: 'pi_7', status: 'requires_action', next_action: { type: 'redirect_to_url', redirect_to_url: { url: address } } } }],
          [`GET ${API}payment_intents/pi_7`]: [{ body: { id: 'pi_7', status: 'requires_action' } }],
        },
        async (_doc, url) => {
          shown.push(url);
          return 'done';
        },
      );
      type('4000000000003220');
      const result = await confirm(t.payments, t.element);
      // The page is skipped, but the intent is still fetched; it is still requires_action, which
      // counts as unpaid.
      expect(shown).toEqual([]);
      expect(result.error?.code).toBe('payment_intent_unexpected_state');
    },
  );

  // The first row is an error answer with its own code. The second is a successful answer whose
  // intent is unpaid and names no last error, so the general code is expected.
  it.each([
    ['a declined card', { status: 402, body: { error: { code: 'card_declined', message: 'Tu tarjeta fue rechazada.' } } }, 'card_declined'],
    ['an intent left unpaid', { body: { id: 'pi_7', status: 'requires_payment_method' } }, 'payment_intent_unexpected_state'],
  ])('fails with %s', async (_name, reply, code) => {
    const t = await client({ [`POST ${API}payment_intents/pi_7/confirm`]: [reply] });
    type('4000000000000002');
    expect((await confirm(t.payments, t.element)).error?.code).toBe(code);
  });

  it('sends nothing for a client secret of no intent', async () => {
    const t = await client({});
    type('4242424242424242');
    // "pi_7" lacks the "_secret_" part, so it is refused before the card is even read.
    expect((await confirm(t.payments, t.element, 'pi_7')).error?.code).toBe('invalid_client_secret');
    expect(t.sent).toHaveLength(1);
  });
});

describe('the issuer’s page', () => {
  it('ends only on its own frame’s word or the close button, and leaves nothing behind', async () => {
    document.body.innerHTML = '';
    let end: ChallengeEnd | undefined;
    // Not awaited, since the promise stays pending until the page ends; the callback stores the
    // outcome for the checks below.
    void showChallenge(document, 'about:blank').then((how) => (end = how));
    const frame = document.querySelector<HTMLIFrameElement>('.card-challenge iframe')!;
    // The right message from the wrong sender: its source is the app's own window, not the frame,
    // so it must not end the challenge.
    window.dispatchEvent(new MessageEvent('message', { data: { type: CHALLENGE_DONE }, source: window }));
    // Lets pending promise callbacks run, so an outcome that had been settled would be visible by
    // now.
    await Promise.resolve();
    expect(end).toBeUndefined();
    window.dispatchEvent(new MessageEvent('message', { data: { type: CHALLENGE_DONE }, source: frame.contentWindow }));
    await Promise.resolve();
    expect(end).toBe('done');
    expect(document.querySelector('.card-challenge')).toBeNull();

    // The variable still holds 'done' from the first round, so 'closed' below can only come from
    // this second page.
    void showChallenge(document, 'about:blank').then((how) => (end = how));
    document.querySelector<HTMLButtonElement>('.card-challenge-close')!.click();
    await Promise.resolve();
    expect(end).toBe('closed');
    expect(document.querySelector('.card-challenge')).toBeNull();
  });
});
