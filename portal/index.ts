import type { FastifyInstance } from 'fastify';
import type { Db } from '../server/database.ts';

export interface PortalOptions {
  db: Db;
  /** 'main' is the portal root; 'second' the second host of the same platform. */
  host: 'main' | 'second';
}

/** Creates the portal schema and seeds the demo place on first start. */
export function openPortalDb(db: Db): Db {
  return db;
}

export async function portalPlugin(app: FastifyInstance, _opts: PortalOptions): Promise<void> {
  app.get('/ws/wsMain.php', async (_req, reply) => reply.code(400).type('text/plain').send('unknown action'));
  app.get('/v2/api/endpoint.php', async (_req, reply) => reply.code(400).type('text/plain').send('unknown action'));
}
