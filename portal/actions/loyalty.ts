import type { Action } from './action.ts';
import { couponActions } from './coupons.ts';
import { pointsActions } from './loyalty-points.ts';
import { scratchActions } from './scratch-cards.ts';
import { stampActions } from './stamp-cards.ts';

/** Points, scratch cards, stamp cards, check-ins, coupons and events. */
export const loyaltyActions: Action[] = [...pointsActions, ...scratchActions, ...stampActions, ...couponActions];
