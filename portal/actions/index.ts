/*
 * Gathers the actions of the feature modules into one list and builds from it the lookup table by
 * name for a given endpoint. A module's actions can be reached through actionsOf once they are
 * spread into that list.
 */
import type { Action, Endpoint } from './action.ts';
import { branchActions } from './branches.ts';
import { customerActions } from './customers.ts';
import { inboxActions } from './inbox.ts';
import { menuActions } from './menu.ts';
import { orderActions } from './orders.ts';
import { themeActions } from './theme.ts';
import { serviceActions } from './services.ts';
import { contentActions } from './content.ts';
import { loyaltyActions } from './loyalty.ts';
import { cardPaymentActions } from './card-payments.ts';
import { trackingActions } from './tracking.ts';

const allActions: Action[] = [...themeActions, ...customerActions, ...inboxActions, ...branchActions, ...menuActions, ...orderActions, ...loyaltyActions, ...serviceActions, ...contentActions, ...cardPaymentActions, ...trackingActions];

/** The operations one endpoint answers, by name. */
export function actionsOf(endpoint: Endpoint): ReadonlyMap<string, Action> {
  const table = new Map<string, Action>();
  for (const action of allActions) {
    if (action.endpoint !== endpoint) continue;
    // Names must be unique within one endpoint, though two endpoints may share one. Without the
    // throw, the later action would silently replace the earlier in the map.
    if (table.has(action.name)) throw new Error(`operation ${action.name} defined twice`);
    table.set(action.name, action);
  }
  return table;
}
