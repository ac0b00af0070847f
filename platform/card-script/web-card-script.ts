/*
 * Takes typed cards to the card service over HTTP and turns its answers into results or
 * customer-facing errors. Loading comes first: the service's description yields the API address
 * that every client made from the script then uses. A client reads the card from the element,
 * checks it locally, and only then sends it. Confirming a payment may add a detour through the
 * issuer's page, after which the intent is fetched again and its status decides the result.
 */
import { checkCard, parseExpiry, type CardData } from './card-checks.ts';
import { showChallenge, type ChallengeEnd } from './card-challenge.ts';
import { openableAddress } from '../outside-address/outside-address.ts';
import type { CardElement, CardError, CardHolder, CardPayments, CardScript, ConfirmResult, SourceResult } from './card-script.ts';
import { createCardElement, markInvalid, typedCardOf } from './web-card-element.ts';

export interface CardServiceResponse {
  ok: boolean;
  json(): Promise<unknown>;
}

export type CardServiceFetch = (address: string, init: RequestInit) => Promise<CardServiceResponse>;

/**
 * Replaceable collaborators; each one left out falls back to the browser's own or to this module's
 * default at the place of use.
 */
export interface WebCardParts {
  fetch?: CardServiceFetch;
  doc?: Document;
  /** How long one request to the card service may take. */
  requestMs?: number;
  /** Shows the issuer's authentication page; the frame over the app unless a test says otherwise. */
  challenge?: (doc: Document, url: string) => Promise<ChallengeEnd>;
  log?: Pick<Console, 'warn'>;
  now?: () => Date;
}

const REQUEST_MS = 30_000;

/**
 * Also the answer for timeouts, unreadable JSON and replies of an unexpected shape, not just for a
 * failed connection.
 */
const UNREACHABLE: CardError = { message: 'No se pudo conectar con el servicio de tarjetas. Inténtalo de nuevo.', code: 'network_error' };
const NOT_THIS_LAYER: CardError = { message: 'Los datos de la tarjeta no están disponibles.', code: 'invalid_element' };
const BAD_SECRET: CardError = { message: 'El pago no es válido.', code: 'invalid_client_secret' };
const NOT_PAID: CardError = { message: 'El pago con tarjeta no se completó.', code: 'payment_intent_unexpected_state' };

type Record_ = Record<string, unknown>;
const isRecord = (value: unknown): value is Record_ => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Without a text message there is no error to show, so the result is undefined and the caller
 * picks its own; a code that is not a string is dropped.
 */
function cardErrorOf(value: unknown): CardError | undefined {
  if (!isRecord(value) || typeof value['message'] !== 'string') return undefined;
  return { message: value['message'], ...(typeof value['code'] === 'string' ? { code: value['code'] } : {}) };
}

/** The intent's id is the part of its client secret before "_secret_". */
function intentIdOf(clientSecret: string): string | undefined {
  // "pi_7_secret_s" gives "pi_7". The id goes into a request path, and the pattern admits no slash
  // or other separator in it.
  const m = /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/.exec(clientSecret);
  return m?.[1];
}

/** The card-payment client of one publishable key, talking to the card service's API. */
class WebCardPayments implements CardPayments {
  private readonly fetch: CardServiceFetch;
  private readonly doc: Document;

  constructor(
    private readonly api: string,
    private readonly key: string,
    private readonly parts: WebCardParts,
  ) {
    // Wrapped rather than stored directly: browsers refuse their native fetch when it is called as
    // a method of another object.
    this.fetch = parts.fetch ?? ((address, init) => fetch(address, init));
    this.doc = parts.doc ?? document;
  }

  elements() {
    return { create: (_type: 'card', options = {}) => createCardElement(this.doc, { hidePostalCode: true, ...options }) };
  }

  async createSource(element: CardElement, data: { type: 'card'; owner?: CardHolder }): Promise<SourceResult> {
    const card = this.cardIn(element);
    if ('error' in card) return card;
    const answer = await this.send('POST', 'sources', { key: this.key, type: 'card', card: card.card, owner: data.owner ?? {} });
    if ('error' in answer) return answer;
    const { id, card: shown } = answer.body;
    // A success answer without an id or card details cannot make a source, so it is treated like
    // no usable answer.
    if (typeof id !== 'string' || !isRecord(shown)) return { error: UNREACHABLE };
    return { source: { id, type: 'card', card: { brand: String(shown['brand'] ?? ''), last4: String(shown['last4'] ?? '') } } };
  }

  async confirmCardPayment(clientSecret: string, data: { payment_method: { card: CardElement; billing_details?: CardHolder } }): Promise<ConfirmResult> {
    // The secret is checked before the card, so a bad one sends nothing and marks no field.
    const id = typeof clientSecret === 'string' ? intentIdOf(clientSecret) : undefined;
    if (!id) return { error: BAD_SECRET };
    const card = this.cardIn(data.payment_method.card);
    if ('error' in card) return card;
    const confirmed = await this.send('POST', `payment_intents/${id}/confirm`, {
      key: this.key,
      client_secret: clientSecret,
      payment_method: { card: card.card, billing_details: data.payment_method.billing_details ?? {} },
    });
    if ('error' in confirmed) return confirmed;
    let intent = confirmed.body;
    const next = isRecord(intent['next_action']) ? intent['next_action'] : undefined;
    const challengeUrl = isRecord(next?.['redirect_to_url']) ? next['redirect_to_url']['url'] : undefined;
    if (intent['status'] === 'requires_action' && typeof challengeUrl === 'string') {
      // A script address in the issuer's frame would run as the app itself: only a web page is shown.
      const page = openableAddress(new URL(challengeUrl, this.api).href);
      // How the page ended is ignored: closing it, finishing it or not showing it all lead to the
      // same question to the service.
      if (page !== undefined) await (this.parts.challenge ?? showChallenge)(this.doc, page);
      // The service, not the page, says how the authentication went.
      const query = new URLSearchParams({ key: this.key, client_secret: clientSecret });
      const fresh = await this.send('GET', `payment_intents/${id}?${query}`);
      if ('error' in fresh) return fresh;
      intent = fresh.body;
    }
    // Only 'succeeded' counts as paid. An intent still at requires_action after the challenge ends
    // in the error below.
    if (intent['status'] === 'succeeded') return { paymentIntent: { id: String(intent['id'] ?? id), status: 'succeeded' } };
    return { error: cardErrorOf(intent['last_payment_error']) ?? NOT_PAID };
  }

  /** The card in one of this layer's elements, checked before it goes anywhere. */
  private cardIn(element: CardElement): { card: CardData } | { error: CardError } {
    const typed = typedCardOf(element);
    if (!typed) return { error: NOT_THIS_LAYER };
    const expiry = parseExpiry(typed.expiry);
    // An expiry that could not be parsed reaches the check as undefined month and year, so the
    // check alone chooses the field and message.
    const check = checkCard(typed.number, expiry?.month, expiry?.year, typed.cvc, this.parts.now?.() ?? new Date());
    if (!check.ok) {
      markInvalid(element, check.field);
      return { error: { message: check.message, code: check.code } };
    }
    return { card: check.card };
  }

  /**
   * Turns every failure of the request into an error value, so callers test for 'error' and need
   * no try of their own.
   */
  private async send(method: 'GET' | 'POST', path: string, body?: Record_): Promise<{ body: Record_ } | { error: CardError }> {
    const controller = new AbortController();
    // The limit covers reading the body as well, since the timer is cleared only after the JSON
    // has been parsed.
    const timer = setTimeout(() => controller.abort(), this.parts.requestMs ?? REQUEST_MS);
    let parsed: unknown;
    let ok: boolean;
    try {
      const answer = await this.fetch(this.api + path, {
        method,
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
        ...(body ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : {}),
      });
      ok = answer.ok;
      parsed = await answer.json();
    } catch {
      return { error: UNREACHABLE };
    } finally {
      clearTimeout(timer);
    }
    // The service's own error comes first, whatever the status, so a 402 with a message shows that
    // message and not the connection error.
    const refusal = isRecord(parsed) ? cardErrorOf(parsed['error']) : undefined;
    if (refusal) return { error: refusal };
    if (!ok || !isRecord(parsed)) return { error: UNREACHABLE };
    return { body: parsed };
  }
}

/**
 * Loads the card script from the card service at the address: the service describes itself
 * there (its API's address). Nothing comes back when the address is empty or names no card
 * service; card payments are then unavailable and nothing else is affected.
 */
export async function loadWebCardScript(address: string, parts: WebCardParts = {}): Promise<CardScript | undefined> {
  if (!address) return undefined;
  const send = parts.fetch ?? ((to: string, init: RequestInit) => fetch(to, init));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), parts.requestMs ?? REQUEST_MS);
  try {
    const answer = await send(address, { method: 'GET', credentials: 'omit', cache: 'no-store', signal: controller.signal });
    const described = answer.ok ? await answer.json() : undefined;
    // Thrown inside the try so that a wrong answer takes the same path as a failed request: one
    // warning, then undefined.
    if (!isRecord(described) || described['object'] !== 'card_service' || typeof described['api'] !== 'string') {
      throw new Error(`No card service answers at ${address}`);
    }
    // The description may give a relative address. The result ends in exactly one added or kept
    // slash, because request paths are simply appended: "v1" and "v1/" both become "v1/".
    const api = new URL(described['api'], address).href.replace(/\/?$/, '/');
    return { client: (publishableKey: string) => new WebCardPayments(api, publishableKey, parts) };
  } catch (error) {
    (parts.log ?? console).warn('The card script could not be loaded; card payments are unavailable', error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
