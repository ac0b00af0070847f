import type { FastifyRequest } from 'fastify';
import { originOf } from '../../server/shared/origin.ts';

/** Where the shop site answers for this request: its home address, without a closing "/". */
export interface Site {
  home: string;
  /** The home address's path with a closing "/" (WordPress's relative home URL). */
  basePath: string;
  secure: boolean;
}

export function siteOf(req: FastifyRequest, prefix: string): Site {
  const origin = originOf(req);
  return { home: `${origin}${prefix}`, basePath: `${prefix}/`, secure: origin.startsWith('https:') };
}

/** A shop address: the home address, one "/", then the path. */
export function siteUrl(site: Site, path: string): string {
  return `${site.home}/${path.replace(/^\/+/, '')}`;
}
