import type { AddressRecord, ShopOrder } from '../../../data/shop-records';

/** A shipping method of the shop's zone 0, as the cart reads it. */
export interface ShippingMethod {
  instance_id?: unknown;
  title?: string;
  method_id?: string;
  settings?: { cost?: { value?: unknown } };
  [field: string]: unknown;
}

/** A payment gateway of the shop, as the cart reads it. */
export interface PaymentMethod {
  id?: string;
  title?: string;
  description?: string;
  [field: string]: unknown;
}

const costOf = (method: ShippingMethod): string | undefined => {
  const value = method.settings?.cost?.value;
  return value === undefined || value === null ? undefined : String(value);
};

/** The option label: the title and the cost setting as stored; a method without a cost shows its title. */
export function shippingLabel(method: ShippingMethod): string {
  const cost = costOf(method);
  return cost === undefined ? String(method.title ?? '') : `${method.title ?? ''} (HNL ${cost})`;
}

/**
 * Writes the chosen method into the order's first shipping line. The method id follows the
 * choice too, so the line never names one method with another's id.
 */
export function chooseShipping(order: ShopOrder, method: ShippingMethod): void {
  if (order.shipping_lines.length === 0) order.shipping_lines.push({ instance_id: '', method_title: '', total: '' });
  const line = order.shipping_lines[0];
  line.instance_id = String(method.instance_id ?? '');
  line.method_title = String(method.title ?? '');
  line.total = costOf(method) ?? '0';
  if (method.method_id !== undefined) line.method_id = method.method_id;
}

const filled = (record: AddressRecord | undefined, field: string) => {
  const value = record?.[field];
  return value !== undefined && value !== null && value !== '';
};

/** Whether the delivery details are complete enough to place the order without the form. */
export function addressAvailable(order: ShopOrder): boolean {
  return ['first_name', 'last_name', 'address_1', 'city', 'postcode'].every((field) => filled(order.shipping, field)) && filled(order.billing, 'email');
}

/** The shipping record as the "Enviar A:" item shows it. */
export function shipToText(shipping: AddressRecord | undefined): string {
  return ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country']
    .map((field) => shipping?.[field] ?? '')
    .join(' ');
}

export function paymentDescription(methods: PaymentMethod[], chosen: string | undefined): string | undefined {
  if (!chosen) return undefined;
  return methods.find((method) => method.id === chosen)?.description;
}

/** The cost of the chosen shipping method, as the shipping line holds it; nothing before a choice. */
export function shippingCost(order: ShopOrder): number | undefined {
  const line = order.shipping_lines[0];
  if (!line || line.instance_id === '') return undefined;
  const cost = parseFloat(String(line.total));
  return Number.isFinite(cost) ? cost : 0;
}

/**
 * What the shop charges for the cart: the cart total (lines less coupons) and the chosen
 * shipping. The pay buttons and the wallet option go by it, so no button names less than the
 * charge.
 */
export function amountToPay(total: number, order: ShopOrder): number {
  return total + (shippingCost(order) ?? 0);
}

/** The wallet option is hidden while a known balance is below the amount to pay. */
export function walletOptionHidden(balance: unknown, total: number): boolean {
  if (balance === undefined || balance === null || balance === '') return false;
  return Number(balance) < total;
}

/** The balance beside the wallet option, when there is one to show. */
export function walletBalanceShown(balance: unknown): boolean {
  return balance !== undefined && balance !== null && balance !== '' && Number(balance) !== 0;
}
