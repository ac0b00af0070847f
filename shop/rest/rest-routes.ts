import type { ShopRequest } from '../http/shop-request.ts';
import { WcError } from '../http/wc-error.ts';
import { authenticateRest } from '../auth/rest-auth.ts';
import { createOrder } from '../orders/create-order.ts';
import { orderRecord, orderRow } from '../records/order-record.ts';
import { globalAddons, searchProducts } from './catalogue-lists.ts';
import { coupons, paymentGateways, shippingMethods } from './commerce-lists.ts';

type RestHandler = (shop: ShopRequest, match: RegExpMatchArray) => { status?: number; body: unknown };

const routes: { method: string; pattern: RegExp; handler: RestHandler }[] = [
  { method: 'GET', pattern: /^wc\/v3\/shipping\/zones\/(\d+)\/methods$/, handler: (shop, m) => ({ body: shippingMethods(shop.db, Number(m[1])) }) },
  { method: 'GET', pattern: /^wc\/v3\/payment_gateways$/, handler: (shop) => ({ body: paymentGateways(shop.db) }) },
  { method: 'GET', pattern: /^wc\/v3\/coupons$/, handler: (shop) => ({ body: coupons(shop.db, shop.query) }) },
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
  { method: 'GET', pattern: /^wc\/v[23]\/products$/, handler: (shop) => ({ body: searchProducts(shop.db, shop.site, shop.query) }) },
  { method: 'GET', pattern: /^wc-product-add-ons\/v1\/product-add-ons$/, handler: (shop) => ({ body: globalAddons(shop.db) }) },
];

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
      const answer = candidate.handler(shop, match);
      return reply.code(answer.status ?? 200).send(answer.body);
    }
    throw new WcError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
  } catch (error) {
    if (!(error instanceof WcError)) throw error;
    return reply.code(error.status).send(error.body());
  }
}
