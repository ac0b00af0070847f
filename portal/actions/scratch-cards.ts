/**
 * Scratch cards (portal JSON API):
 * - por_raspar (tc, place_id): the customer's cards still to scratch
 *   [{id_premio, imagen_scratch, imagen_premio, imagen_perdio, resultado}]
 * - raspados_ganados (tc, place_id): the prizes the customer won [{id_premio, imagen_premio, canjeando}],
 *   canjeando 1 once staff handed the prize over
 */
import { json } from '../answers.ts';
import type { Action } from './action.ts';

export const scratchActions: Action[] = [
  {
    name: 'por_raspar',
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(
        db
          .prepare(
            `SELECT id_premio, imagen_scratch, imagen_premio, imagen_perdio, resultado
             FROM scratch_cards WHERE place_id = ? AND tarjeta = ? AND raspado = 0
             ORDER BY orden, id_premio`,
          )
          .all(params.id('place_id') ?? null, params.trimmed('tc')),
      ),
  },
  {
    name: 'raspados_ganados',
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(
        db
          .prepare(
            `SELECT id_premio, imagen_premio, canjeando
             FROM scratch_cards WHERE place_id = ? AND tarjeta = ? AND raspado = 1 AND resultado = '1'
             ORDER BY orden, id_premio`,
          )
          .all(params.id('place_id') ?? null, params.trimmed('tc')),
      ),
  },
];
