/**
 * Table orders (portal JSON API):
 * - get_mesa (random: the code printed on the table, place_id): [{result: "ok", numero_mesa,
 *   place_location_id}] for a table of the place, else [{result: "nop"}]
 */
import { json } from '../answers.ts';
import type { Action } from './action.ts';

export const tableActions: Action[] = [
  {
    name: 'get_mesa',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const code = params.trimmed('random');
      const table =
        code === ''
          ? undefined
          : db
              .prepare('SELECT numero_mesa, place_location_id FROM place_tables WHERE place_id = ? AND code = ?')
              .get(params.id('place_id') ?? null, code);
      return json([table ? { result: 'ok', ...table } : { result: 'nop' }]);
    },
  },
];
