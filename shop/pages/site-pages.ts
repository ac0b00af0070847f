/*
 * Registers the shop site's pages, form handlers and generated pictures, and renders the simplest
 * pages itself. Each route joins a schema that describes its input to a handler given the shop
 * request and the path parameters. Handlers then make the checks a schema cannot, such as whether
 * a key belongs to the order. Cancelling an order also needs a nonce issued for it.
 */
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { Db } from '../../server/shared/database.ts';
import { captionSvg } from '../../server/shared/caption-svg.ts';
import { nonceIsValid } from '../auth/form-nonces.ts';
import { escapeHtml, htmlPage } from '../http/html-page.ts';
import { digits, form, query, text } from '../http/schemas.ts';
import { addShopRoute, type ShopRequest, type ShopRoute } from '../http/shop-request.ts';
import { orderRow } from '../records/order-record.ts';
import { cardServiceRoutes } from '../demo-card/card-api.ts';
import { avatarPicture } from './avatar-picture.ts';
import { postReview } from './comment-post.ts';
import { demoProviderPage, PROVIDER_PATHS } from './demo-providers.ts';
import { keyedOrder, orderPayPage } from './order-pay-page.ts';
import { productPage } from './product-page.ts';
import { verifyStripeIntent } from './stripe-intent.ts';
import { orderSql } from '../repositories/orders.ts';

/**
 * The body is sent as markup, so callers escape stored values before passing them in.
 */
const page = (shop: ShopRequest, title: string, body: string, status = 200) =>
  shop.reply.code(status).type('text/html; charset=utf-8').send(htmlPage(title, body));

function orderReceived(shop: ShopRequest, id: string): unknown {
  // The status is not tested: the pay page sends every order it cannot take payment for here,
  // cancelled ones included.
  const order = keyedOrder(shop, id);
  if (!order) return page(shop, 'Pedido no encontrado', '<p>Este enlace no corresponde a ningún pedido.</p>', 404);
  return page(shop, 'Pedido recibido', `<p>Gracias. Tu pedido #${order.id} ha sido recibido.</p><p>Estado: ${escapeHtml(order.status)}. Total: ${escapeHtml(order.currency)} ${escapeHtml(order.total)}</p>`);
}

/** The cancel link of the pay page: a pending order becomes cancelled. */
function cart(shop: ShopRequest): unknown {
  const q = shop.query;
  if (q.get('cancel_order') === 'true') {
    const order = orderRow(shop.db, q.get('order_id'));
    // In this link `order` holds the key and `order_id` the number, whereas the provider pages use
    // `order` for the number. If a check fails, the order is left alone and the ordinary cart page
    // is shown.
    if (order && order.order_key === q.get('order') && nonceIsValid(shop.db, 'cancel_order', String(order.id), q.get('_wpnonce') ?? undefined)) {
      // The link can outlive the order's pending state, so the status is tested again and a paid
      // order stays as it is.
      if (order.status === 'pending' || order.status === 'failed') orderSql(shop.db).cancel.run(order.id);
      // The redirect drops the key and nonce from the address, so reloading shows the message
      // without repeating the cancellation.
      return shop.reply.redirect(`${shop.site.home}/cart/?cancelled=1`);
    }
  }
  return page(shop, 'Carrito', q.get('cancelled') === '1' ? '<p>Tu pedido fue cancelado.</p>' : '<p>Tu carrito está vacío.</p>');
}

const notFound = (shop: ShopRequest) => page(shop, 'Página no encontrada', '<p>No encontramos lo que buscas.</p>', 404);

/** A query of the pages: the order key and the nonces they carry, and anything else bounded. */
const pageQuery = (properties: Record<string, object> = {}) => query({ key: text(64), pay_for_order: text(8), ...properties });

/** Pages and handlers of the shop site outside admin-ajax and the REST API. */
export function sitePageRoutes(app: FastifyInstance, db: Db): void {
  const add = (method: 'GET' | 'POST', url: string, operation: string, schema: FastifySchema, handler: ShopRoute['handler']) =>
    addShopRoute(app, db, { method, url, area: 'page', operation, schema, handler });
  const orderId = { type: 'object', properties: { id: digits() } };
  add('GET', '/', 'home', { querystring: pageQuery() }, (shop) => page(shop, 'Tienda de demostración', '<p>La tienda en línea de la demostración.</p>'));
  // Registered without `add`, which would set the area to 'page'. `wc-ajax` is required and has
  // one accepted value, so other posts to the root do not reach the intent check.
  addShopRoute(app, db, {
    method: 'POST',
    url: '/',
    area: 'rest',
    operation: 'card intent check',
    schema: { querystring: query({ 'wc-ajax': { type: 'string', enum: ['wc_stripe_verify_intent'] }, order: digits(), nonce: text(64), redirect_to: text(2048) }, ['wc-ajax']) },
    handler: verifyStripeIntent,
  });
  // Shared by GET and POST because the form posts back to the page's own address. The extra name
  // is the one payWithCardSource adds when a card still needs confirming.
  const payPage = { params: orderId, querystring: pageQuery({ 'wc-stripe-confirmation': text(8) }) };
  add('GET', '/checkout/order-pay/:id', 'order pay page', payPage, (shop, params) => orderPayPage(shop, params['id']));
  // The names match the inputs payForm writes, plus `stripe_source`, which that form has no input
  // for.
  add(
    'POST',
    '/checkout/order-pay/:id',
    'order pay form',
    {
      ...payPage,
      body: form({ payment_method: text(64), woocommerce_pay: text(8), 'woocommerce-pay-nonce': text(64), _wp_http_referer: text(2048), stripe_source: text(128) }),
    },
    (shop, params) => orderPayPage(shop, params['id']),
  );
  add('GET', '/checkout/order-received/:id', 'order received page', { params: orderId, querystring: pageQuery() }, (shop, params) => orderReceived(shop, params['id']));
  add('GET', '/cart', 'cart page', { querystring: pageQuery({ cancel_order: text(8), order: text(64), order_id: digits(), _wpnonce: text(64), cancelled: text(8) }) }, cart);
  // The schema bounds sizes only; postReview settles the values, so a rating of 9 is stored as 5.
  add(
    'POST',
    '/wp-comments-post.php',
    'review post',
    { querystring: query(), body: form({ comment_post_ID: digits(), comment: text(65_525), rating: digits(2), author: text(245), email: text(100) }) },
    postReview,
  );
  add('GET', '/producto/:slug', 'product page', { params: { type: 'object', properties: { slug: text(200) } }, querystring: query() }, (shop, params) => productPage(shop, params['slug']));
  // A name that no picture could have is a missing page, as any other missing file.
  const picture = { params: { type: 'object', properties: { name: text(100) } }, querystring: query() };
  add('GET', '/wp-content/uploads/:name', 'upload picture', picture, (shop, params) => {
    // The pattern is anchored at both ends, so a name with a slash, a capital or a second dot
    // gives undefined and ends as a missing page.
    const name = params['name'].match(/^([a-z0-9-]{1,80})\.svg$/)?.[1];
    if (!name) return notFound(shop);
    // The picture is drawn from its name: `cafe-de-altura.svg` gets the caption "Cafe de altura".
    const caption = name.replace(/-/g, ' ').replace(/^\w/, (c) => c.toUpperCase());
    return shop.reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(captionSvg(600, 400, caption));
  });
  // avatarSvg reads the first 18 characters as hexadecimal digits, so a shorter or different name
  // must not reach it.
  add('GET', '/avatar/:name', 'avatar', picture, (shop, params) => (/^[0-9a-f]{32}$/.test(params['name']) ? avatarPicture(shop, params['name']) : notFound(shop)));
  const providerPage = { querystring: pageQuery({ order: digits() }) };
  // The paths come from the provider table, so a provider added there gets both routes.
  // demoProviderPage reads the order and key from the query on a GET and from the body on a POST,
  // hence the fields in both schemas.
  for (const path of PROVIDER_PATHS) {
    add('GET', `/demo-pay/${path}`, `provider page ${path}`, providerPage, (shop) => demoProviderPage(shop, path));
    add('POST', `/demo-pay/${path}`, `provider decision ${path}`, { ...providerPage, body: form({ order: digits(), key: text(64), token: text(64), decision: text(16) }) }, (shop) =>
      demoProviderPage(shop, path),
    );
  }
  cardServiceRoutes(app, db);
}
