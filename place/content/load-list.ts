import type { PlaceApp } from '../core/place-app.ts';
import type { QueryParams } from '../../wire/query.ts';

/**
 * Asks the portal JSON API for a list and hands over its rows. An answer that is no list, or a
 * failed request, leaves the screen as it was: these lists have no message of their own.
 */
export function loadList<T = unknown>(
  app: Pick<PlaceApp, 'portal' | 'paths'>,
  action: string,
  params: QueryParams,
  rows: (list: T[]) => void,
): void {
  app.portal.send({
    url: app.paths.getServerPathV2(),
    action,
    params,
    as: 'json',
    success: (answer: unknown) => {
      if (Array.isArray(answer)) rows(answer as T[]);
    },
    error: () => undefined,
  });
}
