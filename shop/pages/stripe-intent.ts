import { nonceIsValid, issueNonce } from '../auth/form-nonces.ts';
import { AjaxRefusal } from '../ajax/ajax-refusal.ts';
import {
  confirmWithSource,
  createIntent,
  intentBySecret,
  minorUnits,
  sourceById,
  type IntentRow,
} from '../demo-card/card-service.ts';
import { writeTransaction } from '../../server/shared/database.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { siteUrl } from '../http/site.ts';
import { payOrder, UNREADABLE_TOTAL } from '../orders/pay-order.ts';
import { exactAmount } from '../records/money.ts';
import { orderReceivedUrl, orderRow, type OrderRow } from '../records/order-record.ts';
import { orderSql } from '../repositories/orders.ts';
import { paymentSql } from '../repositories/payments.ts';

/**
 * The card gateway. The pay-for-order form with a card source makes the order's payment intent
 * and tries the card at once; a card that is not settled that way (its issuer wants to see the
 * customer, or it was refused) goes back to the customer's card script for confirmation, and the
 * intent check then pays the order. An order is paid only by its own intent, for its amount.
 */

export type CardPayOutcome = { redirect: string } | { notice: string };

const INVALID_SOURCE = 'No pudimos usar esa tarjeta; vuelve a intentarlo.';
const NOT_CONFIRMED = 'El pago con tarjeta de este pedido no se ha completado.';
const PAID_STATUSES = ['processing', 'completed'];

function intentOfOrder(shop: ShopRequest, order: OrderRow): IntentRow | undefined {
  const link = paymentSql(shop.db).intentSecretOfOrder.get(order.id) as { client_secret: string } | undefined;
  const intent = link ? intentBySecret(shop.db, link.client_secret) : undefined;
  return intent && intent.order_id === order.id ? intent : undefined;
}

/** Whether the intent paid exactly this order. */
function paysOrder(intent: IntentRow | undefined, order: OrderRow): boolean {
  return (
    intent?.status === 'succeeded' &&
    intent.order_id === order.id &&
    intent.amount === minorUnits(exactAmount(order.total) ?? Number.NaN) &&
    intent.currency === order.currency.toLowerCase()
  );
}

function confirmationUrl(shop: ShopRequest, order: OrderRow): string {
  return siteUrl(shop.site, `checkout/order-pay/${order.id}/?key=${order.order_key}&wc-stripe-confirmation=1`);
}

class NotPaid extends Error {}

/** The pay-for-order form of a pending order, posted with a card source. */
export function payWithCardSource(shop: ShopRequest, order: OrderRow, sourceId: string, payerId: number): CardPayOutcome {
  const { db } = shop;
  if (!orderSql(db).enabledGateway.get('stripe')) return { notice: 'Elige una forma de pago disponible.' };
  const source = sourceById(db, sourceId);
  if (!source) return { notice: INVALID_SOURCE };
  const total = exactAmount(order.total);
  if (total === undefined) return { notice: UNREADABLE_TOTAL };
  const paid = (): CardPayOutcome => {
    const outcome = payOrder(db, order, 'stripe', payerId);
    // Not payable after all: the charge goes back with the rest.
    if (!outcome.paid) throw new NotPaid(outcome.message);
    paymentSql(db).setOrderIntentStatus.run('succeeded', order.id);
    return { redirect: orderReceivedUrl(shop.site, order) };
  };
  const attempt = () => writeTransaction(db, (): CardPayOutcome => {
    // An intent of this order that has already succeeded pays it; it is never replaced.
    if (paysOrder(intentOfOrder(shop, order), order)) return paid();
    const intent = createIntent(db, { amount: minorUnits(total), currency: order.currency, orderId: order.id, source });
    // One intent per order: a new attempt replaces the last one.
    paymentSql(db).putOrderIntent.run(order.id, intent.client_secret, intent.status);
    const tried = confirmWithSource(db, intent, source);
    paymentSql(db).setOrderIntentStatus.run(tried.status, order.id);
    return tried.status === 'succeeded' ? paid() : { redirect: confirmationUrl(shop, order) };
  });
  try {
    return attempt();
  } catch (error) {
    if (error instanceof NotPaid) return { notice: error.message };
    throw error;
  }
}

/** The client secret of the order's intent and the nonce of its check (admin-ajax `get_notice`). */
export function intentNotice(shop: ShopRequest, order: OrderRow): { client_secret: string; stripe_confirm_pi: string } {
  const intent = intentOfOrder(shop, order);
  if (!intent || intent.status === 'canceled') throw new AjaxRefusal(409, 'no_payment_intent', 'Este pedido no tiene un pago con tarjeta en curso.');
  return { client_secret: intent.client_secret, stripe_confirm_pi: issueNonce(shop.db, 'stripe_confirm_pi', String(order.id)) };
}

/** The intent check: a pending order is paid once its own intent has succeeded. */
export function verifyStripeIntent(shop: ShopRequest): unknown {
  const { reply, query } = shop;
  const order = orderRow(shop.db, query.get('order'));
  const refuse = (message: string) => reply.code(400).send({ result: 'failure', messages: message });
  if (!order || !nonceIsValid(shop.db, 'stripe_confirm_pi', String(order.id), query.get('nonce') ?? undefined)) return refuse('La verificación del pago no es válida.');
  const intent = intentOfOrder(shop, order);
  if (!paysOrder(intent, order)) return refuse(NOT_CONFIRMED);
  if (order.status === 'pending' || order.status === 'failed') {
    const outcome = payOrder(shop.db, order, 'stripe', order.customer_id);
    if (!outcome.paid) return refuse(outcome.message);
    paymentSql(shop.db).setOrderIntentStatus.run('succeeded', order.id);
  } else if (!PAID_STATUSES.includes(order.status)) {
    // Cancelled meanwhile, say: the intent's success does not bring it back.
    return refuse('Este pedido ya no está pendiente de pago.');
  }
  return reply.send({ result: 'success', redirect_url: orderReceivedUrl(shop.site, order) });
}
