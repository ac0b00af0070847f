import type { ShopRequest } from '../http/shop-request.ts';
import { accountActions } from './account-actions.ts';
import { AjaxRefusal } from './ajax-refusal.ts';
import { catalogueActions } from './catalogue-actions.ts';
import { configActions } from './config-actions.ts';
import { orderActions } from './order-actions.ts';
import { paymentActions } from './payment-actions.ts';
import { wishlistActions } from './wishlist-actions.ts';

// A Map, so a name such as "__proto__" or "toString" finds no inherited member.
const actions = new Map<string, (shop: ShopRequest) => unknown | Promise<unknown>>(
  Object.entries({ ...configActions, ...accountActions, ...catalogueActions, ...wishlistActions, ...orderActions, ...paymentActions }),
);

const PREFIX = 'bellwick-';

/** The store plugin's admin-ajax actions, named in the query; answers are JSON. */
export async function handleAdminAjax(shop: ShopRequest): Promise<unknown> {
  const { reply } = shop;
  const action = shop.query.get('action') ?? '';
  const handler = action.startsWith(PREFIX) ? actions.get(action.slice(PREFIX.length)) : undefined;
  // WordPress answers "0" to an action nobody handles.
  if (shop.req.method !== 'POST' || !handler) return reply.code(400).type('text/html; charset=UTF-8').send('0');
  try {
    return reply.type('application/json; charset=UTF-8').send(JSON.stringify(await handler(shop)));
  } catch (error) {
    if (!(error instanceof AjaxRefusal)) throw error;
    return reply.code(error.status).type('application/json; charset=UTF-8').send(JSON.stringify(error.body()));
  }
}
