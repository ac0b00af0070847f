import { shopAddress } from '../config';

/** What the payment flows read of a created shop order. */
export interface PayableOrder {
  id: number | string;
  order_key: string;
  payment_method?: string;
  status?: string;
  [field: string]: unknown;
}

/** The order-pay page, where the order's gateway takes over. */
export function orderPayAddress(shopUrl: string, order: PayableOrder): string {
  return shopAddress(shopUrl, `checkout/order-pay/${order.id}/?key=${order.order_key}`);
}

/** The pay-for-order form of the same page. */
export function payForOrderAddress(shopUrl: string, order: PayableOrder): string {
  return shopAddress(shopUrl, `checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`);
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether the address is the shop's order-received page of this very order, in the pretty
 * (".../order-received/<id>/?key=...") or the plain ("?order-received=<id>&key=...") form. A
 * marker inside another page's address, such as a provider's return parameter, does not count.
 */
export function isOrderReceivedOf(address: string, order: PayableOrder, shopUrl: string): boolean {
  const url = parsed(address);
  const shop = parsed(shopUrl);
  if (!url || !shop || url.origin !== shop.origin) return false;
  if (url.searchParams.get('key') !== order.order_key) return false;
  const id = String(order.id);
  const pretty = url.pathname.replace(/\/+$/, '').endsWith(`/order-received/${id}`);
  return pretty || url.searchParams.get('order-received') === id;
}

/** The shop's cancel addresses, and any address that speaks of a cancellation. */
export function hasCancelMarker(address: string): boolean {
  return address.includes('cancel_order=true') || address.includes('cancelled=1') || address.includes('cancelled');
}
