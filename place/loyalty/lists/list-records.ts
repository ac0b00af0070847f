import { switchEquals } from '../../core/storage.ts';

export interface CouponRecord {
  cupon_type?: unknown;
  cupon_status?: unknown;
  cupon_img?: string;
  cupon_name?: string;
  cupon_description?: string;
  valid_thru?: string;
  cupon_code?: unknown;
}

export const COUPON = 1;
export const EVENT = 2;
const ACTIVE = 0;

/** The active records of one type, in the order received; types and states compare loosely. */
export function activeOfType(answer: unknown, type: number): CouponRecord[] {
  if (!Array.isArray(answer)) return [];
  return (answer as CouponRecord[]).filter((r) => switchEquals(r?.cupon_type, type) && switchEquals(r?.cupon_status, ACTIVE));
}

/** Screens wider than this show rows of four pictures; this wide and narrower, cards. */
export const WIDE_FROM = 800;

/** Rows of four; the last row is filled up with empty places. */
export function rowsOfFour<T>(records: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < records.length; i += 4) {
    rows.push([0, 1, 2, 3].map((k) => records[i + k]));
  }
  return rows;
}
