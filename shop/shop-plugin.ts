import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptFormPosts } from '../server/shared/form-body.ts';
import type { Db } from '../server/shared/database.ts';
import { handleAdminAjax } from './ajax/admin-ajax.ts';
import { formFieldsOf, normalizedPath, type ShopRequest } from './http/shop-request.ts';
import { siteOf } from './http/site.ts';
import { handleSitePage } from './pages/site-pages.ts';
import { handleRest } from './rest/rest-routes.ts';

export interface ShopOptions {
  db: Db;
}

/**
 * The shop site. Every address is routed here by its path below the home address, slashes
 * collapsed: the store client joins a base address ending in "/" with paths that begin with one.
 */
export async function shopPlugin(app: FastifyInstance, opts: ShopOptions): Promise<void> {
  acceptFormPosts(app);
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
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: '/', handler: handle });
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: '/*', handler: handle });
}
