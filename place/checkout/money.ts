/** Money is summed in whole cents, so totals shown and sent carry no binary fractions. */

/** Cents of an amount given as a number or a decimal text; undefined when it reads as none. */
export function toCents(amount: unknown): number | undefined {
  if (amount === undefined || amount === null || (typeof amount === 'string' && amount.trim() === '')) return undefined;
  const n = Number(amount);
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

/** "12.50" */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Quantity times unit price, in cents; a part that reads as no number counts as 0. */
export function lineCents(qty: unknown, unitPrice: unknown): number {
  const q = Number(qty);
  const p = Number(unitPrice);
  if (!Number.isFinite(q) || !Number.isFinite(p)) return 0;
  return Math.round(q * p * 100);
}

/** The cart total with two decimals. */
export function cartTotalText(lines: readonly { qty: unknown; bill_detail_price: unknown }[]): string {
  return centsText(lines.reduce((sum, line) => sum + lineCents(line.qty, line.bill_detail_price), 0));
}
