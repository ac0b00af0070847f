/**
 * Points card (portal web service and JSON API):
 * - get_user_points (username, place_id), web service: the card's balance as text, "0" for a card not known
 * - obtenerTarjeta (place_id, clientFirstName, clientEmail), web service: a new card number as text;
 *   "0" without a name, with an e-mail that is no address, or for an unknown place
 * - get_premios (place_id), JSON API: the rewards [{imagen_premio, titulo, cantidad_punto}], fewest points first
 * - get_politicas (place_id), JSON API: the card terms as HTML text, empty when the place has none
 */
import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { json, NOT_DONE, text } from '../answers.ts';
import { loyaltyOf } from '../repositories/loyalty.ts';
import { placesOf } from '../repositories/places.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

/** Issued numbers start with 9, so they never look like an identity-document number. */
const ISSUED_PREFIX = '9';
const DEFAULT_CARD_LENGTH = 13;

function looksLikeEmail(value: string): boolean {
  // The domain's first dot after its first character decides, so the match never backtracks.
  return /^[^\s@]+@[^\s@][^\s@.]*\.[^\s@]{2,}$/.test(value);
}

/** Issued numbers take the length the place validates card numbers with, when it asks for one. */
function cardLength(db: Db, placeId: number): number {
  const row = loyaltyOf(db).cardFormat(placeId);
  const length = row && row.redeem_free_format !== 1 ? row.redeem_length_format : DEFAULT_CARD_LENGTH;
  return length >= 6 && length <= 20 ? length : DEFAULT_CARD_LENGTH;
}

function issueCard(db: Db, placeId: number, nombre: string, email: string): string {
  return writeTransaction(db, () => {
    const loyalty = loyaltyOf(db);
    const length = cardLength(db, placeId);
    let cardId = loyalty.lastCardId() + 1;
    let number = ISSUED_PREFIX + String(cardId).padStart(length - 1, '0');
    while (loyalty.cardTaken(placeId, number)) {
      cardId += 1;
      number = ISSUED_PREFIX + String(cardId).padStart(length - 1, '0');
    }
    loyalty.addCard(cardId, placeId, number, nombre, email);
    return number;
  });
}

export const pointsActions: Action[] = [
  {
    name: 'get_user_points',
    fields: { username: field.identity, place_id: field.id },
    required: ['place_id'],
    refusal: NOT_DONE,
    endpoint: 'webService',
    handle: ({ db, params }) => text(String(loyaltyOf(db).points(params.id('place_id') ?? null, params.trimmed('username')) ?? 0)),
  },
  {
    name: 'obtenerTarjeta',
    fields: { place_id: field.id, clientFirstName: field.name, clientEmail: field.email },
    required: ['place_id', 'clientFirstName', 'clientEmail'],
    refusal: NOT_DONE,
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const placeId = params.id('place_id');
      const nombre = params.trimmed('clientFirstName');
      const email = params.trimmed('clientEmail');
      if (!placesOf(db).exists(placeId) || nombre === '' || !looksLikeEmail(email)) return NOT_DONE;
      return text(issueCard(db, placeId, nombre, email));
    },
  },
  {
    name: 'get_premios',
    fields: { place_id: field.id },
    required: ['place_id'],
    reads: ['loyalty_rewards'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => json(loyaltyOf(db).rewards.all(params.id('place_id') ?? null)),
  },
  {
    name: 'get_politicas',
    fields: { place_id: field.id },
    required: ['place_id'],
    reads: ['loyalty_terms'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => text(loyaltyOf(db).terms(params.id('place_id') ?? null) ?? ''),
  },
];
