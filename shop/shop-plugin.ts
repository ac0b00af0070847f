import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { acceptFormPosts } from '../server/shared/form-body.ts';
import type { Db } from '../server/shared/database.ts';
import { handleAdminAjax } from './ajax/admin-ajax.ts';
import { AjaxRefusal } from './ajax/ajax-refusal.ts';
import { shopErrorPath } from './http/error-path.ts';
import { formFieldsOf, normalizedPath, type ShopRequest } from './http/shop-request.ts';
import { siteOf } from './http/site.ts';
import { handleSitePage } from './pages/site-pages.ts';
import { handleRest } from './rest/rest-routes.ts';

export const SIGN_INS_PER_CLIENT = 20;

const signInsPerClient = {
  max: SIGN_INS_PER_CLIENT,
  timeWindow: '15 minutes',
  groupId: 'sign-in',
  allowList: (req: FastifyRequest) => req.method !== 'POST' || (req.query as Record<string, unknown>)['action'] !== 'bellwick-flutter-login',
  errorResponseBuilder: () =>
    Object.assign(new AjaxRefusal(429, 'too_many_attempts', '<strong>Error</strong>: demasiados intentos desde esta conexión; vuelve a intentarlo más tarde.'), { statusCode: 429 }),
};

export interface ShopOptions {
  db: Db;
}

/**
 * The shop site. Every address is routed here by its path below the home address, slashes
 * collapsed: the store client joins a base address ending in "/" with paths that begin with one.
 */
export async function shopPlugin(app: FastifyInstance, opts: ShopOptions): Promise<void> {
  acceptFormPosts(app);
  shopErrorPath(app);
  // Sign-ins per client address; failed ones per account are counted apart (auth/account-attempts.ts).
  await app.register(rateLimit, { global: false, cache: 10_000 });
  const prefix = app.prefix;
  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const site = siteOf(req, prefix);
    const shop: ShopRequest = {
      db: opts.db,
      site,
      req,
      reply,
      path: normalizedPath(req.url, site.basePath),
      query: new URLSearchParams(req.url.split('?')[1]?.split('#')[0] ?? ''),
      // Like PHP's $_POST: only a form post has fields; a JSON body is the REST resource.
      fields: String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded') ? formFieldsOf(req.body) : {},
    };
    if (shop.path === 'wp-admin/admin-ajax.php') return handleAdminAjax(shop);
    if (shop.path === 'wp-json' || shop.path.startsWith('wp-json/')) return handleRest(shop);
    return handleSitePage(shop);
  };
  const config = { rateLimit: signInsPerClient };
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: '/', handler: handle, config });
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: '/*', handler: handle, config });
}
