/*
 * Reads an order and shapes it, with its product, shipping and coupon lines, into one API record.
 * A caller first gets the row from orderRow and hands it to orderRecord, which makes three further
 * queries by order id. The two URL builders need just the id and key of an order, so they also
 * work before a full row is at hand.
 */
import type { Db } from '../../server/shared/database.ts';
import { siteUrl, type Site } from '../http/site.ts';
import { orderSql } from '../repositories/orders.ts';

export interface OrderRow {
  id: number;
  order_key: string;
  customer_id: number;
  status: string;
  currency: string;
  payment_method: string;
  payment_method_title: string;
  billing: string;
  shipping: string;
  /**
   * Amounts are kept as text and pass into the record unchanged, which preserves their stored
   * decimals.
   */
  discount_total: string;
  shipping_total: string;
  total_tax: string;
  total: string;
  wallet_topup: number;
  date_created: string;
  date_paid: string | null;
}

export function orderRow(db: Db, id: unknown): OrderRow | undefined {
  // The id may arrive as text, such as "15" from a request, and is made a number before the
  // lookup. An id that matches no order gives undefined, which callers must handle.
  return orderSql(db).order.get(Number(id)) as OrderRow | undefined;
}

/** The address of the order's pay-for-order page. */
export function orderPayUrl(site: Site, order: Pick<OrderRow, 'id' | 'order_key'>): string {
  return siteUrl(site, `checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`);
}

/**
 * Unlike the pay page's address, this one carries the order key without the pay_for_order flag.
 */
export function orderReceivedUrl(site: Site, order: Pick<OrderRow, 'id' | 'order_key'>): string {
  return siteUrl(site, `checkout/order-received/${order.id}/?key=${order.order_key}`);
}

/** An order as WooCommerce's REST API answers it. */
export function orderRecord(db: Db, site: Site, row: OrderRow): Record<string, unknown> {
  // Each line's meta_data is JSON text that gets parsed below, and its price becomes a number
  // while subtotal and total remain text.
  const lines = orderSql(db).lines.all(row.id) as {
    id: number;
    product_id: number;
    variation_id: number;
    name: string;
    quantity: number;
    price: string;
    subtotal: string;
    total: string;
    meta_data: string;
  }[];
  // These rows go out as selected, so the column list of the query decides the fields clients see;
  // the same holds for coupon lines.
  const shippingLines = orderSql(db).shippingLines.all(row.id);
  const couponLines = orderSql(db).couponLines.all(row.id);
  return {
    id: row.id,
    parent_id: 0,
    number: String(row.id),
    order_key: row.order_key,
    created_via: 'rest-api',
    status: row.status,
    currency: row.currency,
    date_created: row.date_created,
    date_modified: row.date_paid ?? row.date_created,
    discount_total: row.discount_total,
    discount_tax: '0.00',
    shipping_total: row.shipping_total,
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: row.total,
    total_tax: row.total_tax,
    prices_include_tax: false,
    customer_id: row.customer_id,
    billing: JSON.parse(row.billing),
    shipping: JSON.parse(row.shipping),
    payment_method: row.payment_method,
    payment_method_title: row.payment_method_title,
    date_paid: row.date_paid,
    line_items: lines.map((line) => ({
      id: line.id,
      name: line.name,
      product_id: line.product_id,
      variation_id: line.variation_id,
      quantity: line.quantity,
      subtotal: line.subtotal,
      total: line.total,
      price: Number(line.price),
      meta_data: JSON.parse(line.meta_data),
    })),
    shipping_lines: shippingLines,
    coupon_lines: couponLines,
    payment_url: orderPayUrl(site, row),
  };
}
