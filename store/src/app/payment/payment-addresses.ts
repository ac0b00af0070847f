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

const isWebScheme = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/** The host without a leading "www.": a shop answers on both names. */
const bareHost = (url: URL) => (url.hostname.startsWith('www.') ? url.hostname.slice(4) : url.hostname);

/**
 * Whether the address is the shop's order-received page of this very order, in the pretty
 * (".../order-received/<id>/?key=...") or the plain ("?order-received=<id>&key=...") form, under
 * the shop's own path. A shop that moves to https or to its "www." name is still the shop; any
 * other host, port or path is not, and a marker inside another page's address, such as a
 * provider's return parameter, does not count.
 */
export function isOrderReceivedOf(address: string, order: PayableOrder, shopUrl: string): boolean {
  const url = parsed(address);
  const shop = parsed(shopUrl);
  if (!url || !shop || !isWebScheme(url) || !isWebScheme(shop)) return false;
  if (bareHost(url) !== bareHost(shop) || url.port !== shop.port) return false;
  const base = shop.pathname.endsWith('/') ? shop.pathname : `${shop.pathname}/`;
  if (!`${url.pathname}/`.startsWith(base)) return false;
  if (url.searchParams.get('key') !== order.order_key) return false;
  const id = String(order.id);
  const pretty = url.pathname.replace(/\/+$/, '').endsWith(`/order-received/${id}`);
  return pretty || url.searchParams.get('order-received') === id;
}

/** The shop's cancel addresses, and any address that speaks of a cancellation. */
export function hasCancelMarker(address: string): boolean {
  return address.includes('cancel_order=true') || address.includes('cancelled=1') || address.includes('cancelled');
}
