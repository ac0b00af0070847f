import type { Db } from '../../../server/shared/database.ts';

/**
 * Gateways that hand the customer to a payment provider. The demo cannot reach the real ones:
 * each leads to a demo provider page of this shop (pages/demo-providers.ts) that approves or
 * cancels the payment.
 */
export const providerGateways = [
  { id: 'paypal', title: 'PayPal', description: '<p>Paga con tu cuenta de PayPal.</p>' },
  { id: 'payuindia', title: 'PayU', description: '<p>Paga en la página segura de PayU.</p>' },
  { id: 'paytm', title: 'Paytm', description: '<p>Paga con tu billetera Paytm.</p>' },
  { id: 'paytm-qr', title: 'Paytm QR', description: '<p>Escanea el código QR con tu app de Paytm.</p>' },
  { id: 'braintree_credit_card', title: 'Tarjeta de crédito o débito', description: '<p>Pago con tarjeta procesado por Braintree.</p>' },
];

export function seedDemoGateways(db: Db): void {
  const gateway = db.prepare("INSERT INTO payment_gateways (id, title, description, enabled, position, settings) VALUES (?, ?, ?, 1, ?, '{}')");
  providerGateways.forEach((g, index) => gateway.run(g.id, g.title, g.description, 10 + index));
}
