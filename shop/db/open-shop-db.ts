import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { apiCredentials } from '../api-credentials.ts';
import { hashConsumerKey } from '../auth/api-key-hash.ts';
import { migrate } from './migrations/index.ts';
import { seedDemoShop } from './seed/index.ts';

/** Brings the shop schema up to date, seeds the demo shop into a new database, and registers the configured REST key. */
export function openShopDb(db: Db): Db {
  migrate(db);
  writeTransaction(db, () => {
    // A new database gets the demo shop; any later start keeps what is there. Checked under the
    // lock: a second process starting on the same new folder finds it seeded.
    if (!db.prepare("SELECT 1 FROM site_config WHERE name = 'store_config'").get()) seedDemoShop(db);
    // The key pair comes from the settings, which may change between starts.
    const { consumerKey, consumerSecret } = apiCredentials();
    db.prepare(`INSERT INTO api_keys (consumer_key_hash, consumer_secret, permissions, description) VALUES (?, ?, 'read_write', 'Store client')
      ON CONFLICT (consumer_key_hash) DO UPDATE SET consumer_secret = excluded.consumer_secret`).run(hashConsumerKey(consumerKey), consumerSecret);
  });
  return db;
}
