/** Amounts as WooCommerce writes them: text with two decimals. */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

export function amountOf(text: unknown): number {
  const value = parseFloat(String(text ?? ''));
  return Number.isFinite(value) ? value : 0;
}
