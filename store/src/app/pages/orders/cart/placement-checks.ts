import type { ShopOrder } from '../../../data/shop-records';
import type { PaymentMethod } from './cart-choices';

export type Readiness = { ready: true } | { ready: false; alert?: string };

const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The checks before an order is placed, in their order, and the fields they set on the cart
 * order on the way. Only a cash-on-delivery order is sent as "processing": a status left over
 * from an earlier attempt must not mark an unpaid order as paid.
 */
export function prepareOrder(order: ShopOrder, paymentMethods: PaymentMethod[]): Readiness {
  if (empty(order.shipping_lines[0]?.instance_id)) return { ready: false, alert: 'Debes seleccionar un método de envio' };
  if (order.payment_method === 'cod') order.status = 'processing';
  else delete order.status;
  const method = empty(order.payment_method) ? undefined : paymentMethods.find((candidate) => candidate.id === order.payment_method);
  if (!method) return { ready: false };
  order.payment_method_title = method.title;
  order.billing.first_name = order.shipping.first_name;
  order.billing.address_1 = order.shipping.address_1;
  order.billing.email = String(order.billing.email ?? '').trim();
  if (empty(order.shipping.first_name)) return { ready: false, alert: 'Coloca tu nombre antes de enviar tu pedido' };
  if (empty(order.billing.phone)) return { ready: false, alert: 'Coloca tu teléfono antes de enviar tu pedido' };
  return { ready: true };
}
