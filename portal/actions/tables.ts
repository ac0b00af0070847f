/**
 * Table orders (portal JSON API):
 * - get_mesa (random: the code printed on the table, place_id): [{result: "ok", numero_mesa,
 *   place_location_id}] for a table of the place, else [{result: "nop"}]
 */
import { json } from '../answers.ts';
import { ordersOf } from '../repositories/orders.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

export const tableActions: Action[] = [
  {
    name: 'get_mesa',
    fields: { random: field.identity, place_id: field.id },
    required: ['place_id'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const code = params.trimmed('random');
      const table = code === '' ? undefined : ordersOf(db).table.get(params.id('place_id') ?? null, code);
      return json([table ? { result: 'ok', ...table } : { result: 'nop' }]);
    },
  },
];
