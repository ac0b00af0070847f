import { nonceIsValid } from '../auth/form-nonces.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { payOrder } from '../orders/pay-order.ts';
import { orderReceivedUrl, orderRow } from '../records/order-record.ts';

/** The card gateway's check of a confirmed payment intent: the order is paid once. */
export function verifyStripeIntent(shop: ShopRequest): unknown {
  const { reply, query } = shop;
  const order = orderRow(shop.db, query.get('order'));
  const refuse = (message: string) => reply.code(400).send({ result: 'failure', messages: message });
  if (!order || !nonceIsValid(shop.db, 'stripe_confirm_pi', String(order.id), query.get('nonce') ?? undefined)) return refuse('La verificación del pago no es válida.');
  if (order.status === 'pending' || order.status === 'failed') {
    const outcome = payOrder(shop.db, order, 'stripe', order.customer_id);
    if (!outcome.paid) return refuse(outcome.message);
    shop.db.prepare("UPDATE payment_intents SET status = 'succeeded' WHERE order_id = ?").run(order.id);
  }
  return reply.send({ result: 'success', redirect_url: orderReceivedUrl(shop.site, order) });
}
