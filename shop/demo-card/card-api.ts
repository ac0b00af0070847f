/*
 * Answers a small JSON API for card payments and serves the HTML page on which a payment is
 * authorised or cancelled. The payment calls check the publishable key first, then what the
 * request names, then the card, and only after that let the card service write. A confirm may
 * leave an intent at `requires_action`; its view then carries the address of the challenge page,
 * the page's form posts the decision back, and a later retrieve shows how it ended. A handler
 * returns the reply it sent, or undefined when `cardOf` has already sent the refusal.
 */
import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { checkCard } from '../../platform/card-script/card-checks.ts';
import { CHALLENGE_DONE } from '../../platform/card-script/card-challenge.ts';
import { escapeHtml, htmlPage } from '../http/html-page.ts';
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { ShopArea } from '../http/error-path.ts';
import { form, query, text, textOrNumber } from '../http/schemas.ts';
import { addShopRoute, type ShopRequest, type ShopRoute } from '../http/shop-request.ts';
import { siteUrl } from '../http/site.ts';
import {
  acceptedKey,
  confirmable,
  confirmWithCard,
  createSource,
  decideChallenge,
  intentById,
  type IntentRow,
} from './card-service.ts';

/** Where the demo card service answers, below the shop's home address. */
export const CARD_SERVICE_ROOT = 'demo-card';

const INVALID_KEY = { code: 'invalid_api_key', message: 'La clave del servicio de tarjetas no es válida.' };
/**
 * Stands for an unknown id and for a wrong client secret alike, so the answer does not tell which
 * of the two it was.
 */
const NO_INTENT = { code: 'resource_missing', message: 'Este pago no existe.' };
const NOT_CARD = { code: 'parameter_invalid', message: 'Solo se aceptan tarjetas.' };
const SPENT = { code: 'payment_intent_unexpected_state', message: 'Este pago ya no se puede hacer.' };

type Body = Record<string, unknown>;
/**
 * Anything but a plain object becomes an empty one, so a nested read such as
 * `record(body['payment_method'])['card']` gives undefined instead of throwing when a level is
 * absent, null or an array.
 */
const record = (value: unknown): Body => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {});

function refuse(shop: ShopRequest, status: number, error: { code: string; message: string }, type = 'invalid_request_error'): unknown {
  return shop.reply.code(status).send({ error: { type, ...error } });
}

/**
 * Meant for an intent in `requires_action`: `attempt` stores a token together with that status and
 * null with the others, and null would end up in the address as text.
 */
function challengeUrl(shop: ShopRequest, intent: IntentRow): string {
  return siteUrl(shop.site, `${CARD_SERVICE_ROOT}/3ds/${intent.id}?token=${intent.challenge_token}`);
}

/** An intent as the card script reads it: no card data, the issuer's page while it waits for one. */
function intentView(shop: ShopRequest, intent: IntentRow): Body {
  // With the test cards: 0002 leaves `requires_payment_method` and a `last_payment_error` of
  // `card_declined`; 3220 leaves `requires_action`, no error and a `next_action`.
  return {
    id: intent.id,
    object: 'payment_intent',
    amount: intent.amount,
    currency: intent.currency,
    status: intent.status,
    last_payment_error: intent.error_code ? { code: intent.error_code, message: intent.error_message } : null,
    next_action: intent.status === 'requires_action' ? { type: 'redirect_to_url', redirect_to_url: { url: challengeUrl(shop, intent) } } : null,
  };
}

/** The card of a request, checked; a refusal has been sent when nothing comes back. */
function cardOf(shop: ShopRequest, value: unknown) {
  const card = record(value);
  const check = checkCard(card['number'], card['exp_month'], card['exp_year'], card['cvc']);
  if (check.ok) return check.card;
  // A fault of the card goes out as 402 `card_error`, apart from the default type that marks a
  // fault of the request.
  refuse(shop, 402, { code: check.code, message: check.message }, 'card_error');
  return undefined;
}

function createSourceCall(shop: ShopRequest): unknown {
  const body = record(shop.req.body);
  if (!acceptedKey(shop.db, body['key'])) return refuse(shop, 401, INVALID_KEY);
  if (body['type'] !== 'card') return refuse(shop, 400, NOT_CARD);
  const card = cardOf(shop, body['card']);
  if (!card) return undefined;
  // The full number goes no further than this call: the stored source and the reply hold the brand
  // and the last four digits.
  const source = createSource(shop.db, card);
  return shop.reply.send({ id: source.id, object: 'source', type: 'card', card: { brand: source.brand, last4: source.last4 } });
}

/** The intent named in the address, when the client secret is its own. */
function ownIntent(shop: ShopRequest, id: string, secret: unknown): IntentRow | undefined {
  const intent = intentById(shop.db, id);
  // The comparison is strict, so a missing secret or one that is not text matches no intent.
  return intent && intent.client_secret === secret ? intent : undefined;
}

function confirmCall(shop: ShopRequest, id: string): unknown {
  const body = record(shop.req.body);
  if (!acceptedKey(shop.db, body['key'])) return refuse(shop, 401, INVALID_KEY);
  const intent = ownIntent(shop, id, body['client_secret']);
  if (!intent) return refuse(shop, 404, NO_INTENT);
  // Repeating the confirm of a paid intent gives the success again, without reading the card or
  // making a second attempt.
  if (intent.status === 'succeeded') return shop.reply.send(intentView(shop, intent));
  // Only `canceled` is left to refuse here. A declined or waiting intent goes on, so the customer
  // can try another card.
  if (!confirmable(intent)) return refuse(shop, 400, SPENT);
  const card = cardOf(shop, record(body['payment_method'])['card']);
  if (!card) return undefined;
  // The attempt updates the row and reads it back; one write transaction keeps the two together.
  const after = writeTransaction(shop.db, () => confirmWithCard(shop.db, intent, card));
  // A decline is a stored state, not an exception: the intent stays payable while this call
  // answers 402. A card that waits for 3-D Secure is no error and goes out as a normal view.
  if (after.status === 'requires_payment_method' && after.error_code) {
    return refuse(shop, 402, { code: after.error_code, message: after.error_message ?? '' }, 'card_error');
  }
  return shop.reply.send(intentView(shop, after));
}

function retrieveCall(shop: ShopRequest, id: string): unknown {
  if (!acceptedKey(shop.db, shop.query.get('key'))) return refuse(shop, 401, INVALID_KEY);
  const intent = ownIntent(shop, id, shop.query.get('client_secret'));
  if (!intent) return refuse(shop, 404, NO_INTENT);
  return shop.reply.send(intentView(shop, intent));
}

/**
 * `body` is markup, so callers escape the stored or posted values they put into it.
 */
const page = (shop: ShopRequest, status: number, title: string, body: string) =>
  shop.reply.code(status).type('text/html; charset=utf-8').send(htmlPage(title, body));

/**
 * Undoes the factor of 100 in `minorUnits`: 1999 in `usd` reads `USD 19.99`.
 */
const money = (intent: IntentRow) => `${escapeHtml(intent.currency.toUpperCase())} ${(intent.amount / 100).toFixed(2)}`;

/** The issuer's authentication page of the demo bank: authorise or cancel the payment. */
function challengePage(shop: ShopRequest, id: string): unknown {
  const intent = intentById(shop.db, id);
  const posted = shop.req.method === 'POST';
  // The form's action address has no token, so a POST brings it in the hidden field and a GET in
  // the query.
  const given = posted ? shop.fields['token'] : (shop.query.get('token') ?? undefined);
  const stale = () => page(shop, 410, 'Verificación no válida', '<p>Esta verificación ya no es válida. Cierra esta ventana y vuelve a intentarlo.</p>');
  // GET and POST pass the same test, and an unknown id, a payment no longer waiting and a wrong
  // token share one answer.
  if (!intent || intent.status !== 'requires_action' || !given || given !== intent.challenge_token) return stale();
  if (!posted) {
    const action = escapeHtml(siteUrl(shop.site, `${CARD_SERVICE_ROOT}/3ds/${intent.id}`));
    const hidden = `<input type="hidden" name="token" value="${escapeHtml(given)}">`;
    return page(
      shop,
      200,
      'Verificación 3-D Secure',
      `<p>Banco de demostración</p>
<p>Confirma el pago de ${money(intent)} con tu tarjeta ${escapeHtml(intent.brand.toUpperCase())} terminada en ${escapeHtml(intent.last4)}.</p>
<form method="post" action="${action}">${hidden}<input type="hidden" name="decision" value="approve">
<p><button type="submit" id="approve">Autorizar pago</button></p></form>
<form method="post" action="${action}">${hidden}<input type="hidden" name="decision" value="cancel">
<p><button type="submit" id="cancel">Cancelar</button></p></form>`,
    );
  }
  // Anything but the exact text `approve` cancels, so a missing or odd decision cannot authorise
  // the payment.
  const decided = decideChallenge(shop.db, intent, given, shop.fields['decision'] === 'approve');
  if (!decided) return stale();
  // The wording follows the status read back from the database, not the button that was pressed.
  const text = decided.status === 'succeeded' ? 'Pago autorizado.' : 'Pago cancelado.';
  // The opener asks the service how it went; the message only says that the customer decided.
  return page(shop, 200, text, `<p>${text} Vuelve a la tienda.</p><script>parent.postMessage({ type: '${CHALLENGE_DONE}' }, '*');</script>`);
}

const key = text(128);
/**
 * Shared by the source and confirm calls. No field is marked as required, so an absent one reaches
 * `checkCard` as undefined.
 */
const cardFields = {
  type: 'object',
  properties: { number: textOrNumber(32), exp_month: textOrNumber(4), exp_year: textOrNumber(4), cvc: textOrNumber(4) },
};
/**
 * Fits the ids `createIntent` makes, `pi_` and 24 hex digits from 12 random bytes; any other form
 * is refused before a lookup.
 */
const intentId = { type: 'object', properties: { id: { type: 'string', pattern: '^pi_[0-9a-f]{1,64}$' } } };

/** The demo card service's addresses, below the shop's home address. */
export function cardServiceRoutes(app: FastifyInstance, db: Db): void {
  // `area` picks the form of an error: JSON for the `card` calls, while the two challenge routes
  // pass `page` because a browser shows the answer.
  const add = (method: 'GET' | 'POST', url: string, operation: string, schema: FastifySchema, handler: ShopRoute['handler'], area: ShopArea = 'card') =>
    addShopRoute(app, db, { method, url: `/${CARD_SERVICE_ROOT}${url}`, area, operation: `card service ${operation}`, schema, handler });
  add('GET', '/v3', 'root', { querystring: query() }, (shop) => shop.reply.send({ object: 'card_service', api: siteUrl(shop.site, `${CARD_SERVICE_ROOT}/v1/`) }));
  add('POST', '/v1/sources', 'source', { querystring: query(), body: { type: 'object', properties: { key, type: text(16), card: cardFields } } }, createSourceCall);
  add(
    'POST',
    '/v1/payment_intents/:id/confirm',
    'confirm',
    { params: intentId, querystring: query(), body: { type: 'object', properties: { key, client_secret: text(128), payment_method: { type: 'object', properties: { card: cardFields } } } } },
    (shop, params) => confirmCall(shop, params['id']),
  );
  add('GET', '/v1/payment_intents/:id', 'retrieve', { params: intentId, querystring: query({ key, client_secret: text(128) }) }, (shop, params) => retrieveCall(shop, params['id']));
  const challenge = { params: intentId, querystring: query({ token: text(128) }) };
  add('GET', '/3ds/:id', 'challenge', challenge, (shop, params) => challengePage(shop, params['id']), 'page');
  add('POST', '/3ds/:id', 'challenge', { ...challenge, body: form({ token: text(128), decision: text(16) }) }, (shop, params) => challengePage(shop, params['id']), 'page');
}
