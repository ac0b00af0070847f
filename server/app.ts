import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import fastifyCompress from '@fastify/compress';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './shared/database.ts';
import { originOf } from './shared/origin.ts';
import { allowCrossOrigin, originList } from './cors.ts';
import { answerFailuresPlainly } from './errors.ts';
import { appPagePolicy, secureHeaders } from './headers.ts';
import { refuseUnlistedHosts } from './hosts.ts';
import { loggerOptions } from './request-log.ts';
import { serveBuiltApp, type PagePolicy } from './static-delivery.ts';
import { placeAppSettings } from './app-settings.ts';
import { openPortalDb, portalPlugin } from '../portal/index.ts';
import { openShopDb, shopPlugin, storeAppSettings } from '../shop/index.ts';

export interface AppOptions {
  /** Folder of the SQLite files; ':memory:' keeps everything in memory (tests). */
  dataDir: string;
  /** Folder holding the built apps (dist/place/browser, dist/store/browser). */
  distDir?: string;
  /** Where fastify's log lines (JSON, one a line) go; none when unset. */
  log?: (line: string) => void;
  /** Addresses of the proxies whose X-Forwarded-* headers count (comma-separated IPs or CIDRs); none when empty. */
  trustProxy?: string;
  /** Origins that may read the shop's answers with its cookies (comma-separated); empty: this process's own. */
  shopOrigins?: string;
  /** The only Host names (a port optional) answered; unset, any (tests and benches, which never listen outside). */
  allowedHosts?: readonly string[];
  /** Further built apps to serve like the two (name to folder): the bench's yardstick. */
  extraApps?: Record<string, string>;
  /** Told of every route as it is added (tests that go through every route and its schema). */
  onRoute?: (route: RouteOptions) => void;
}

export const projectRoot = resolve(import.meta.dirname, '..');

function dbFile(dataDir: string, name: string): string {
  return dataDir === ':memory:' ? ':memory:' : join(dataDir, name);
}

/** The whole demo on one origin: both apps, the portal (two hosts) and the shop site. */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  // The store client joins a base address ending in "/" with paths that begin with one.
  const app = Fastify({
    logger: opts.log ? loggerOptions(opts.log) : false,
    trustProxy: opts.trustProxy?.trim() || false,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  if (opts.onRoute) app.addHook('onRoute', opts.onRoute);
  const shopOrigins = originList(opts.shopOrigins);
  // First, so that every answer, refusals too, carries them.
  await secureHeaders(app, shopOrigins);
  if (opts.allowedHosts) refuseUnlistedHosts(app, opts.allowedHosts);
  answerFailuresPlainly(app);
  await allowCrossOrigin(app, shopOrigins);
  // Answers of 1 kB or more go out compressed; answers already encoded (built copies, cached answers) pass as they are.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  const portalDb = openPortalDb(openDatabase(dbFile(opts.dataDir, 'portal.sqlite')));
  const shopDb = openShopDb(openDatabase(dbFile(opts.dataDir, 'shop.sqlite')));
  app.addHook('onClose', async () => {
    portalDb.close();
    shopDb.close();
  });

  // The card returns lie where the place app is told its second portal host is.
  const secondPortalRoot = (origin: string) => placeAppSettings(origin).secondPortalRoot;
  await app.register(portalPlugin, { prefix: '/portal', db: portalDb, host: 'main', secondPortalRoot });
  await app.register(portalPlugin, { prefix: '/portal2', db: portalDb, host: 'second', secondPortalRoot });
  await app.register(shopPlugin, { prefix: '/shop', db: shopDb });

  const settingsOf: Record<string, (origin: string) => Record<string, unknown>> = {
    place: (origin) => ({ ...placeAppSettings(origin) }),
    store: (origin) => storeAppSettings(origin),
  };
  // The settings are read at every start, so the browser asks each time.
  for (const [name, settings] of Object.entries(settingsOf)) {
    app.get(`/${name}/settings.json`, async (req, reply) => reply.header('cache-control', 'no-cache').send(settings(originOf(req))));
  }
  app.get('/', async (_req, reply) => reply.redirect('/place/'));

  const distDir = opts.distDir ?? join(projectRoot, 'dist');
  const apps = { place: join(distDir, 'place', 'browser'), store: join(distDir, 'store', 'browser'), ...opts.extraApps };
  for (const [name, root] of Object.entries(apps)) {
    if (existsSync(root)) await serveBuiltApp(app, name, root, policyByOrigin(settingsOf[name] ?? (() => ({}))));
  }
  return app;
}

/**
 * An app's page policy follows from the origin alone (its settings do, and the start page is read
 * once), so the last one built is kept: one entry, as every page of a deployment shares its origin.
 */
function policyByOrigin(settings: (origin: string) => Record<string, unknown>): PagePolicy {
  let kept: { origin: string; policy: string } | undefined;
  return (req, inline) => {
    const origin = originOf(req);
    if (kept?.origin !== origin) kept = { origin, policy: appPagePolicy(settings(origin), inline) };
    return kept.policy;
  };
}
