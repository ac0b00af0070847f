import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { apiCredentials } from '../api-credentials.ts';
import { hashConsumerKey } from '../auth/api-key-hash.ts';
import { migrate } from './migrations/index.ts';
import { seedDemoShop } from './seed/index.ts';
import { accessSql } from '../repositories/access.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

/** Brings the shop schema up to date, seeds the demo shop into a new database, and registers the configured REST key. */
export function openShopDb(db: Db): Db {
  migrate(db);
  writeTransaction(db, () => {
    // A new database gets the demo shop; any later start keeps what is there. Checked under the
    // lock: a second process starting on the same new folder finds it seeded.
    if (!catalogueSql(db).siteConfig.get('store_config')) seedDemoShop(db);
    // The key pair comes from the settings, which may change between starts.
    const { consumerKey, consumerSecret } = apiCredentials();
    accessSql(db).putKey.run(hashConsumerKey(consumerKey), consumerSecret);
  });
  return db;
}
