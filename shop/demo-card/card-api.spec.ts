/*
 * Drives the demo card service through the shop's HTTP routes and checks both the answers and what
 * the database holds afterwards. Each test gets a newly started shop, so intents and sources never
 * carry over. The first group covers sources and confirmations, the second the 3-D Secure page
 * that a confirmation may lead to. Intents are created by calling createIntent directly, and from
 * there on the tests act as a browser would, with the publishable key and the client secret.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { SHOP_HOST, startShop, type TestShop } from '../test-shop.ts';
import { createIntent, intentById } from './card-service.ts';

/**
 * Assigned anew before each test; the helpers below read it when called, so they act on the
 * current shop.
 */
let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  // The app is closed first, while the database it works on is still open.
  await shop.app.close();
  shop.db.close();
});

const KEY = shopDemo.cardPublishableKey;
const { cards } = shopDemo;
/**
 * A card that passes unless "more" replaces a field: the expired case passes exp_year 2020 and the
 * short code case cvc '1'. The number has no default, as it decides the outcome.
 */
const card = (number: string, more: Record<string, unknown> = {}) => ({ number, exp_month: 12, exp_year: 2030, cvc: '123', ...more });

/**
 * Without a body neither the content type nor a payload is sent, so a GET goes out bare. The host
 * header is set on each request because the service builds its absolute URLs with that host, as
 * the tests below expect.
 */
function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  return shop.app.inject({
    method,
    url: `/shop/demo-card/${path}`,
    headers: { host: SHOP_HOST, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/**
 * Dumps every row of every table as one text, so a test can show that a value was stored nowhere,
 * not just absent from the table one would think of.
 */
function everything(): string {
  // Table names are read from SQLite itself, so a table added later is searched without a change
  // here.
  const tables = shop.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  // A table name cannot be a bound parameter, so it is placed in the SQL as a quoted identifier.
  return tables.map(({ name }) => JSON.stringify(shop.db.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
}

/**
 * The amount counts hundredths: 33000 appears on the bank's page as HNL 330.00. No order 9 needs
 * to exist, because demo_card_intents.order_id has no foreign key.
 */
const newIntent = () => createIntent(shop.db, { amount: 33000, currency: 'HNL', orderId: 9 });
/**
 * The secret defaults to the intent's own, so a test passes a third argument only to send a wrong
 * one.
 */
const confirm = (intent: { id: string; client_secret: string }, number: string, secret = intent.client_secret) =>
  call('POST', `v1/payment_intents/${intent.id}/confirm`, { key: KEY, client_secret: secret, payment_method: { card: card(number), billing_details: { name: 'Ana' } } });

describe('the demo card service', () => {
  it('describes itself at the card script address', async () => {
    // Compares the whole answer, so an added field fails the test as well as a changed address.
    expect((await call('GET', 'v3/')).json()).toEqual({ object: 'card_service', api: `http://${SHOP_HOST}/shop/demo-card/v1/` });
  });

  it('makes a source of a valid card and keeps only its brand and last four digits', async () => {
    // The number is sent with spaces, as people type it, and has to be accepted in that form.
    const res = await call('POST', 'v1/sources', { key: KEY, type: 'card', card: card('4242 4242 4242 4242'), owner: { name: 'Zoe Quintanilla', email: 'zoe.card@example.net' } });
    expect(res.statusCode).toBe(200);
    const source = res.json();
    expect(source).toMatchObject({ object: 'source', type: 'card', card: { brand: 'visa', last4: '4242' } });
    // toEqual on the full row means that a further column holding anything about the card would
    // fail here.
    expect(shop.db.prepare('SELECT * FROM demo_card_sources').all()).toEqual([{ id: source.id, brand: 'visa', last4: '4242', created_at: expect.any(Number) }]);
    const stored = everything();
    // Looks for the number both with and without spaces, since either form could have been stored,
    // and for the owner's name and email, which the request also carried.
    for (const secret of ['4242424242424242', '4242 4242 4242 4242', 'Zoe Quintanilla', 'zoe.card@example.net']) expect(stored).not.toContain(secret);
  });

  // Each row spoils one thing in an otherwise valid request, so the code shows which check refused
  // it. A bad key gives 401, a wrong type 400 and a bad card 402. The wrong check digit is a
  // changed last digit: the Luhn sum of 4242424242424242 is 80, and ending in 1 makes it 79, which
  // 10 does not divide.
  it.each([
    ['another key', { key: 'pk_test_other', type: 'card', card: card(cards.approved) }, 401, 'invalid_api_key'],
    ['no key', { type: 'card', card: card(cards.approved) }, 401, 'invalid_api_key'],
    ['something else than a card', { key: KEY, type: 'ideal', card: card(cards.approved) }, 400, 'parameter_invalid'],
    ['a number that fails its check digit', { key: KEY, type: 'card', card: card('4242424242424241') }, 402, 'incorrect_number'],
    ['an expired card', { key: KEY, type: 'card', card: card(cards.approved, { exp_year: 2020 }) }, 402, 'expired_card'],
    ['a short security code', { key: KEY, type: 'card', card: card(cards.approved, { cvc: '1' }) }, 402, 'invalid_cvc'],
  ])('refuses a source for %s and keeps nothing', async (_name, body, status, code) => {
    const res = await call('POST', 'v1/sources', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().error.code).toBe(code);
    // The demo seeds insert no card sources, so a count of 0 means the refused request left
    // nothing behind.
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM demo_card_sources').get()).toEqual({ n: 0 });
  });

  // Status and outcome differ on purpose: a decline answers 402 and sends the intent back to
  // 'requires_payment_method', while a card that needs the issuer answers 200 although nothing is
  // paid yet.
  it.each([
    ['approves a plain card', cards.approved, 200, 'succeeded'],
    ['declines the declined test card', cards.declined, 402, 'requires_payment_method'],
    ['asks the issuer for the 3-D Secure test card', cards.authenticate, 200, 'requires_action'],
  ])('%s', async (_name, number, status, after) => {
    const intent = newIntent();
    const res = await confirm(intent, number);
    expect(res.statusCode).toBe(status);
    // Read from the database because a declined confirmation is checked by its error body, which
    // leaves the stored state to be checked apart.
    expect(intentById(shop.db, intent.id)!.status).toBe(after);
    if (status === 402) expect(res.json().error).toMatchObject({ type: 'card_error', code: 'card_declined', message: 'Tu tarjeta fue rechazada.' });
    // The redirect has to name this very intent and carry a token of 32 hex digits; the doubled
    // backslash makes the question mark literal.
    if (after === 'requires_action') expect(res.json().next_action.redirect_to_url.url).toMatch(new RegExp(`^http://${SHOP_HOST}/shop/demo-card/3ds/${intent.id}\\?token=[0-9a-f]{32}$`));
  });

  it('confirms nothing with the wrong client secret, and never charges a paid intent again', async () => {
    const intent = newIntent();
    // The guess has the right intent id in front and a wrong ending, so the id alone must not be
    // enough.
    expect((await confirm(intent, cards.approved, `${intent.id}_secret_guess`)).statusCode).toBe(404);
    expect(intentById(shop.db, intent.id)!.status).toBe('requires_confirmation');
    await confirm(intent, cards.approved);
    // The second attempt uses the declined card, which makes a repeated charge visible: it would
    // answer with an error and not with 'succeeded'.
    const again = await confirm(intent, cards.declined);
    expect(again.json()).toMatchObject({ status: 'succeeded', last_payment_error: null });
    // last4 is still 4242 and not 0002, so the second card did not overwrite the first.
    expect(intentById(shop.db, intent.id)).toMatchObject({ status: 'succeeded', last4: '4242' });
  });
});

describe('the demo bank’s 3-D Secure page', () => {
  // Brings a fresh intent to the point where the bank's page is waiting, and returns that page's
  // address and token with two helpers: decide posts the page's form, status asks the service for
  // the intent.
  async function challenge() {
    const intent = newIntent();
    const url = new URL((await confirm(intent, cards.authenticate)).json().next_action.redirect_to_url.url);
    const token = url.searchParams.get('token')!;
    // Sends the form as a browser does, URL-encoded; "given" defaults to the real token and is
    // replaced to test a wrong one.
    const decide = (decision: string, given = token) =>
      shop.app.inject({
        method: 'POST',
        url: `/shop/demo-card/3ds/${intent.id}`,
        headers: { host: SHOP_HOST, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token: given, decision }).toString(),
      });
    // Asks over HTTP with key and client secret in the query, so it sees what the paying page
    // would see and not the raw row.
    const status = async () => (await call('GET', `v1/payment_intents/${intent.id}?key=${KEY}&client_secret=${intent.client_secret}`)).json();
    return { intent, url, token, decide, status };
  }

  it('authorises the payment; the page tells its opener and is spent', async () => {
    const c = await challenge();
    // inject gets only path and query of the redirect; the host goes in the header.
    const page = await shop.app.inject({ url: c.url.pathname + c.url.search, headers: { host: SHOP_HOST } });
    expect(page.body).toContain('HNL 330.00');
    // 3220 are the last digits of the test card that asks for 3-D Secure, so the page shows the
    // card that was confirmed.
    expect(page.body).toContain('terminada en 3220');
    expect(page.body).toContain('id="approve"');
    const done = await c.decide('approve');
    // The page reports to its parent window, so a page that frames it can listen for this message
    // type and then ask for the status.
    expect(done.body).toContain("parent.postMessage({ type: 'card-challenge-done' }");
    expect(await c.status()).toMatchObject({ status: 'succeeded', next_action: null });
    // The token worked once; a second decision gets 410, and the next check shows that the late
    // cancel did not undo the payment.
    expect((await c.decide('cancel')).statusCode).toBe(410);
    expect((await c.status()).status).toBe('succeeded');
  });

  it('cancelled, the payment fails and a new confirmation may try again', async () => {
    const c = await challenge();
    await c.decide('cancel');
    // A cancelled challenge ends in the same status as a decline, told apart by the code
    // 'authentication_failed'.
    expect(await c.status()).toMatchObject({ status: 'requires_payment_method', last_payment_error: { code: 'authentication_failed' } });
    // Confirms the same intent again, so a failed one stays usable and needs no replacement.
    expect((await confirm(c.intent, cards.approved)).json().status).toBe('succeeded');
  });

  it('takes no decision without the page’s own token', async () => {
    const c = await challenge();
    // This token has the right form, 32 hex digits, so it is refused for its value and not its
    // shape.
    expect((await c.decide('approve', 'f'.repeat(32))).statusCode).toBe(410);
    // Opening the page is checked as well as deciding on it: without the token, not even the
    // payment's details are shown.
    expect((await shop.app.inject({ url: `/shop/demo-card/3ds/${c.intent.id}?token=guess`, headers: { host: SHOP_HOST } })).statusCode).toBe(410);
    // The intent still waits for the bank, so the failed attempts neither decided nor cancelled
    // it.
    expect((await c.status()).status).toBe('requires_action');
  });
});
