import { preparedOnce } from '../../server/shared/prepared.ts';

/** Orders with their lines, refund requests, and what an order is made with: gateways, shipping, coupons. */
export const orderSql = preparedOnce((db) => ({
  order: db.prepare('SELECT * FROM orders WHERE id = ?'),
  statusOf: db.prepare('SELECT status FROM orders WHERE id = ?'),
  ordersOfCustomer: db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?'),
  putOrder: db.prepare(`INSERT INTO orders (order_key, customer_id, status, currency, payment_method, payment_method_title, billing, shipping,
    discount_total, shipping_total, total, wallet_topup, date_created) VALUES (?, ?, ?, 'HNL', ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
  setPayment: db.prepare('UPDATE orders SET status = ?, payment_method = ?, payment_method_title = ?, date_paid = ? WHERE id = ?'),
  complete: db.prepare("UPDATE orders SET status = 'completed' WHERE id = ?"),
  cancel: db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?"),
  lines: db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id'),
  putLine: db.prepare('INSERT INTO order_lines (order_id, product_id, variation_id, name, quantity, price, subtotal, total) VALUES (?, ?, ?, ?, ?, ?, ?, ?)'),
  shippingLines: db.prepare('SELECT id, method_title, method_id, instance_id, total FROM order_shipping_lines WHERE order_id = ? ORDER BY id'),
  putShippingLine: db.prepare('INSERT INTO order_shipping_lines (order_id, method_id, instance_id, method_title, total) VALUES (?, ?, ?, ?, ?)'),
  couponLines: db.prepare('SELECT id, code, discount FROM order_coupon_lines WHERE order_id = ? ORDER BY id'),
  putCouponLine: db.prepare('INSERT INTO order_coupon_lines (order_id, code, discount) VALUES (?, ?, ?)'),
  refundOf: db.prepare('SELECT 1 FROM refund_requests WHERE order_id = ?'),
  putRefund: db.prepare('INSERT INTO refund_requests (order_id, customer_id, whole_order, product_id, line_total, reason, date) VALUES (?, ?, ?, ?, ?, ?, ?)'),

  gateways: db.prepare('SELECT * FROM payment_gateways ORDER BY position'),
  enabledGateways: db.prepare('SELECT id, title FROM payment_gateways WHERE enabled = 1 ORDER BY position'),
  enabledGateway: db.prepare('SELECT id, title FROM payment_gateways WHERE id = ? AND enabled = 1'),
  shippingMethodsOfZone: db.prepare('SELECT * FROM shipping_methods WHERE zone_id = ? ORDER BY position'),
  shippingMethod: db.prepare('SELECT * FROM shipping_methods WHERE instance_id = ?'),
  coupon: db.prepare('SELECT * FROM coupons WHERE code = ?'),
  // One statement per order the coupon list takes: the column and direction cannot be parameters.
  couponsBy: {
    id: { asc: db.prepare('SELECT * FROM coupons ORDER BY id ASC LIMIT ? OFFSET ?'), desc: db.prepare('SELECT * FROM coupons ORDER BY id DESC LIMIT ? OFFSET ?') },
    code: { asc: db.prepare('SELECT * FROM coupons ORDER BY code ASC LIMIT ? OFFSET ?'), desc: db.prepare('SELECT * FROM coupons ORDER BY code DESC LIMIT ? OFFSET ?') },
  },
}));
