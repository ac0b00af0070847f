/**
 * Coupons and events (portal web service); the app keeps the active rows of the type it lists:
 * - select_cupon_code (place_id): the place's own coupon and event records
 * - select_cupon_code2 (customer_username, place_id): the customer's coupon records
 * Both answer [{cupon_type, cupon_status, cupon_img, cupon_name, cupon_description, valid_thru, cupon_code}].
 */
import { json } from '../answers.ts';
import type { Action } from './action.ts';

const COLUMNS = 'cupon_type, cupon_status, cupon_img, cupon_name, cupon_description, valid_thru, cupon_code';

export const couponActions: Action[] = [
  {
    name: 'select_cupon_code',
    reads: ['coupons'],
    endpoint: 'webService',
    // Customers' own coupons stay out: their codes are what staff redeem.
    handle: ({ db, params }) =>
      json(db.prepare(`SELECT ${COLUMNS} FROM coupons WHERE place_id = ? AND tarjeta IS NULL ORDER BY orden, cupon_id`).all(params.id('place_id') ?? null)),
  },
  {
    name: 'select_cupon_code2',
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const owner = params.trimmed('customer_username');
      if (owner === '') return json([]);
      return json(db.prepare(`SELECT ${COLUMNS} FROM coupons WHERE place_id = ? AND tarjeta = ? ORDER BY orden, cupon_id`).all(params.id('place_id') ?? null, owner));
    },
  },
];
