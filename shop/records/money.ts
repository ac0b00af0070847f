/** Amounts as WooCommerce writes them: text with two decimals. */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** The most units of one product a line may ask for. */
export const MAX_QUANTITY = 999;
/** The largest amount the shop takes in one order, and in one wallet top-up. */
export const MAX_ORDER_TOTAL = 10_000_000;
export const MAX_TOPUP = 100_000;

/** A lenient reading for amounts the shop wrote itself and only shows or compares. */
export function amountOf(text: unknown): number {
  const value = parseFloat(String(text ?? ''));
  return Number.isFinite(value) ? value : 0;
}

// Whole units and at most two decimals, no exponent: what a person types as an amount.
const AMOUNT_TEXT = /^\d{1,12}(?:\.\d{1,2})?$/;

/**
 * An amount sent by a client or about to be charged: a number or its decimal text, not negative,
 * at most two decimals, at most `ceiling`. Anything else gives undefined, never 0.
 */
export function exactAmount(value: unknown, ceiling = MAX_ORDER_TOTAL): number | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return undefined;
  if (!AMOUNT_TEXT.test(text)) return undefined;
  const amount = Number(text);
  return amount <= ceiling ? amount : undefined;
}
