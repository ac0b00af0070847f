import type { Db } from '../../server/shared/database.ts';
import { seedBranches } from './branches.ts';
import { seedCustomers } from './customers.ts';
import { seedMenu } from './menu.ts';
import { seedOrdering } from './orders.ts';
import { seedPictures } from './pictures.ts';
import { seedPlace } from './place.ts';
import { seedServices } from './services.ts';
import { seedContent } from './content.ts';
import { seedLoyalty } from './loyalty.ts';

/** Fills an empty portal with the demo place 309, its customers, branches, menu and pictures. */
export function seedDemo(db: Db): void {
  seedPlace(db);
  seedCustomers(db);
  seedBranches(db);
  seedMenu(db);
  seedPictures(db);
  seedOrdering(db);
  seedServices(db);
  seedContent(db);
  seedLoyalty(db);
}
