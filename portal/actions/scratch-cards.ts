/**
 * Scratch cards (portal JSON API):
 * - por_raspar (tc, place_id): the customer's cards still to scratch
 *   [{id_premio, imagen_scratch, imagen_premio, imagen_perdio, resultado}]
 * - raspados_ganados (tc, place_id): the prizes the customer won [{id_premio, imagen_premio, canjeando}],
 *   canjeando 1 once staff handed the prize over
 */
import { json } from '../answers.ts';
import { loyaltyOf } from '../repositories/loyalty.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

const ofCustomer = { fields: { tc: field.identity, place_id: field.id }, required: ['place_id'] };

export const scratchActions: Action[] = [
  {
    name: 'por_raspar',
    ...ofCustomer,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => json(loyaltyOf(db).toScratch.all(params.id('place_id') ?? null, params.trimmed('tc'))),
  },
  {
    name: 'raspados_ganados',
    ...ofCustomer,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => json(loyaltyOf(db).scratchedWon.all(params.id('place_id') ?? null, params.trimmed('tc'))),
  },
];
