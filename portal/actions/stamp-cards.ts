/**
 * Stamp cards and check-ins:
 * - getstampcard (place_id), JSON API: the place's stamp cards [{id, sticker, nombre, descripcion, meta, politicas}]
 * - getmystamps (id_stampcard, tarjeta), JSON API: the customer's number of stamps on that card, as text
 * - get_user_checkins (username, place_id), web service: the customer's number of check-ins, as text
 */
import { json, NOT_DONE, text } from '../answers.ts';
import { loyaltyOf } from '../repositories/loyalty.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

export const stampActions: Action[] = [
  {
    name: 'getstampcard',
    fields: { place_id: field.id },
    required: ['place_id'],
    reads: ['stamp_cards'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => json(loyaltyOf(db).stampCards.all(params.id('place_id') ?? null)),
  },
  {
    name: 'getmystamps',
    fields: { id_stampcard: field.id, tarjeta: field.identity },
    required: ['id_stampcard'],
    refusal: NOT_DONE,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => text(String(loyaltyOf(db).stamps(params.id('id_stampcard') ?? null, params.trimmed('tarjeta')))),
  },
  {
    name: 'get_user_checkins',
    fields: { username: field.identity, place_id: field.id },
    required: ['place_id'],
    refusal: NOT_DONE,
    endpoint: 'webService',
    handle: ({ db, params }) => text(String(loyaltyOf(db).checkins(params.id('place_id') ?? null, params.trimmed('username')))),
  },
];
