import type { Db } from '../../server/shared/database.ts';
import { WcError } from '../http/wc-error.ts';
import { amountOf, money } from '../records/money.ts';
import { orderSql } from '../repositories/orders.ts';

interface CouponRow {
  code: string;
  discount_type: string;
  amount: string;
  date_expires: string | null;
  minimum_amount: string;
  maximum_amount: string;
}

const couponError = (message: string) => new WcError(400, 'woocommerce_rest_invalid_coupon', message);

/**
 * The discount of each coupon of an order, checked as the shop checks them: known code (codes are
 * kept in lower case), not expired, within its spend limits. Percentages apply to the subtotal;
 * the discounts together never exceed it.
 */
export function couponDiscounts(db: Db, codes: string[], subtotal: number, now = new Date()): { code: string; discount: string }[] {
  let left = subtotal;
  const seen = new Set<string>();
  return codes.map((typed) => {
    const code = typed.trim().toLowerCase();
    if (seen.has(code)) throw couponError(`Coupon code "${code}" has already been applied.`);
    seen.add(code);
    const coupon = orderSql(db).coupon.get(code) as CouponRow | undefined;
    if (!coupon) throw couponError(`Coupon "${code}" does not exist!`);
    if (coupon.date_expires && new Date(coupon.date_expires).getTime() < now.getTime()) throw couponError('This coupon has expired.');
    const minimum = amountOf(coupon.minimum_amount);
    const maximum = amountOf(coupon.maximum_amount);
    if (minimum > 0 && subtotal < minimum) throw couponError(`The minimum spend for this coupon is ${money(minimum)}.`);
    if (maximum > 0 && subtotal > maximum) throw couponError(`The maximum spend for this coupon is ${money(maximum)}.`);
    let discount = 0;
    if (coupon.discount_type === 'percent') discount = (subtotal * amountOf(coupon.amount)) / 100;
    else if (coupon.discount_type === 'fixed_cart') discount = amountOf(coupon.amount);
    discount = Math.min(discount, left);
    left -= discount;
    return { code, discount: money(discount) };
  });
}
