import type { FastifyInstance } from 'fastify';
import { acceptFormPosts } from '../server/shared/form-body.ts';
import type { Db } from '../server/shared/database.ts';
import { adminAjaxRoutes } from './ajax/admin-ajax.ts';
import { shopErrorPath } from './http/error-path.ts';
import { sitePageRoutes } from './pages/site-pages.ts';
import { restRoutes } from './rest/rest-routes.ts';

export { SIGN_INS_PER_CLIENT } from './ajax/admin-ajax.ts';

export interface ShopOptions {
  db: Db;
}

/**
 * The shop site: its pages, the store plugin's admin-ajax actions and WooCommerce's REST API, each
 * a route with the schema of what it takes. The store client joins a base address ending in "/"
 * with paths that begin with one: the server collapses the doubled slash before routing.
 */
export async function shopPlugin(app: FastifyInstance, opts: ShopOptions): Promise<void> {
  acceptFormPosts(app);
  shopErrorPath(app);
  await adminAjaxRoutes(app, opts.db);
  restRoutes(app, opts.db);
  sitePageRoutes(app, opts.db);
}
