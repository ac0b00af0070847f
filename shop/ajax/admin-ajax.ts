/*
 * Turns a table of actions into POST routes that share one address and are told apart by the
 * action in the query. The router derives that action from the raw URL, the matching route checks
 * the body against its own form, and the handler runs the action and sends the result as JSON.
 * Requests that match no action fall to a plain route answering "0". The constraint strategy and
 * the rate limiter must be in place before the routes are added.
 */
import type { FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Db } from '../../server/shared/database.ts';
import { BILLING_FIELDS } from '../records/customer-record.ts';
import { JSON_TYPE, type AjaxRefusalForm } from '../http/error-path.ts';
import { addShopRoute, type ShopRequest } from '../http/shop-request.ts';
import { decimalText, digits, form, query, text } from '../http/schemas.ts';
import { accountActions } from './account-actions.ts';
import { AjaxRefusal } from './ajax-refusal.ts';
import { catalogueActions } from './catalogue-actions.ts';
import { configActions } from './config-actions.ts';
import { orderActions } from './order-actions.ts';
import { paymentActions } from './payment-actions.ts';
import { wishlistActions } from './wishlist-actions.ts';

/**
 * Joined to each table key to form the action value a client sends; the keys themselves stay
 * without it.
 */
const PREFIX = 'bellwick-';
/**
 * Serves both as the route's URL and as the ending looked for in the raw request path.
 */
const ADMIN_AJAX = '/wp-admin/admin-ajax.php';

interface Action {
  run: (shop: ShopRequest) => unknown;
  fields: ReturnType<typeof form>;
  /**
   * The form in which errors are answered; without it the route uses "entries". The two password
   * reset actions set "status", like the objects they return themselves.
   */
  refusal?: AjaxRefusalForm;
}

const page = digits(6);
/**
 * Gives every billing field the same text rule. In the registration form the email entry written
 * after this spread replaces one of the same name.
 */
const address = Object.fromEntries(BILLING_FIELDS.map((field) => [field, text(200)]));

/** Each action with the form fields it takes. */
const actions: Record<string, Action> = {
  keys: { run: configActions.keys, fields: form() },
  customer: { run: accountActions.customer, fields: form() },
  'flutter-login': { run: accountActions['flutter-login'], fields: form({ username: text(200), password: text(1024) }, ['username', 'password']) },
  logout: { run: accountActions.logout, fields: form() },
  'flutter-create-user': {
    run: accountActions['flutter-create-user'],
    fields: form({ ...address, email: text(200), password: text(1024) }, ['email', 'password']),
  },
  update_user_notification: { run: accountActions.update_user_notification, fields: form({ onesignal_user_id: text(128), onesignal_push_token: text(512) }) },
  'email-otp': { run: accountActions['email-otp'], fields: form({ email: text(200) }, ['email']), refusal: 'status' },
  'reset-user-password': {
    run: accountActions['reset-user-password'],
    fields: form({ email: text(200), otp: text(16), password: text(1024) }, ['email', 'otp', 'password']),
    refusal: 'status',
  },
  products: {
    run: catalogueActions.products,
    fields: form({ id: digits(), page, per_page: digits(4), min_price: decimalText, max_price: decimalText }),
  },
  'product-attributes': { run: catalogueActions['product-attributes'], fields: form({ category: digits() }) },
  product: { run: catalogueActions.product, fields: form({ product_id: digits() }, ['product_id']) },
  product_details: { run: catalogueActions.product_details, fields: form({ product_id: digits() }, ['product_id']) },
  product_reviews: { run: catalogueActions.product_reviews, fields: form({ product_id: digits(), page }, ['product_id']) },
  get_wishlist: { run: wishlistActions.get_wishlist, fields: form({ page, per_page: digits(4) }) },
  remove_wishlist: { run: wishlistActions.remove_wishlist, fields: form({ product_id: digits() }, ['product_id']) },
  orders: { run: orderActions.orders, fields: form({ customer: digits(), page }) },
  order: { run: orderActions.order, fields: form({ id: digits() }, ['id']) },
  woo_refund_key: {
    run: orderActions.woo_refund_key,
    fields: form({
      action: text(64),
      security: text(64),
      ywcars_form_order_id: digits(),
      ywcars_form_whole_order: text(8),
      ywcars_form_product_id: digits(),
      ywcars_form_reason: text(5000),
    }),
    refusal: 'success',
  },
  process_payment: { run: paymentActions.process_payment, fields: form({ id: digits() }, ['id']) },
  get_notice: { run: paymentActions.get_notice, fields: form({ id: digits() }, ['id']) },
  wallet: { run: paymentActions.wallet, fields: form() },
};

/** Sign-ins per client address; failed ones per account are counted apart (auth/account-attempts.ts). */
export const SIGN_INS_PER_CLIENT = 20;

/**
 * Attached only to the sign-in route. It counts requests whether or not the password was right,
 * unlike the per-account count, which a successful sign-in clears.
 */
const signInsPerClient = {
  max: SIGN_INS_PER_CLIENT,
  timeWindow: '15 minutes',
  // The limiter throws what this returns, so it has to be an error with a statusCode. Using
  // AjaxRefusal gives it the same code and message parts as a refusal from the sign-in itself.
  errorResponseBuilder: () =>
    Object.assign(new AjaxRefusal(429, 'too_many_attempts', '<strong>Error</strong>: demasiados intentos desde esta conexión; vuelve a intentarlo más tarde.'), { statusCode: 429 }),
};

/**
 * The key in a route's constraints must equal the strategy's name, so both read it from here.
 */
const STRATEGY = 'shopAjaxAction';

/**
 * Routes admin-ajax posts by the action named in their query, so each action is a route of its
 * own with its own schema. Only the admin-ajax address reads its query here; for any other the
 * action is nothing, and the routes without this constraint serve it.
 */
function routeByAction(app: FastifyInstance): void {
  // Fastify rejects a second strategy of the same name, so registering these routes again on an
  // app that has it must stop here.
  if (app.hasConstraintStrategy(STRATEGY)) return;
  // With mustMatchWhenDerived false, an action that no route claims may still be served by a route
  // without this constraint; that is how an unknown action reaches the "0" answer instead of a
  // 404.
  app.addConstraintStrategy({
    name: STRATEGY,
    mustMatchWhenDerived: false,
    // The router fills this store with one entry per action value and looks the derived value up
    // in it; null tells it there is no match.
    storage() {
      const routes = new Map<string, unknown>();
      return { get: (action: string) => routes.get(action) ?? null, set: (action: string, store: unknown) => void routes.set(action, store) };
    },
    // Runs while the route is being chosen, before Fastify has parsed the query, so the raw URL is
    // taken apart by hand. For "/shop/wp-admin/admin-ajax.php?action=x#y" the path is checked up
    // to the question mark and the result is "x".
    deriveConstraint(req: { url?: string }) {
      const url = req.url ?? '';
      const mark = url.indexOf('?');
      // Comparing only the path's ending lets the shop sit under any folder. Testing the part
      // before the question mark keeps a query that merely contains this address from counting.
      if (mark < 0 || !url.slice(0, mark).endsWith(ADMIN_AJAX)) return undefined;
      return new URLSearchParams(url.slice(mark + 1).split('#')[0]).get('action') ?? undefined;
    },
  } as Parameters<FastifyInstance['addConstraintStrategy']>[0]);
}

/** The store plugin's admin-ajax actions, one route each; answers are JSON. */
export async function adminAjaxRoutes(app: FastifyInstance, db: Db): Promise<void> {
  // Must come first: a route naming a constraint the router does not know is rejected when it is
  // added.
  routeByAction(app);
  // With global false only routes that carry their own rateLimit setting are counted. The limiter
  // hooks into routes as they are added, so it is awaited before the loop. The cache number bounds
  // how many clients are remembered at once.
  await app.register(rateLimit, { global: false, cache: 10_000 });
  for (const [name, action] of Object.entries(actions)) {
    addShopRoute(app, db, {
      method: 'POST',
      url: ADMIN_AJAX,
      area: 'ajax',
      operation: `admin-ajax ${name}`,
      constraints: { [STRATEGY]: `${PREFIX}${name}` },
      schema: { querystring: query({ action: text(64) }), body: action.fields },
      config: { refusal: action.refusal ?? 'entries', ...(name === 'flutter-login' ? { rateLimit: signInsPerClient } : {}) },
      // Awaiting covers plain and asynchronous actions alike. The result is turned into text here,
      // so a bare true from logout is sent as the JSON word true, and a thrown refusal skips the
      // send.
      handler: async (shop) => shop.reply.type(JSON_TYPE).send(JSON.stringify(await action.run(shop))),
    });
  }
  // WordPress answers "0" to an action nobody handles, and to anything but a post.
  addShopRoute(app, db, {
    method: ['GET', 'POST'],
    url: ADMIN_AJAX,
    area: 'ajax',
    operation: 'admin-ajax',
    schema: { querystring: query() },
    handler: (shop) => shop.reply.code(400).type('text/html; charset=UTF-8').send('0'),
  });
}
