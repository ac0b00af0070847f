/**
 * What a checkout offers:
 * - metodo_pago (place_id), JSON API: the payment types [{metodo_pago}]; "Pago en línea" is card payment
 * - metodo_envio (place_id), JSON API: the shipping methods [{metodo, precio}], the price as decimal text
 * - gateway_proveedor (place_location: a branch id), web service: the branch's card provider as a JSON
 *   string ("pixelpay" or another provider's name); "" for a branch without one
 */
import { json } from '../answers.ts';
import type { Action } from './action.ts';

export const checkoutOptionActions: Action[] = [
  {
    name: 'metodo_pago',
    reads: ['payment_methods'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(db.prepare('SELECT metodo_pago FROM payment_methods WHERE place_id = ? ORDER BY orden, method_id').all(params.id('place_id') ?? null)),
  },
  {
    name: 'metodo_envio',
    reads: ['shipping_methods'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(
        db
          .prepare(`SELECT metodo, printf('%.2f', precio) AS precio FROM shipping_methods WHERE place_id = ? ORDER BY orden, method_id`)
          .all(params.id('place_id') ?? null),
      ),
  },
  {
    name: 'gateway_proveedor',
    reads: ['card_gateways'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const row = db.prepare('SELECT proveedor FROM card_gateways WHERE place_location_id = ?').get(params.id('place_location') ?? null) as
        | { proveedor: string }
        | undefined;
      return json(row?.proveedor ?? '');
    },
  },
];
