/*
 * Runs the seed steps in order. The catalogue goes before the customers, whose wishlist and past
 * order name its products by id.
 */
import type { Db } from '../../../server/shared/database.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedCommerce } from './commerce.ts';
import { seedCustomers } from './customers.ts';
import { seedDemoGateways } from './demo-gateways.ts';
import { seedStoreConfig } from './store-config.ts';

export function seedDemoShop(db: Db): void {
  seedStoreConfig(db);
  seedCatalogue(db);
  seedCommerce(db);
  seedDemoGateways(db);
  seedCustomers(db);
}
