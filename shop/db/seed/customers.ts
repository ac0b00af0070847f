/*
 * Creates the demo customer with an address, a wallet credit, a wishlist and one past order. The
 * customer row goes in first because the other rows carry its id, and the wishlist and the order
 * also name catalogue products. The address constants are shared by the customer and the order, so
 * both start out equal.
 */
import type { Db } from '../../../server/shared/database.ts';
import { hashPasswordAtStart } from '../../auth/passwords.ts';
import { demoCustomerPassword } from './demo-password.ts';
import { shopDemo } from './demo-ids.ts';

const billing = {
  first_name: 'María', last_name: 'López', company: '', address_1: 'Colonia Palmira, calle 2, casa 14', address_2: '',
  city: 'Tegucigalpa', state: 'FM', postcode: '11101', country: 'HN', email: 'cliente@example.com', phone: '+504 9999-1234',
};
/**
 * The shipping address is the billing one without email and phone; the underscored names exist
 * only to leave those two fields out.
 */
const { email: _email, phone: _phone, ...shipping } = billing;

export function seedCustomers(db: Db): void {
  const { customer, products } = shopDemo;
  // The password comes from demoCustomerPassword and only its hash is stored. The addresses are
  // saved as JSON text.
  db.prepare(`INSERT INTO customers (id, username, email, password_hash, first_name, last_name, billing, shipping, roles, date_created)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, '["customer"]', '2025-01-20T12:00:00')`).run(
    customer.id, customer.username, customer.email, hashPasswordAtStart(demoCustomerPassword()), billing.first_name, billing.last_name,
    JSON.stringify(billing), JSON.stringify(shipping),
  );
  // The opening balance of 500.00 is entered as a credit transaction, not as a field of the
  // customer.
  db.prepare(`INSERT INTO wallet_transactions (customer_id, type, amount, details, date) VALUES (?, 'credit', ?, 'Saldo de bienvenida', '2025-01-20 12:00:00')`)
    .run(customer.id, customer.walletBalance);
  const wish = db.prepare("INSERT INTO wishlist (customer_id, product_id, added_at) VALUES (?, ?, '2025-02-01 10:00:00')");
  for (const id of [products.jeans, products.audifonos, products.camisetaEstampada]) wish.run(customer.id, id);
  seedPastOrder(db);
}

/** One completed order, so the orders list has something to show. */
function seedPastOrder(db: Db): void {
  const { customer, products, pastOrder } = shopDemo;
  db.prepare(`INSERT INTO orders (id, order_key, customer_id, status, currency, payment_method, payment_method_title, billing, shipping,
    discount_total, shipping_total, total, date_created, date_paid)
    VALUES (?, 'wc_order_demo3001past', ?, 'completed', 'HNL', 'cod', 'Pago contra entrega', ?, ?, '0.00', '80.00', '1580.00',
    '2025-02-10T15:30:00', '2025-02-10T15:30:00')`).run(pastOrder, customer.id, JSON.stringify(billing), JSON.stringify(shipping));
  // Lines keep their own name and price, apart from the catalogue. They must add up to the order
  // above: 2 × 250.00 plus 1000.00 is 1500.00, and 80.00 shipping makes 1580.00.
  const line = db.prepare('INSERT INTO order_lines (order_id, product_id, name, quantity, price, subtotal, total) VALUES (?, ?, ?, ?, ?, ?, ?)');
  line.run(pastOrder, products.camisetaBasica, 'Camiseta básica', 2, '250.00', '500.00', '500.00');
  line.run(pastOrder, products.jeans, 'Pantalón jeans', 1, '1000.00', '1000.00', '1000.00');
  // Instance '1' is shopDemo.shipping.domicilio, whose cost in seedCommerce is the same 80.00.
  db.prepare(`INSERT INTO order_shipping_lines (order_id, method_id, instance_id, method_title, total) VALUES (?, 'flat_rate', '1', 'Envío a domicilio', '80.00')`)
    .run(pastOrder);
}
