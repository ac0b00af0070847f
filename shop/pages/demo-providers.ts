import QRCode from 'qrcode';
import { issueNonce, nonceIsValid } from '../auth/form-nonces.ts';
import { signedInCustomerId } from '../auth/customer-session.ts';
import { escapeHtml, htmlPage } from '../http/html-page.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { siteUrl } from '../http/site.ts';
import { payOrder } from '../orders/pay-order.ts';
import { orderReceivedUrl, orderRow, type OrderRow } from '../records/order-record.ts';
import { orderSql } from '../repositories/orders.ts';

/**
 * Stand-ins for the payment providers that the shop's gateways hand the customer to: one page
 * per provider that approves or cancels the payment, reached and left by the addresses the real
 * ones use (the store client's flows watch them). Nothing here sees a card number: the card
 * page's fields have no names, so the browser never sends them, as with a provider's hosted fields.
 */
interface Provider {
  gateway: string;
  /** The page's path below demo-pay/. */
  path: string;
  name: string;
  card?: boolean;
  /** Added to the order-received address on approval. */
  returnQuery?: string;
  /** The order-pay page itself hands over at once, without the pay-for-order form. */
  receipt?: 'redirect' | 'show';
}

const PROVIDERS: Provider[] = [
  { gateway: 'paypal', path: 'paypal', name: 'PayPal' },
  { gateway: 'payuindia', path: 'payu/transact', name: 'PayU', receipt: 'redirect' },
  {
    gateway: 'paytm',
    path: 'paytm/theia/processTransaction',
    name: 'Paytm',
    receipt: 'redirect',
    returnQuery: '&msg=Thank+you+for+your+order.+Your+payment+has+been+successfully+received&type=success',
  },
  { gateway: 'paytm-qr', path: 'paytm-qr', name: 'Paytm QR', receipt: 'show' },
  { gateway: 'braintree_credit_card', path: 'braintree', name: 'Braintree', card: true },
];

/** The providers' pages, below demo-pay/. */
export const PROVIDER_PATHS = PROVIDERS.map((provider) => provider.path);

const NONCE_ACTION = 'demo-pay';
const subjectOf = (provider: Provider, order: OrderRow) => `${provider.gateway}:${order.id}`;
const payable = (order: OrderRow) => order.status === 'pending' || order.status === 'failed';

function enabled(shop: ShopRequest, gateway: string): boolean {
  return orderSql(shop.db).enabledGateway.get(gateway) !== undefined;
}

function providerUrl(shop: ShopRequest, provider: Provider, order: OrderRow): string {
  return siteUrl(shop.site, `demo-pay/${provider.path}?order=${order.id}&key=${order.order_key}`);
}

/** The shop's own cancel link for the order. */
export function cancelOrderUrl(shop: ShopRequest, order: OrderRow): string {
  const nonce = issueNonce(shop.db, 'cancel_order', String(order.id));
  return siteUrl(shop.site, `cart/?cancel_order=true&order=${order.order_key}&order_id=${order.id}&_wpnonce=${nonce}`);
}

const html = (shop: ShopRequest, title: string, body: string, status = 200) =>
  shop.reply.code(status).type('text/html; charset=utf-8').send(htmlPage(title, body));

async function providerPage(shop: ShopRequest, provider: Provider, order: OrderRow): Promise<unknown> {
  const token = issueNonce(shop.db, NONCE_ACTION, subjectOf(provider, order));
  const action = siteUrl(shop.site, `demo-pay/${provider.path}`);
  const hidden = `<input type="hidden" name="order" value="${order.id}"><input type="hidden" name="key" value="${escapeHtml(order.order_key)}"><input type="hidden" name="token" value="${token}">`;
  const card = provider.card
    ? `<p><label>Número de tarjeta<br><input inputmode="numeric" autocomplete="cc-number" placeholder="4111 1111 1111 1111"></label></p>
<p><label>Vencimiento<br><input autocomplete="cc-exp" placeholder="MM/AA"></label> <label>CVV<br><input inputmode="numeric" autocomplete="cc-csc" placeholder="123"></label></p>`
    : '';
  const qr = provider.gateway === 'paytm-qr'
    ? `<div class="qr">${await QRCode.toString(`paytmqr://pay?order=${order.id}&amount=${order.total}`, { type: 'svg', errorCorrectionLevel: 'H', width: 200 })}</div>`
    : '';
  return html(
    shop,
    `${provider.name} (demostración)`,
    `<p>Pedido #${order.id}: ${escapeHtml(order.currency)} ${escapeHtml(order.total)}</p>${qr}
<form method="post" action="${escapeHtml(action)}">${hidden}${card}<input type="hidden" name="decision" value="approve">
<p><button type="submit" id="approve">Aprobar pago</button></p></form>
<form method="post" action="${escapeHtml(action)}">${hidden}<input type="hidden" name="decision" value="cancel">
<p><button type="submit" id="cancel">Cancelar</button></p></form>`,
  );
}

/** Where the pay-for-order form goes for a provider's gateway, or nothing for the shop's own. */
export function providerHandoff(shop: ShopRequest, order: OrderRow, gateway: string): string | undefined {
  const provider = PROVIDERS.find((candidate) => candidate.gateway === gateway);
  if (!provider || !enabled(shop, gateway)) return undefined;
  return providerUrl(shop, provider, order);
}

/** The order-pay page of an order whose provider takes over at once; nothing for the others. */
export async function providerReceipt(shop: ShopRequest, order: OrderRow): Promise<unknown> {
  if (shop.query.get('pay_for_order') === 'true') return undefined;
  const provider = PROVIDERS.find((candidate) => candidate.gateway === order.payment_method);
  if (!provider?.receipt || !enabled(shop, provider.gateway)) return undefined;
  if (provider.receipt === 'redirect') return shop.reply.redirect(providerUrl(shop, provider, order));
  return providerPage(shop, provider, order);
}

/** A demo provider's page, and its approval or cancellation. */
export async function demoProviderPage(shop: ShopRequest, path: string): Promise<unknown> {
  const provider = PROVIDERS.find((candidate) => candidate.path === path);
  if (!provider) return html(shop, 'Página no encontrada', '<p>No encontramos lo que buscas.</p>', 404);
  const posted = shop.req.method === 'POST';
  const source = posted ? (name: string) => shop.fields[name] : (name: string) => shop.query.get(name) ?? undefined;
  const order = orderRow(shop.db, source('order'));
  if (!order || order.order_key !== source('key')) return html(shop, 'Enlace de pago no válido', '<p>Este enlace no corresponde a ningún pedido.</p>', 403);
  if (!payable(order)) return shop.reply.redirect(orderReceivedUrl(shop.site, order));
  if (!posted) return providerPage(shop, provider, order);

  if (!nonceIsValid(shop.db, NONCE_ACTION, subjectOf(provider, order), source('token'))) {
    return html(shop, 'La sesión de pago venció', '<p>Vuelve a la tienda e inténtalo de nuevo.</p>', 403);
  }
  if (source('decision') !== 'approve') return shop.reply.redirect(cancelOrderUrl(shop, order));
  const outcome = payOrder(shop.db, order, provider.gateway, signedInCustomerId(shop.db, shop.req));
  if (!outcome.paid) return html(shop, 'Pago no aprobado', `<p class="error">${escapeHtml(outcome.message)}</p>`, 409);
  return shop.reply.redirect(orderReceivedUrl(shop.site, order) + (provider.returnQuery ?? ''));
}
