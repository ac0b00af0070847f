import { issueNonce, nonceIsValid } from '../auth/form-nonces.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { orderRecord, orderRow, type OrderRow } from '../records/order-record.ts';
import { localDateTime } from '../orders/local-time.ts';
import { AjaxRefusal, requireCustomer, signedInCustomer } from './ajax-refusal.ts';
import { orderSql } from '../repositories/orders.ts';

const ORDERS_PER_PAGE = 10;
const REFUNDABLE = ['processing', 'completed', 'on-hold'];

/** An order the visitor may see: a guest order, or one of the signed-in customer's. */
export function visibleOrder(shop: ShopRequest, id: unknown): OrderRow {
  const row = orderRow(shop.db, id);
  const viewer = signedInCustomer(shop)?.id ?? 0;
  if (!row || (row.customer_id !== 0 && row.customer_id !== viewer)) throw new AjaxRefusal(404, 'invalid_order', 'El pedido no existe.');
  return row;
}

/**
 * The signed-in customer's own orders, whatever the request names. A visitor has none to list; a
 * page that did not know its customer yet asks for customer 0; another customer's are refused.
 */
function orders(shop: ShopRequest): unknown {
  const customer = signedInCustomer(shop);
  if (!customer) return [];
  const asked = shop.fields['customer'];
  if (asked !== undefined && asked !== '' && asked !== '0' && Number(asked) !== customer.id) throw new AjaxRefusal(403, 'forbidden', 'Solo puedes ver tus propios pedidos.');
  const page = Math.max(1, Number(shop.fields['page']) || 1);
  const rows = orderSql(shop.db).ordersOfCustomer.all(customer.id, ORDERS_PER_PAGE, (page - 1) * ORDERS_PER_PAGE) as OrderRow[];
  return rows.map((row) => orderRecord(shop.db, shop.site, row));
}

function order(shop: ShopRequest): unknown {
  return orderRecord(shop.db, shop.site, visibleOrder(shop, shop.fields['id']));
}

/** Without `action` it hands out the refund form's nonce; with it, it takes a whole-order refund request. */
function refund(shop: ShopRequest): unknown {
  const customer = requireCustomer(shop);
  const subject = `customer:${customer.id}`;
  const f = shop.fields;
  if (f['action'] !== 'ywcars_submit_request') return { ywcars_submit_request: issueNonce(shop.db, 'ywcars_submit_request', subject) };
  if (!nonceIsValid(shop.db, 'ywcars_submit_request', subject, f['security'])) return { success: false, message: 'La solicitud venció; vuelve a abrir el pedido.' };
  const row = orderRow(shop.db, f['ywcars_form_order_id']);
  if (!row || row.customer_id !== customer.id) return { success: false, message: 'El pedido no existe.' };
  if (!REFUNDABLE.includes(row.status)) return { success: false, message: 'Este pedido no admite reembolso.' };
  if (orderSql(shop.db).refundOf.get(row.id)) return { success: false, message: 'Ya pediste el reembolso de este pedido.' };
  orderSql(shop.db).putRefund.run(row.id, customer.id, f['ywcars_form_whole_order'] === '1' ? 1 : 0, f['ywcars_form_product_id'] ?? '', row.total, f['ywcars_form_reason'] ?? '', localDateTime());
  return { success: true, message: 'Recibimos tu solicitud de reembolso.' };
}

export const orderActions = { orders, order, woo_refund_key: refund };
