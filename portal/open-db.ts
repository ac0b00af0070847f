import type { Db } from '../server/shared/database.ts';
import { createSchema } from './schema.ts';
import { seedDemo } from './seed/index.ts';

/** Schema version written once the demo data is in; later starts find it and seed nothing. */
const SEEDED_VERSION = 1;

/** Creates the portal schema and seeds the demo place on first start only. */
export function openPortalDb(db: Db): Db {
  db.transaction(() => {
    createSchema(db);
    if (Number(db.pragma('user_version', { simple: true })) < SEEDED_VERSION) {
      seedDemo(db);
      db.pragma(`user_version = ${SEEDED_VERSION}`);
    }
  })();
  return db;
}
