import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { openPortalDb, portalPlugin, type PortalOptions } from './index.ts';

export interface TestPortal {
  app: FastifyInstance;
  db: Db;
  /** GET on the web service with these parameters, each encoded as a query component. */
  ws(params: Record<string, string | number>): Promise<LightMyRequestResponse>;
  /** GET on the JSON API. */
  api(params: Record<string, string | number>): Promise<LightMyRequestResponse>;
}

export function queryOf(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * A portal on a fresh database (in memory unless a file is named) with the demo data: main host
 * /portal, second host /portal2, or the second host whose root `secondPortalRoot` gives.
 */
export async function startPortal(file = ':memory:', options: Pick<PortalOptions, 'secondPortalRoot'> = {}): Promise<TestPortal> {
  const db = openPortalDb(openDatabase(file));
  const app = Fastify({ logger: false });
  const secondPrefix = options.secondPortalRoot ? new URL(options.secondPortalRoot('http://localhost:80')).pathname.replace(/\/$/, '') : '/portal2';
  await app.register(portalPlugin, { prefix: '/portal', db, host: 'main', ...options });
  await app.register(portalPlugin, { prefix: secondPrefix, db, host: 'second', ...options });
  await app.ready();
  return {
    app,
    db,
    ws: (params) => app.inject({ url: `/portal/ws/wsMain.php?${queryOf(params)}` }),
    api: (params) => app.inject({ url: `/portal/v2/api/endpoint.php?${queryOf(params)}` }),
  };
}
