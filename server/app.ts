import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './database.ts';
import { originOf } from './origin.ts';
import { allowCrossOrigin, originList } from './cors.ts';
import { logRequests } from './request-log.ts';
import { placeAppSettings } from './app-settings.ts';
import { openPortalDb, portalPlugin } from '../portal/index.ts';
import { openShopDb, shopPlugin, storeAppSettings } from '../shop/index.ts';

export interface AppOptions {
  /** Folder of the SQLite files; ':memory:' keeps everything in memory (tests). */
  dataDir: string;
  /** Folder holding the built apps (dist/place/browser, dist/store/browser). */
  distDir?: string;
  log?: (line: string) => void;
  /** Addresses of the proxies whose X-Forwarded-* headers count (comma-separated IPs or CIDRs); none when empty. */
  trustProxy?: string;
  /** Origins that may read the shop's answers with its cookies (comma-separated); empty: this process's own. */
  shopOrigins?: string;
}

export const projectRoot = resolve(import.meta.dirname, '..');

function dbFile(dataDir: string, name: string): string {
  return dataDir === ':memory:' ? ':memory:' : join(dataDir, name);
}

/** The whole demo on one origin: both apps, the portal (two hosts) and the shop site. */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, trustProxy: opts.trustProxy?.trim() || false });
  await allowCrossOrigin(app, originList(opts.shopOrigins));
  if (opts.log) logRequests(app, opts.log);

  const portalDb = openPortalDb(openDatabase(dbFile(opts.dataDir, 'portal.sqlite')));
  const shopDb = openShopDb(openDatabase(dbFile(opts.dataDir, 'shop.sqlite')));
  app.addHook('onClose', async () => {
    portalDb.close();
    shopDb.close();
  });

  await app.register(portalPlugin, { prefix: '/portal', db: portalDb, host: 'main' });
  await app.register(portalPlugin, { prefix: '/portal2', db: portalDb, host: 'second' });
  await app.register(shopPlugin, { prefix: '/shop', db: shopDb });

  app.get('/place/settings.json', async (req) => placeAppSettings(originOf(req)));
  app.get('/store/settings.json', async (req) => storeAppSettings(originOf(req)));
  app.get('/', async (_req, reply) => reply.redirect('/place/'));

  const distDir = opts.distDir ?? join(projectRoot, 'dist');
  for (const name of ['place', 'store']) {
    const root = join(distDir, name, 'browser');
    if (!existsSync(root)) continue;
    await app.register(async (scope) => {
      await scope.register(fastifyStatic, { root, prefix: `/${name}/`, wildcard: false, index: ['index.html'] });
      // Deep addresses of the single-page app are answered with its start page.
      scope.get(`/${name}/*`, async (_req, reply) => reply.sendFile('index.html', root, { cacheControl: false }));
      scope.get(`/${name}`, async (_req, reply) => reply.redirect(`/${name}/`));
    });
  }
  return app;
}
