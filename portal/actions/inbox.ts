/**
 * Push token and message inbox (portal JSON API):
 * - get_bitacora (place_id, tarjeta): the customer's messages, newest first, [{id, tipo, fecha, mensaje}];
 *   for "Cupon" rows `mensaje` is the coupon picture and `id` the coupon number; [] when not known
 * - update_fcm_client (tarjeta, token, place_id): "1" stored, "-1" without a token, "0" for an unknown customer
 */
import { DONE, json, NOT_DONE, REFUSED } from '../answers.ts';
import type { Action } from './action.ts';
import { findCustomer } from './lookups.ts';

export const inboxActions: Action[] = [
  {
    name: 'get_bitacora',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customer = findCustomer(db, params.id('place_id'), params.trimmed('tarjeta'));
      if (!customer) return json([]);
      const rows = db
        .prepare(
          `SELECT CASE WHEN tipo = 'Cupon' THEN cupon_numero ELSE message_id END AS id, tipo, fecha, mensaje
           FROM inbox_messages WHERE place_id = ? AND documento = ?
           ORDER BY fecha DESC, message_id DESC`,
        )
        .all(customer.place_id, customer.documento);
      return json(rows);
    },
  },
  {
    name: 'update_fcm_client',
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const token = params.trimmed('token');
      if (token === '' || token === 'undefined') return REFUSED;
      const customer = findCustomer(db, params.id('place_id'), params.trimmed('tarjeta'));
      if (!customer) return NOT_DONE;
      db.prepare('UPDATE customers SET fcm_token = ? WHERE customer_id = ?').run(token, customer.customer_id);
      return DONE;
    },
  },
];
