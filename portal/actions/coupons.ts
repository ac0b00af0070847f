/**
 * Coupons and events (portal web service); the app keeps the active rows of the type it lists:
 * - select_cupon_code (place_id): the place's own coupon and event records
 * - select_cupon_code2 (customer_username, place_id): the customer's coupon records
 * Both answer [{cupon_type, cupon_status, cupon_img, cupon_name, cupon_description, valid_thru, cupon_code}].
 */
import { json } from '../answers.ts';
import { loyaltyOf } from '../repositories/loyalty.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

export const couponActions: Action[] = [
  {
    name: 'select_cupon_code',
    fields: { place_id: field.id },
    required: ['place_id'],
    reads: ['coupons'],
    endpoint: 'webService',
    handle: ({ db, params }) => json(loyaltyOf(db).placeCoupons.all(params.id('place_id') ?? null)),
  },
  {
    name: 'select_cupon_code2',
    fields: { customer_username: field.identity, place_id: field.id },
    required: ['place_id'],
    endpoint: 'webService',
    handle: ({ db, params }) => {
      const owner = params.trimmed('customer_username');
      return json(owner === '' ? [] : loyaltyOf(db).customerCoupons.all(params.id('place_id') ?? null, owner));
    },
  },
];
