import type { FastifyInstance } from 'fastify';
import type { Db } from '../server/shared/database.ts';
import type { PortalHost } from './actions/action.ts';
import { handlePortalErrors, registerEndpoint } from './dispatch.ts';
import { acceptFormPosts } from '../server/shared/form-body.ts';
import { registerPictures } from './img/routes.ts';
import { registerPartnerLogos } from './img/partner-logos.ts';
import { acceptMultipartPosts } from './multipart.ts';
import { registerPayPages } from './pay-pages.ts';

export { openPortalDb } from './open-db.ts';

export interface PortalOptions {
  db: Db;
  /** 'main' is the portal root; 'second' the second host of the same platform. */
  host: PortalHost;
  /**
   * The second portal host's root (ending in "/") that the place app is told, for the origin a
   * request came by: the card returns lie there. By default /portal2/ on that origin.
   */
  secondPortalRoot?: (origin: string) => string;
}

const sameProcessSecondHost = (origin: string): string => `${origin}/portal2/`;

/** The portal: its web service, its JSON API and its picture folder. */
export async function portalPlugin(app: FastifyInstance, opts: PortalOptions): Promise<void> {
  const endpoint = { db: opts.db, host: opts.host, secondPortalRoot: opts.secondPortalRoot ?? sameProcessSecondHost };
  handlePortalErrors(app);
  acceptFormPosts(app);
  acceptMultipartPosts(app);
  registerEndpoint(app, '/ws/wsMain.php', 'webService', endpoint);
  registerEndpoint(app, '/v2/api/endpoint.php', 'jsonApi', endpoint);
  registerPictures(app, opts.db);
  registerPartnerLogos(app);
  registerPayPages(app, opts.db);
}
