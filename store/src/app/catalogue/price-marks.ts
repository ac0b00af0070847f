import type { Amount, ShopProduct } from '../data/shop-records';

type Priced = Pick<ShopProduct, 'price' | 'regular_price' | 'sale_price'>;

/** Set, as the shop sends a sale price: anything but empty text, null or nothing. */
export function isSet(amount: Amount | null | undefined): boolean {
  return amount !== undefined && amount !== null && String(amount) !== '';
}

/**
 * How far `price` is below `regular_price`, in per cent; 0 without a regular price. Rounded to
 * nine decimals, so 108.9 of 110 counts as the 1 % it is and not as 0.99999...
 */
export function discountPercent(product: Priced): number {
  const regular = parseFloat(String(product.regular_price ?? ''));
  const price = parseFloat(String(product.price ?? ''));
  if (!regular || !Number.isFinite(regular) || !Number.isFinite(price)) return 0;
  return Math.round(((regular - price) / regular) * 100 * 1e9) / 1e9;
}

/** The badge of list and related cards: "21%", from 1 % on, sale price or not. */
export function cardBadge(product: Priced): string | undefined {
  const percent = discountPercent(product);
  return percent >= 1 ? `${Math.round(percent)}%` : undefined;
}

/** The product page's badge: "25% OFF", only on sale and from 1 % on. */
export function saleBadge(product: Priced): string | undefined {
  const percent = discountPercent(product);
  return isSet(product.sale_price) && percent >= 1 ? `${Math.round(percent)}% OFF` : undefined;
}

/** Digits of the money display: at least one integer digit, exactly `decimals` decimals. */
export function moneyDigits(decimals: number): string {
  return `1.${decimals}-${decimals}`;
}
