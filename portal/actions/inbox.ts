/**
 * Push token and message inbox (portal JSON API):
 * - get_bitacora (place_id, tarjeta): the customer's messages, newest first, [{id, tipo, fecha, mensaje}];
 *   for "Cupon" rows `mensaje` is the coupon picture and `id` the coupon number; [] when not known
 * - update_fcm_client (tarjeta, token, place_id): "1" stored, "-1" without a token, "0" for an unknown customer
 */
import { DONE, json, NOT_DONE, REFUSED } from '../answers.ts';
import { customersOf } from '../repositories/customers.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

export const inboxActions: Action[] = [
  {
    name: 'get_bitacora',
    fields: { place_id: field.id, tarjeta: field.identity },
    required: ['place_id'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const customers = customersOf(db);
      const customer = customers.find(params.id('place_id'), params.trimmed('tarjeta'));
      return json(customer ? customers.inbox(customer) : []);
    },
  },
  {
    name: 'update_fcm_client',
    fields: { tarjeta: field.identity, token: field.token, place_id: field.id },
    required: ['place_id'],
    refusal: REFUSED,
    endpoint: 'jsonApi',
    handle: ({ db, params }) => {
      const token = params.trimmed('token');
      if (token === '' || token === 'undefined') return REFUSED;
      const customers = customersOf(db);
      const customer = customers.find(params.id('place_id'), params.trimmed('tarjeta'));
      if (!customer) return NOT_DONE;
      customers.setPushToken(customer.customer_id, token);
      return DONE;
    },
  },
];
