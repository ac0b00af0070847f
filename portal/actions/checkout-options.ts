/**
 * What a checkout offers:
 * - metodo_pago (place_id), JSON API: the payment types [{metodo_pago}]; "Pago en línea" is card payment
 * - metodo_envio (place_id), JSON API: the shipping methods [{metodo, precio}], the price as decimal text
 * - gateway_proveedor (place_location: a branch id), web service: the branch's card provider as a JSON
 *   string ("pixelpay" or another provider's name); "" for a branch without one
 */
import { json } from '../answers.ts';
import { ordersOf } from '../repositories/orders.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

export const checkoutOptionActions: Action[] = [
  {
    name: 'metodo_pago',
    fields: { place_id: field.id },
    required: ['place_id'],
    reads: ['payment_methods'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => json(ordersOf(db).paymentMethods.all(params.id('place_id') ?? null)),
  },
  {
    name: 'metodo_envio',
    fields: { place_id: field.id },
    required: ['place_id'],
    reads: ['shipping_methods'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) => json(ordersOf(db).shippingMethods.all(params.id('place_id') ?? null)),
  },
  {
    name: 'gateway_proveedor',
    fields: { place_location: field.id },
    required: ['place_location'],
    reads: ['card_gateways'],
    endpoint: 'webService',
    handle: ({ db, params }) => json(ordersOf(db).cardGateway(params.id('place_location') ?? null) ?? ''),
  },
];
