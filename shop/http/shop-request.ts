import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../../server/shared/database.ts';
import type { Site } from './site.ts';

/** One request to the shop site, with what every handler needs. */
export interface ShopRequest {
  db: Db;
  site: Site;
  req: FastifyRequest;
  reply: FastifyReply;
  /** The path below the home address, slashes collapsed, no leading or closing "/". */
  path: string;
  query: URLSearchParams;
  /** The fields of a form post; empty otherwise. */
  fields: Record<string, string>;
}

export function normalizedPath(rawUrl: string, basePath: string): string {
  let path = rawUrl.split(/[?#]/)[0];
  if (path.startsWith(basePath)) path = path.slice(basePath.length);
  else if (`${path}/` === basePath) path = '';
  return path.replace(/\/{2,}/g, '/').replace(/^\/|\/$/g, '');
}

export function formFieldsOf(body: unknown): Record<string, string> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
}
