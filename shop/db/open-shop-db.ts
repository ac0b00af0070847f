import type { Db } from '../../server/shared/database.ts';
import { apiCredentials } from '../api-credentials.ts';
import { hashConsumerKey } from '../auth/api-key-hash.ts';
import { createSchema } from './schema.ts';
import { seedDemoShop } from './seed/index.ts';

/** Schema version written once the demo data is in; later starts find it and seed nothing. */
const SEEDED_VERSION = 1;

/** Creates the shop schema, seeds the demo shop on first start, and registers the configured REST key. */
export function openShopDb(db: Db): Db {
  db.transaction(() => {
    createSchema(db);
    if (Number(db.pragma('user_version', { simple: true })) < SEEDED_VERSION) {
      seedDemoShop(db);
      db.pragma(`user_version = ${SEEDED_VERSION}`);
    }
    // The key pair comes from the settings, which may change between starts.
    const { consumerKey, consumerSecret } = apiCredentials();
    db.prepare(`INSERT INTO api_keys (consumer_key_hash, consumer_secret, permissions, description) VALUES (?, ?, 'read_write', 'Store client')
      ON CONFLICT (consumer_key_hash) DO UPDATE SET consumer_secret = excluded.consumer_secret`).run(hashConsumerKey(consumerKey), consumerSecret);
  })();
  return db;
}
