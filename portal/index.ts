import type { FastifyInstance } from 'fastify';
import type { Db } from '../server/shared/database.ts';
import type { PortalHost } from './actions/action.ts';
import { registerEndpoint } from './dispatch.ts';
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
}

/** The portal: its web service, its JSON API and its picture folder. */
export async function portalPlugin(app: FastifyInstance, opts: PortalOptions): Promise<void> {
  acceptFormPosts(app);
  acceptMultipartPosts(app);
  registerEndpoint(app, '/ws/wsMain.php', 'webService', opts);
  registerEndpoint(app, '/v2/api/endpoint.php', 'jsonApi', opts);
  registerPictures(app, opts.db);
  registerPartnerLogos(app);
  registerPayPages(app, opts.db);
}
