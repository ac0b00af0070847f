/**
 * Stamp cards and check-ins:
 * - getstampcard (place_id), JSON API: the place's stamp cards [{id, sticker, nombre, descripcion, meta, politicas}]
 * - getmystamps (id_stampcard, tarjeta), JSON API: the customer's number of stamps on that card, as text
 * - get_user_checkins (username, place_id), web service: the customer's number of check-ins, as text
 */
import { json, text } from '../answers.ts';
import type { Action } from './action.ts';

export const stampActions: Action[] = [
  {
    name: 'getstampcard',
    reads: ['stamp_cards'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(
        db
          .prepare('SELECT id, sticker, nombre, descripcion, meta, politicas FROM stamp_cards WHERE place_id = ? ORDER BY orden, id')
          .all(params.id('place_id') ?? null),
      ),
  },
  {
    name: 'getmystamps',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM stamps WHERE id_stampcard = ? AND tarjeta = ?')
        .get(params.id('id_stampcard') ?? null, params.trimmed('tarjeta')) as { count: number };
      return text(String(count));
    },
  },
  {
    name: 'get_user_checkins',
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM checkins WHERE place_id = ? AND tarjeta = ?')
        .get(params.id('place_id') ?? null, params.trimmed('username')) as { count: number };
      return text(String(count));
    },
  },
];
