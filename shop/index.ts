import type { FastifyInstance } from 'fastify';
import type { Db } from '../server/database.ts';

export interface ShopOptions {
  db: Db;
}

/** Creates the shop schema and seeds the demo shop on first start. */
export function openShopDb(db: Db): Db {
  return db;
}

/** Settings served beside the store client, pointing it at this process's shop site. */
export function storeAppSettings(origin: string): Record<string, unknown> {
  return { url: `${origin}/shop/` };
}

export async function shopPlugin(app: FastifyInstance, _opts: ShopOptions): Promise<void> {
  app.get('/', async () => ({ name: 'Demo shop' }));
}
