/*
 * Inserts the coupons, shipping methods and payment gateways that a checkout in the demo shop can
 * choose from. Codes, instance ids and the card key come from shopDemo, so tests refer to the same
 * values.
 */
import type { Db } from '../../../server/shared/database.ts';
import { shopDemo } from './demo-ids.ts';

export function seedCommerce(db: Db): void {
  const coupon = db.prepare(`INSERT INTO coupons (code, discount_type, amount, date_expires, minimum_amount, maximum_amount, description)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const { coupons } = shopDemo;
  // Amounts are decimal strings, and a null date means no expiry. A limit of 0.00 stands for no
  // limit: descuento50 asks for at least 200.00 and has a maximum of 0.00.
  coupon.run(coupons.percent10, 'percent', '10.00', null, '0.00', '0.00', '10 % en tu primera compra');
  coupon.run(coupons.fixed50, 'fixed_cart', '50.00', null, '200.00', '0.00', 'L 50 desde L 200');
  coupon.run(coupons.expired, 'percent', '15.00', '2024-01-31T23:59:59', '0.00', '0.00', 'Promoción de enero de 2024');
  coupon.run(coupons.capped, 'percent', '5.00', null, '0.00', '1000.00', '5 % en compras hasta L 1000');

  // All methods belong to zone 0, and the last value sets their order.
  const method = db.prepare('INSERT INTO shipping_methods (instance_id, zone_id, method_id, title, cost, position) VALUES (?, 0, ?, ?, ?, ?)');
  method.run(shopDemo.shipping.domicilio, 'flat_rate', 'Envío a domicilio', '80.00', 0);
  method.run(shopDemo.shipping.recoger, 'local_pickup', 'Recoger en tienda', '0.00', 1);
  method.run(shopDemo.shipping.express, 'flat_rate', 'Envío express', '150.00', 2);

  const gateway = db.prepare('INSERT INTO payment_gateways (id, title, description, enabled, position, settings) VALUES (?, ?, ?, ?, ?, ?)');
  gateway.run('cod', 'Pago contra entrega', '<p>Pagas en efectivo al recibir.</p>', 1, 0, '{}');
  gateway.run('bacs', 'Transferencia bancaria', '<p>Transfiere a la cuenta <strong>0123-456789</strong>; enviamos al confirmar el pago.</p>', 1, 1, '{}');
  gateway.run('wallet', 'Billetera', '<p>Paga con el saldo de tu billetera.</p>', 1, 2, '{}');
  // Stored but disabled, so there is a gateway that is not on offer.
  gateway.run('cheque', 'Cheque', '<p>Cheque a nombre de la tienda.</p>', 0, 3, '{}');
  // Cards are paid at the shop's demo card service (demo-card/), which takes this publishable key.
  const cardKey = { id: 'test_publishable_key', label: 'Test Publishable Key', value: shopDemo.cardPublishableKey };
  // Positions here run from 0 to 4; seedDemoGateways starts at 10, which keeps its gateways after
  // these.
  gateway.run('stripe', 'Tarjeta de crédito', '<p>Pago con tarjeta.</p>', 1, 4, JSON.stringify({ test_publishable_key: cardKey }));
}
