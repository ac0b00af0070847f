import { captionSvg } from '../../server/shared/caption-svg.ts';
import { nonceIsValid } from '../auth/form-nonces.ts';
import { escapeHtml, htmlPage } from '../http/html-page.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { orderRow } from '../records/order-record.ts';
import { CARD_SERVICE_ROOT, handleCardService } from '../demo-card/card-api.ts';
import { avatarPicture } from './avatar-picture.ts';
import { postReview } from './comment-post.ts';
import { demoProviderPage } from './demo-providers.ts';
import { keyedOrder, orderPayPage } from './order-pay-page.ts';
import { productPage } from './product-page.ts';
import { verifyStripeIntent } from './stripe-intent.ts';

const page = (shop: ShopRequest, title: string, body: string, status = 200) =>
  shop.reply.code(status).type('text/html; charset=utf-8').send(htmlPage(title, body));

function orderReceived(shop: ShopRequest, id: string): unknown {
  const order = keyedOrder(shop, id);
  if (!order) return page(shop, 'Pedido no encontrado', '<p>Este enlace no corresponde a ningún pedido.</p>', 404);
  return page(shop, 'Pedido recibido', `<p>Gracias. Tu pedido #${order.id} ha sido recibido.</p><p>Estado: ${escapeHtml(order.status)}. Total: ${escapeHtml(order.currency)} ${escapeHtml(order.total)}</p>`);
}

/** The cancel link of the pay page: a pending order becomes cancelled. */
function cart(shop: ShopRequest): unknown {
  const q = shop.query;
  if (q.get('cancel_order') === 'true') {
    const order = orderRow(shop.db, q.get('order_id'));
    if (order && order.order_key === q.get('order') && nonceIsValid(shop.db, 'cancel_order', String(order.id), q.get('_wpnonce') ?? undefined)) {
      if (order.status === 'pending' || order.status === 'failed') shop.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
      return shop.reply.redirect(`${shop.site.home}/cart/?cancelled=1`);
    }
  }
  return page(shop, 'Carrito', q.get('cancelled') === '1' ? '<p>Tu pedido fue cancelado.</p>' : '<p>Tu carrito está vacío.</p>');
}

/** Pages and handlers of the shop site outside admin-ajax and the REST API. */
export async function handleSitePage(shop: ShopRequest): Promise<unknown> {
  const { path, req } = shop;
  let m: RegExpMatchArray | null;
  if (path === '' && shop.query.get('wc-ajax') === 'wc_stripe_verify_intent' && req.method === 'POST') return verifyStripeIntent(shop);
  if ((m = path.match(/^checkout\/order-pay\/(\d+)$/))) return orderPayPage(shop, m[1]);
  if ((m = path.match(/^demo-pay\/([A-Za-z/-]+)$/))) return demoProviderPage(shop, m[1]);
  if (path === CARD_SERVICE_ROOT || path.startsWith(`${CARD_SERVICE_ROOT}/`)) return handleCardService(shop);
  if (req.method === 'GET' && (m = path.match(/^checkout\/order-received\/(\d+)$/))) return orderReceived(shop, m[1]);
  if (req.method === 'GET' && path === 'cart') return cart(shop);
  if (req.method === 'POST' && path === 'wp-comments-post.php') return postReview(shop);
  if (req.method === 'GET' && (m = path.match(/^producto\/([a-z0-9-]+)$/))) return productPage(shop, m[1]);
  if (req.method === 'GET' && (m = path.match(/^wp-content\/uploads\/([a-z0-9-]{1,80})\.svg$/))) {
    const caption = m[1].replace(/-/g, ' ').replace(/^\w/, (c) => c.toUpperCase());
    return shop.reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(captionSvg(600, 400, caption));
  }
  if (req.method === 'GET' && (m = path.match(/^avatar\/([0-9a-f]{32})$/))) return avatarPicture(shop, m[1]);
  if (req.method === 'GET' && path === '') return page(shop, 'Tienda de demostración', '<p>La tienda en línea de la demostración.</p>');
  return page(shop, 'Página no encontrada', '<p>No encontramos lo que buscas.</p>', 404);
}
