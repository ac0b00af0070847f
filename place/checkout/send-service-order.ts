import type { PlaceApp } from '../core/place-app.ts';
import type { RequestFailure } from '../core/portal-request.ts';
import { serviceOrderStored, type QueryPairs } from '../../wire/service-order.ts';

export interface ServiceOrderHandlers {
  stored(answer: string): void;
  refused(answer: string): void;
  failed?(failure: RequestFailure): void;
}

/**
 * Sends a place-app writer's service order to the portal web service and tells stored from
 * refused answers. `action` goes where the writer put it: first or last.
 */
export function sendServiceOrder(app: Pick<PlaceApp, 'portal' | 'paths'>, query: QueryPairs, on: ServiceOrderHandlers): void {
  app.portal.send({
    url: app.paths.getServerPath(),
    action: 'create_order',
    params: query.filter(([name]) => name !== 'action'),
    actionLast: query.at(-1)?.[0] === 'action',
    as: 'text',
    success: (answer: string) => (serviceOrderStored(answer) ? on.stored(answer) : on.refused(answer)),
    error: on.failed,
  });
}
