import { answerCacheOf, paramsKey, sendCached, versionOf, watchTables, type Built } from '../../server/shared/answer-cache.ts';
import type { Db } from '../../server/shared/database.ts';
import { preparedOnce } from '../../server/shared/prepared.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { WcError } from '../http/wc-error.ts';
import { authenticateRest } from '../auth/rest-auth.ts';
import { createOrder } from '../orders/create-order.ts';
import { orderRecord, orderRow } from '../records/order-record.ts';
import { globalAddons, searchProducts } from './catalogue-lists.ts';
import { coupons, paymentGateways, shippingMethods } from './commerce-lists.ts';

type RestHandler = (shop: ShopRequest, match: RegExpMatchArray) => { status?: number; body: unknown };

interface Route {
  method: string;
  pattern: RegExp;
  handler: RestHandler;
  /** For a list that depends on its parameters and these tables only: kept until one is written. */
  reads?: readonly string[];
}

const PRODUCT_TABLES = [
  'products',
  'variations',
  'product_images',
  'product_categories',
  'categories',
  'product_terms',
  'attribute_terms',
  'attributes',
  'reviews',
  'related_products',
  'grouped_children',
];

const routes: Route[] = [
  {
    method: 'GET',
    pattern: /^wc\/v3\/shipping\/zones\/(\d+)\/methods$/,
    handler: (shop, m) => ({ body: shippingMethods(shop.db, Number(m[1])) }),
    reads: ['shipping_methods'],
  },
  { method: 'GET', pattern: /^wc\/v3\/payment_gateways$/, handler: (shop) => ({ body: paymentGateways(shop.db) }), reads: ['payment_gateways'] },
  { method: 'GET', pattern: /^wc\/v3\/coupons$/, handler: (shop) => ({ body: coupons(shop.db, shop.query) }), reads: ['coupons'] },
  {
    method: 'POST',
    pattern: /^wc\/v3\/orders$/,
    handler: (shop) => ({ status: 201, body: orderRecord(shop.db, shop.site, orderRow(shop.db, createOrder(shop.db, shop.req.body))!) }),
  },
  {
    method: 'GET',
    pattern: /^wc\/v3\/orders\/(\d+)$/,
    handler: (shop, m) => {
      const row = orderRow(shop.db, m[1]);
      if (!row) throw new WcError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      return { body: orderRecord(shop.db, shop.site, row) };
    },
  },
  { method: 'GET', pattern: /^wc\/v[23]\/products$/, handler: (shop) => ({ body: searchProducts(shop.db, shop.site, shop.query) }), reads: PRODUCT_TABLES },
  { method: 'GET', pattern: /^wc-product-add-ons\/v1\/product-add-ons$/, handler: (shop) => ({ body: globalAddons(shop.db) }), reads: ['site_config'] },
];

const versionsOf = preparedOnce((db: Db) => {
  const kept = routes.filter((r) => r.reads);
  watchTables(db, kept.flatMap((r) => r.reads!));
  return new Map(kept.map((r) => [r, versionOf(db, r.reads!)]));
});

/** Credentials and signature fields: checked before, and no part of what the list answers. */
const credential = (name: string) => name.startsWith('oauth_') || name === 'consumer_key' || name === 'consumer_secret';

/** The list in the bytes fastify would send for it. */
function serialized(body: unknown): Built {
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

/** WooCommerce's REST API under wp-json: authenticated as WooCommerce does, answered in its forms. */
export async function handleRest(shop: ShopRequest): Promise<unknown> {
  const route = shop.path.slice('wp-json/'.length);
  const { reply, req } = shop;
  try {
    for (const candidate of routes) {
      const match = route.match(candidate.pattern);
      if (!match || candidate.method !== req.method) continue;
      authenticateRest(shop.db, shop.site, {
        method: req.method,
        rawUrl: req.url,
        params: { ...Object.fromEntries(shop.query), ...shop.fields },
      });
      const version = versionsOf(shop.db).get(candidate);
      if (version) {
        // Sorted by name, repeated names in the order sent: the lists read the first one.
        const query = [...shop.query].filter(([name]) => !credential(name)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
        const key = `${route}\n${shop.site.home}\n${JSON.stringify(query)}\n${paramsKey(shop.fields, credential)}`;
        return await sendCached(req, reply, answerCacheOf(shop.db).answer(key, version(), () => serialized(candidate.handler(shop, match).body)));
      }
      const answer = candidate.handler(shop, match);
      return reply.code(answer.status ?? 200).send(answer.body);
    }
    throw new WcError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
  } catch (error) {
    if (!(error instanceof WcError)) throw error;
    return reply.code(error.status).send(error.body());
  }
}
