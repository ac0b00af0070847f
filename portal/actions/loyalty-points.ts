/**
 * Points card (portal web service and JSON API):
 * - get_user_points (username, place_id), web service: the card's balance as text, "0" for a card not known
 * - obtenerTarjeta (place_id, clientFirstName, clientEmail), web service: a new card number as text;
 *   "0" without a name, with an e-mail that is no address, or for an unknown place
 * - get_premios (place_id), JSON API: the rewards [{imagen_premio, titulo, cantidad_punto}], fewest points first
 * - get_politicas (place_id), JSON API: the card terms as HTML text, empty when the place has none
 */
import type { Db } from '../../server/shared/database.ts';
import { json, NOT_DONE, text } from '../answers.ts';
import type { Action } from './action.ts';
import { placeExists } from './lookups.ts';

/** Issued numbers start with 9, so they never look like an identity-document number. */
const ISSUED_PREFIX = '9';
const DEFAULT_CARD_LENGTH = 13;

function looksLikeEmail(value: string): boolean {
  // The domain's first dot after its first character decides, so the match never backtracks.
  return /^[^\s@]+@[^\s@][^\s@.]*\.[^\s@]{2,}$/.test(value);
}

/** Issued numbers take the length the place validates card numbers with, when it asks for one. */
function cardLength(db: Db, placeId: number): number {
  const row = db.prepare('SELECT redeem_free_format, redeem_length_format FROM place_settings WHERE place_id = ?').get(placeId) as
    | { redeem_free_format: number; redeem_length_format: number }
    | undefined;
  const length = row && row.redeem_free_format !== 1 ? row.redeem_length_format : DEFAULT_CARD_LENGTH;
  return length >= 6 && length <= 20 ? length : DEFAULT_CARD_LENGTH;
}

function issueCard(db: Db, placeId: number, nombre: string, email: string): string {
  return db.transaction(() => {
    const length = cardLength(db, placeId);
    const taken = db.prepare('SELECT 1 FROM loyalty_cards WHERE place_id = ? AND tarjeta = ?');
    const { last } = db.prepare('SELECT COALESCE(MAX(card_id), 0) AS last FROM loyalty_cards').get() as { last: number };
    let cardId = last + 1;
    let number = ISSUED_PREFIX + String(cardId).padStart(length - 1, '0');
    while (taken.get(placeId, number)) {
      cardId += 1;
      number = ISSUED_PREFIX + String(cardId).padStart(length - 1, '0');
    }
    db.prepare('INSERT INTO loyalty_cards (card_id, place_id, tarjeta, nombre, email) VALUES (?, ?, ?, ?, ?)').run(cardId, placeId, number, nombre, email);
    return number;
  })();
}

export const pointsActions: Action[] = [
  {
    name: 'get_user_points',
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const row = db.prepare('SELECT puntos FROM loyalty_cards WHERE place_id = ? AND tarjeta = ?').get(params.id('place_id') ?? null, params.trimmed('username')) as
        | { puntos: number }
        | undefined;
      return text(String(row?.puntos ?? 0));
    },
  },
  {
    name: 'obtenerTarjeta',
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const placeId = params.id('place_id');
      const nombre = params.trimmed('clientFirstName');
      const email = params.trimmed('clientEmail');
      if (!placeExists(db, placeId) || nombre === '' || !looksLikeEmail(email)) return NOT_DONE;
      return text(issueCard(db, placeId, nombre, email));
    },
  },
  {
    name: 'get_premios',
    reads: ['loyalty_rewards'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(
        db
          .prepare('SELECT imagen_premio, titulo, cantidad_punto FROM loyalty_rewards WHERE place_id = ? ORDER BY orden, cantidad_punto, reward_id')
          .all(params.id('place_id') ?? null),
      ),
  },
  {
    name: 'get_politicas',
    reads: ['loyalty_terms'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const row = db.prepare('SELECT politicas FROM loyalty_terms WHERE place_id = ?').get(params.id('place_id') ?? null) as { politicas: string } | undefined;
      return text(row?.politicas ?? '');
    },
  },
];
