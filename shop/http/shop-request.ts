import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, RouteOptions } from 'fastify';
import type { Db } from '../../server/shared/database.ts';
import type { ShopArea } from './error-path.ts';
import { siteOf, type Site } from './site.ts';

/** One request to the shop site, with what every handler needs. */
export interface ShopRequest {
  db: Db;
  site: Site;
  req: FastifyRequest;
  reply: FastifyReply;
  /** The query as sent, read as PHP reads it: the first of repeated names. */
  query: URLSearchParams;
  /** The fields of a form post; empty otherwise. */
  fields: Record<string, string>;
}

export function formFieldsOf(body: unknown): Record<string, string> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
}

export function shopRequestOf(db: Db, prefix: string, req: FastifyRequest, reply: FastifyReply): ShopRequest {
  const rawQuery = req.url.indexOf('?') < 0 ? '' : req.url.slice(req.url.indexOf('?') + 1).split('#')[0];
  return {
    db,
    site: siteOf(req, prefix),
    req,
    reply,
    query: new URLSearchParams(rawQuery),
    // Like PHP's $_POST: only a form post has fields; a JSON body is the REST resource.
    fields: String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded') ? formFieldsOf(req.body) : {},
  };
}

export interface ShopRoute {
  method: 'GET' | 'POST' | ('GET' | 'POST')[];
  /** Below the shop's home address, beginning with "/". */
  url: string;
  area: ShopArea;
  /** The name its failures are logged with. */
  operation: string;
  schema: FastifySchema;
  handler: (shop: ShopRequest, params: Record<string, string>) => unknown;
  /** Runs once the body is read, before its schema is checked. */
  preValidation?: (shop: ShopRequest) => void;
  config?: Record<string, unknown>;
  constraints?: Record<string, string>;
}

/**
 * Adds one shop route. The shop's addresses are reached with and without a closing "/" (the store
 * client writes both), so a route that is not the home address is added in both forms.
 */
export function addShopRoute(app: FastifyInstance, db: Db, route: ShopRoute): void {
  // A route with a check before its schema reads the request once for both steps.
  const read = new WeakMap<FastifyRequest, ShopRequest>();
  const shopOf = (req: FastifyRequest, reply: FastifyReply) => read.get(req) ?? shopRequestOf(db, app.prefix, req, reply);
  const options: Omit<RouteOptions, 'url'> = {
    method: route.method,
    schema: route.schema,
    config: { ...route.config, operation: route.operation, area: route.area },
    ...(route.constraints ? { constraints: route.constraints } : {}),
    ...(route.preValidation
      ? {
          preValidation: async (req: FastifyRequest, reply: FastifyReply) => {
            const shop = shopRequestOf(db, app.prefix, req, reply);
            read.set(req, shop);
            route.preValidation!(shop);
          },
        }
      : {}),
    handler: (req, reply) => route.handler(shopOf(req, reply), req.params as Record<string, string>),
  };
  app.route({ ...options, url: route.url });
  if (route.url !== '/') app.route({ ...options, url: `${route.url}/` });
}
