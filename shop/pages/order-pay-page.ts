/*
 * Serves the page where a customer pays an existing order and decides where each payment goes.
 * keyedOrder ties an address to its order, and an order that no longer awaits payment goes to the
 * order-received page. A GET shows the provider's own step or the form from payForm. A POST must
 * carry that form's nonce, then tries a card source, a provider's page and payOrder, in that
 * order. Most refusals show the form again with a notice.
 */
import { issueNonce, nonceIsValid } from '../auth/form-nonces.ts';
import { signedInCustomerId } from '../auth/customer-session.ts';
import { escapeHtml, htmlPage } from '../http/html-page.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { siteUrl } from '../http/site.ts';
import { payOrder } from '../orders/pay-order.ts';
import { orderPayUrl, orderReceivedUrl, orderRow, type OrderRow } from '../records/order-record.ts';
import { providerHandoff, providerReceipt } from './demo-providers.ts';
import { payWithCardSource } from './stripe-intent.ts';
import { orderSql } from '../repositories/orders.ts';

/** The order named in the address, when its key matches; nobody else's order is shown or paid. */
export function keyedOrder(shop: ShopRequest, id: string): OrderRow | undefined {
  const row = orderRow(shop.db, id);
  // An unknown order and a wrong key both give undefined, so callers answer them alike.
  return row && row.order_key === shop.query.get('key') ? row : undefined;
}

/**
 * The radio checked is the order's stored payment method, so after a refused post it may differ
 * from the one just chosen.
 */
function payForm(shop: ShopRequest, order: OrderRow, notice = ''): string {
  const lines = orderSql(shop.db).lines.all(order.id) as { name: string; quantity: number; total: string }[];
  const gateways = orderSql(shop.db).enabledGateways.all() as { id: string; title: string }[];
  const nonce = issueNonce(shop.db, 'woocommerce-pay', String(order.id));
  // The action and subject must match what the cart page checks, or the cancel link does nothing.
  const cancelNonce = issueNonce(shop.db, 'cancel_order', String(order.id));
  const cancel = siteUrl(shop.site, `cart/?cancel_order=true&order=${order.order_key}&order_id=${order.id}&_wpnonce=${cancelNonce}`);
  // keyedOrder reads the key from the query on a POST too, so the form posts back to the order's
  // full address.
  const action = orderPayUrl(shop.site, order);
  return htmlPage(
    `Pagar el pedido #${order.id}`,
    `${notice ? `<p class="error">${escapeHtml(notice)}</p>` : ''}
<table>${lines.map((l) => `<tr><td>${escapeHtml(l.name)} × ${l.quantity}</td><td>${escapeHtml(l.total)}</td></tr>`).join('')}
<tr class="total"><td>Total</td><td>${escapeHtml(order.currency)} ${escapeHtml(order.total)}</td></tr></table>
<form method="post" action="${escapeHtml(action)}">
${gateways
  .map((g) => `<p><label><input type="radio" name="payment_method" value="${escapeHtml(g.id)}"${g.id === order.payment_method ? ' checked' : ''}> ${escapeHtml(g.title)}</label></p>`)
  .join('\n')}
<input type="hidden" name="woocommerce_pay" value="1">
<input type="hidden" name="woocommerce-pay-nonce" value="${nonce}">
<input type="hidden" name="_wp_http_referer" value="${escapeHtml(action)}">
<p><button type="submit" id="place_order">Pagar pedido</button></p>
</form>
<p><a href="${escapeHtml(cancel)}">Cancelar pedido</a></p>`,
  );
}

/** The pay-for-order page: the form, and what posting it does. */
export async function orderPayPage(shop: ShopRequest, id: string): Promise<unknown> {
  const { reply } = shop;
  const order = keyedOrder(shop, id);
  if (!order) return reply.code(403).type('text/html; charset=utf-8').send(htmlPage('Enlace de pago no válido', '<p>Este enlace no corresponde a ningún pedido.</p>'));
  if (order.status !== 'pending' && order.status !== 'failed') return reply.redirect(orderReceivedUrl(shop.site, order));
  // providerReceipt gives undefined when no provider takes over, and the form is sent instead. The
  // await matters: a pending promise is never nullish, so the fallback would not run.
  if (shop.req.method !== 'POST') return (await providerReceipt(shop, order)) ?? reply.type('text/html; charset=utf-8').send(payForm(shop, order));

  const f = shop.fields;
  if (f['woocommerce_pay'] !== '1' || !nonceIsValid(shop.db, 'woocommerce-pay', String(order.id), f['woocommerce-pay-nonce'])) {
    return reply.code(403).type('text/html; charset=utf-8').send(payForm(shop, order, 'La sesión de pago venció; vuelve a intentarlo.'));
  }
  const payerId = signedInCustomerId(shop.db, shop.req);
  // A card source pays through the card gateway's intent for this order, never by itself.
  if (f['stripe_source']) {
    const card = payWithCardSource(shop, order, f['stripe_source'], payerId);
    // A redirect does not mean paid: it may lead to the card's confirmation step.
    return 'redirect' in card ? reply.redirect(card.redirect) : reply.type('text/html; charset=utf-8').send(payForm(shop, order, card.notice));
  }
  const gateway = f['payment_method'] ?? '';
  // payOrder is told only the gateway's name, so a stripe choice without a source stops here,
  // before it could be paid with no intent behind it.
  if (gateway === 'stripe') return reply.type('text/html; charset=utf-8').send(payForm(shop, order, 'El pago con tarjeta se hace desde la app.'));
  // A provider's gateway pays on the provider's page.
  const handoff = providerHandoff(shop, order, gateway);
  if (handoff) return reply.redirect(handoff);
  const outcome = payOrder(shop.db, order, gateway, payerId);
  if (!outcome.paid) return reply.type('text/html; charset=utf-8').send(payForm(shop, order, outcome.message));
  return reply.redirect(orderReceivedUrl(shop.site, order));
}
