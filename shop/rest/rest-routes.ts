/*
 * Declares the REST routes as a table and registers each one under /wp-json. A request is
 * authenticated first, then checked against its route's schema, then handled. Routes that name the
 * tables they read are answered through the answer cache, under a key built from the request and a
 * version tied to those tables; the rest run their handler on every request. The route objects
 * themselves are the link between the table and the versions, so both sides must use the same
 * objects.
 */
import type { FastifyInstance } from 'fastify';
import { answerCacheOf, sendCached, versionOf, watchTables, type Built } from '../../server/shared/answer-cache.ts';
import type { Db } from '../../server/shared/database.ts';
import { preparedOnce } from '../../server/shared/prepared.ts';
import { addShopRoute, type ShopRequest } from '../http/shop-request.ts';
import { WcError } from '../http/wc-error.ts';
import { id, orNull, query, restCredentials, text, textOrNumber } from '../http/schemas.ts';
import { authenticateRest } from '../auth/rest-auth.ts';
import { createOrder } from '../orders/create-order.ts';
import { MAX_QUANTITY } from '../records/money.ts';
import { BILLING_FIELDS } from '../records/customer-record.ts';
import { orderRecord, orderRow } from '../records/order-record.ts';
import { globalAddons, searchProducts } from './catalogue-lists.ts';
import { coupons, paymentGateways, shippingMethods } from './commerce-lists.ts';

/**
 * One entry of the table below. A handler that gives no status is answered with 200. For a route
 * with `reads`, only the body of the handler's result is used, so such a route cannot choose
 * another status.
 */
interface RestRoute {
  method: 'GET' | 'POST';
  /** Below wp-json. */
  url: string;
  operation: string;
  querystring?: Record<string, object>;
  params?: object;
  body?: object;
  handler: (shop: ShopRequest, params: Record<string, string>) => { status?: number; body: unknown };
  /** For a list that depends on its parameters and these tables only: kept until one is written. */
  reads?: readonly string[];
}

/**
 * The tables behind the product lists. A table that searchProducts reads but that is not named
 * here could change without the kept answers being renewed, so this list has to grow with the
 * query and the record builder.
 */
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

/** WordPress's list parameters, as the shop's lists take them. */
const listFields = {
  per_page: { type: 'integer', minimum: 1, maximum: 100 },
  page: { type: 'integer', minimum: 1, maximum: 100_000 },
  order: { type: 'string', enum: ['asc', 'desc'] },
  orderby: text(16),
};

const amount = textOrNumber(24);
/**
 * One schema for both billing and shipping: each name in BILLING_FIELDS becomes a property that
 * may be null, text or a number.
 */
const address = { type: 'object', properties: Object.fromEntries(BILLING_FIELDS.map((field) => [field, orNull(textOrNumber(200))])) };

/** The shop order the store client posts: what the shop reads of it is bounded; other fields ride along. */
const orderBody = {
  type: 'object',
  required: ['line_items'],
  properties: {
    line_items: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        properties: {
          product_id: id,
          variation_id: { anyOf: [id, { type: 'string', maxLength: 0 }, { type: 'null' }] },
          quantity: { type: 'integer', minimum: 1, maximum: MAX_QUANTITY },
          total: amount,
          name: orNull(text(500)),
        },
      },
    },
    billing: address,
    shipping: address,
    shipping_lines: {
      type: 'array',
      maxItems: 10,
      items: { type: 'object', properties: { instance_id: { anyOf: [text(12), id] } } },
    },
    coupon_lines: { type: 'array', maxItems: 20, items: { type: 'object', properties: { code: { type: 'string', maxLength: 64 } } } },
    customer_id: { anyOf: [id, { type: 'string', pattern: '^[0-9]{0,10}$' }, { type: 'null' }] },
    payment_method: text(64),
    payment_method_title: text(200),
    status: text(32),
  },
};

/**
 * Orders carry no `reads`: creating one must run each time, and a single order is read anew for
 * each request. The two product versions become two separate entries with the same handler, told
 * apart in the cache by their url.
 */
const routes: RestRoute[] = [
  {
    method: 'GET',
    url: '/wc/v3/shipping/zones/:zone/methods',
    operation: 'rest shipping methods',
    params: { type: 'object', properties: { zone: id } },
    handler: (shop, params) => ({ body: shippingMethods(shop.db, Number(params['zone'])) }),
    reads: ['shipping_methods'],
  },
  { method: 'GET', url: '/wc/v3/payment_gateways', operation: 'rest payment gateways', handler: (shop) => ({ body: paymentGateways(shop.db) }), reads: ['payment_gateways'] },
  { method: 'GET', url: '/wc/v3/coupons', operation: 'rest coupons', querystring: listFields, handler: (shop) => ({ body: coupons(shop.db, shop.query) }), reads: ['coupons'] },
  {
    method: 'POST',
    url: '/wc/v3/orders',
    operation: 'rest create order',
    body: orderBody,
    // The new order is read back from the database, so the answer shows what was stored and not
    // what was posted. The assertion relies on createOrder returning an id whose row exists by
    // then.
    handler: (shop) => ({ status: 201, body: orderRecord(shop.db, shop.site, orderRow(shop.db, createOrder(shop.db, shop.req.body))!) }),
  },
  {
    method: 'GET',
    url: '/wc/v3/orders/:id',
    operation: 'rest order',
    params: { type: 'object', properties: { id } },
    handler: (shop, params) => {
      const row = orderRow(shop.db, params['id']);
      if (!row) throw new WcError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      return { body: orderRecord(shop.db, shop.site, row) };
    },
  },
  ...(['v2', 'v3'] as const).map(
    (version): RestRoute => ({
      method: 'GET',
      url: `/wc/${version}/products`,
      operation: `rest products ${version}`,
      querystring: { ...listFields, search: text(200) },
      handler: (shop) => ({ body: searchProducts(shop.db, shop.site, shop.query) }),
      reads: PRODUCT_TABLES,
    }),
  ),
  { method: 'GET', url: '/wc-product-add-ons/v1/product-add-ons', operation: 'rest product add-ons', handler: (shop) => ({ body: globalAddons(shop.db) }), reads: ['site_config'] },
];

/**
 * Maps each route with `reads` to a function giving the current version of its tables. All tables
 * are watched before the first version is asked for. Both product routes name the same tables, so
 * those names are passed to watchTables twice.
 */
const versionsOf = preparedOnce((db: Db) => {
  const kept = routes.filter((r) => r.reads);
  watchTables(db, kept.flatMap((r) => r.reads!));
  return new Map(kept.map((r) => [r, versionOf(db, r.reads!)]));
});

/** The list in the bytes fastify would send for it. */
function serialized(body: unknown): Built {
  // The body is turned into text here because a kept answer is stored ready to send. The status is
  // fixed, which is why routes with `reads` must be ones that answer 200.
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

/** WooCommerce's REST API under wp-json: authenticated as WooCommerce does, answered in its forms. */
export function restRoutes(app: FastifyInstance, db: Db): void {
  for (const route of routes) {
    addShopRoute(app, db, {
      method: route.method,
      url: `/wp-json${route.url}`,
      area: 'rest',
      operation: route.operation,
      schema: {
        querystring: query({ ...restCredentials, ...route.querystring }),
        ...(route.params ? { params: route.params } : {}),
        ...(route.body ? { body: route.body } : {}),
      },
      // Who is asking comes before what is asked: a request without credentials learns nothing of the schema.
      preValidation: (shop) => {
        // Credentials may come in the address or in the posted fields. Where both hold the same
        // name, the posted field wins because it is spread last, and of a name repeated in the
        // query the last value counts.
        authenticateRest(shop.db, shop.site, { method: shop.req.method, rawUrl: shop.req.url, params: { ...Object.fromEntries(shop.query), ...shop.fields } });
      },
      handler: async (shop, params) => {
        // Undefined for a route without `reads`, which then takes the plain path at the end.
        const version = route.reads ? versionsOf(shop.db).get(route) : undefined;
        if (version) {
          // Keyed on what the list reads, nothing else: other parameters cannot multiply the kept answers.
          const read = Object.keys(route.querystring ?? {}).map((name) => shop.query.get(name));
          // For coupons asked with per_page=5&page=2&x=1, the last part is ["5","2",null,null]:
          // the values follow the order of the schema's names, and x is left out. The site's home
          // is part of the key because product records are built for a site.
          const key = `${route.url}\n${shop.site.home}\n${JSON.stringify(params)}\n${JSON.stringify(read)}`;
          // The version is taken before the build callback can run, so an answer is never filed
          // under a version newer than the data it was built from.
          return await sendCached(shop.req, shop.reply, answerCacheOf(shop.db).answer(key, version(), () => serialized(route.handler(shop, params).body)));
        }
        const answer = route.handler(shop, params);
        return shop.reply.code(answer.status ?? 200).send(answer.body);
      },
    });
  }
}
