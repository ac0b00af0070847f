/*
 * Answers the AJAX calls around paying for an order and showing the wallet. The two order handlers
 * share one gate, which first settles whether the visitor may see the order and then whether it
 * still awaits payment, so neither hands out anything for a paid order. The wallet handler needs a
 * signed-in customer instead.
 */
import { issueNonce } from '../auth/form-nonces.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { walletRecord } from '../records/customer-record.ts';
import { orderPayUrl } from '../records/order-record.ts';
import { intentNotice } from '../pages/stripe-intent.ts';
import { AjaxRefusal, requireCustomer } from './ajax-refusal.ts';
import { visibleOrder } from './order-actions.ts';

function pendingOrder(shop: ShopRequest) {
  const row = visibleOrder(shop, shop.fields['id']);
  // A failed payment can be tried again, so `failed` passes like `pending`; a `completed` order
  // gets a 409.
  if (row.status !== 'pending' && row.status !== 'failed') throw new AjaxRefusal(409, 'order_not_payable', 'Este pedido ya no está pendiente de pago.');
  return row;
}

/** The pay-for-order form's nonce for one order. */
function processPayment(shop: ShopRequest): unknown {
  const row = pendingOrder(shop);
  // The order id is the nonce's subject, so a nonce issued for order 12 does not validate for
  // order 13.
  return { 'woocommerce-pay-nonce': issueNonce(shop.db, 'woocommerce-pay', String(row.id)), redirect: orderPayUrl(shop.site, row) };
}

/** The client secret of the order's card payment intent and the nonce of its check. */
function getNotice(shop: ShopRequest): unknown {
  return intentNotice(shop, pendingOrder(shop));
}

function wallet(shop: ShopRequest): unknown {
  return walletRecord(shop.db, requireCustomer(shop).id);
}

export const paymentActions = { process_payment: processPayment, get_notice: getNotice, wallet };
