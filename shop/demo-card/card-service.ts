import { randomBytes } from 'node:crypto';
import type { Db } from '../../server/shared/database.ts';
import { cardBrand, type CardData } from '../../platform/card-script/card-checks.ts';
import { paymentSql } from '../repositories/payments.ts';

/**
 * The demo card service: card sources, payment intents and the issuer's authentication, in
 * place of a card provider the demo cannot reach. Of a card it keeps the brand and the last
 * four digits. The test cards decide by their last four digits, as the portal's demo bank does:
 * 3220 asks for 3-D Secure, 0002 is declined, any other is approved.
 */

export interface SourceRow {
  id: string;
  brand: string;
  last4: string;
  created_at: number;
}

export type IntentStatus = 'requires_confirmation' | 'requires_payment_method' | 'requires_action' | 'succeeded' | 'canceled';

export interface IntentRow {
  id: string;
  client_secret: string;
  /** In the currency's smallest unit. */
  amount: number;
  currency: string;
  order_id: number;
  source_id: string | null;
  status: IntentStatus;
  brand: string;
  last4: string;
  error_code: string | null;
  error_message: string | null;
  challenge_token: string | null;
  created_at: number;
}

export const DECLINED = { code: 'card_declined', message: 'Tu tarjeta fue rechazada.' };
export const AUTHENTICATION_FAILED = { code: 'authentication_failed', message: 'No se pudo verificar tu tarjeta: el pago no se hizo.' };

const token = (bytes = 12) => randomBytes(bytes).toString('hex');

type Behaviour = 'approve' | 'authenticate' | 'decline';

function behaviourOf(last4: string): Behaviour {
  if (last4 === '3220') return 'authenticate';
  if (last4 === '0002') return 'decline';
  return 'approve';
}

/** Whether the key is the publishable key the shop's card gateway is set up with. */
export function acceptedKey(db: Db, key: unknown): boolean {
  if (typeof key !== 'string' || key === '') return false;
  const row = paymentSql(db).cardGatewaySettings.get() as { settings: string } | undefined;
  if (!row) return false;
  let settings: unknown;
  try {
    settings = JSON.parse(row.settings);
  } catch {
    return false;
  }
  const configured = (settings as { test_publishable_key?: { value?: unknown } } | null)?.test_publishable_key?.value;
  return typeof configured === 'string' && configured === key;
}

export function createSource(db: Db, card: CardData, now = Date.now()): SourceRow {
  const row: SourceRow = { id: `src_${token()}`, brand: cardBrand(card.number), last4: card.number.slice(-4), created_at: now };
  paymentSql(db).putSource.run(row.id, row.brand, row.last4, row.created_at);
  return row;
}

export function sourceById(db: Db, id: unknown): SourceRow | undefined {
  if (typeof id !== 'string') return undefined;
  return paymentSql(db).source.get(id) as SourceRow | undefined;
}

export function createIntent(db: Db, charge: { amount: number; currency: string; orderId: number; source?: SourceRow }, now = Date.now()): IntentRow {
  const id = `pi_${token()}`;
  const secret = `${id}_secret_${token()}`;
  paymentSql(db).putIntent.run(id, secret, charge.amount, charge.currency.toLowerCase(), charge.orderId, charge.source?.id ?? null, charge.source?.brand ?? '', charge.source?.last4 ?? '', now);
  return intentById(db, id)!;
}

export function intentById(db: Db, id: unknown): IntentRow | undefined {
  if (typeof id !== 'string') return undefined;
  return paymentSql(db).intent.get(id) as IntentRow | undefined;
}

export function intentBySecret(db: Db, secret: unknown): IntentRow | undefined {
  if (typeof secret !== 'string') return undefined;
  return paymentSql(db).intentBySecret.get(secret) as IntentRow | undefined;
}

/** Whether the intent can still be paid: not yet paid and not given up. */
export function confirmable(intent: IntentRow): boolean {
  return intent.status !== 'succeeded' && intent.status !== 'canceled';
}

/** One attempt to charge the intent with a card: approved, declined, or waiting for the issuer. */
function attempt(db: Db, intent: IntentRow, brand: string, last4: string): IntentRow {
  if (!confirmable(intent)) return intent;
  const behaviour = behaviourOf(last4);
  const set = paymentSql(db).setIntentAttempt;
  if (behaviour === 'approve') set.run('succeeded', brand, last4, null, null, null, intent.id);
  else if (behaviour === 'decline') set.run('requires_payment_method', brand, last4, DECLINED.code, DECLINED.message, null, intent.id);
  else set.run('requires_action', brand, last4, null, null, token(16), intent.id);
  return intentById(db, intent.id)!;
}

/** The shop's own attempt with the source the customer made. */
export function confirmWithSource(db: Db, intent: IntentRow, source: SourceRow): IntentRow {
  return attempt(db, intent, source.brand, source.last4);
}

/** The customer's attempt with the card typed into the card element. */
export function confirmWithCard(db: Db, intent: IntentRow, card: CardData): IntentRow {
  return attempt(db, intent, cardBrand(card.number), card.number.slice(-4));
}

/**
 * The issuer's answer on its authentication page. Only the page's own token of an intent that
 * waits for it counts; the token is spent either way.
 */
export function decideChallenge(db: Db, intent: IntentRow, challengeToken: unknown, approve: boolean): IntentRow | undefined {
  if (intent.status !== 'requires_action' || !intent.challenge_token || challengeToken !== intent.challenge_token) return undefined;
  if (approve) {
    paymentSql(db).approveIntent.run(intent.id);
  } else {
    paymentSql(db).failIntent.run(AUTHENTICATION_FAILED.code, AUTHENTICATION_FAILED.message, intent.id);
  }
  return intentById(db, intent.id);
}

/** The amount of a shop total in the currency's smallest unit. */
export function minorUnits(total: number): number {
  return Math.round(total * 100);
}
