import type { Db } from '../server/shared/database.ts';
import { migrate } from './migrations/index.ts';
import { seedDemo } from './seed/index.ts';

/** Brings the portal's tables up to date, and seeds the demo place on first start only. */
export function openPortalDb(db: Db): Db {
  migrate(db, seedDemo);
  return db;
}
