/*
 * Checks the paging and sorting parameters of a list query and fills in defaults, collecting every
 * problem first so that one error names them all.
 */
import { invalidParams } from '../http/wc-error.ts';

/** WordPress's checks of the list parameters that the shop's REST lists take. */
export function listParams(query: URLSearchParams, defaults: { orderby: string[] }): { perPage: number; page: number; order: 'asc' | 'desc'; orderby: string } {
  const problems: Record<string, string> = {};
  // `Number` takes the whole text: '10abc' becomes NaN and an empty value 0, and both are refused.
  // Only an absent parameter gives 10.
  const perPage = Number(query.get('per_page') ?? 10);
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) problems['per_page'] = 'per_page must be between 1 (inclusive) and 100 (inclusive)';
  const page = Number(query.get('page') ?? 1);
  if (!Number.isInteger(page) || page < 1) problems['page'] = 'page must be greater than or equal to 1';
  const order = query.get('order') ?? 'desc';
  if (order !== 'asc' && order !== 'desc') problems['order'] = 'order is not one of asc and desc.';
  // The first allowed value doubles as the default, so the array must not be empty.
  const orderby = query.get('orderby') ?? defaults.orderby[0];
  if (!defaults.orderby.includes(orderby)) problems['orderby'] = `orderby is not one of ${defaults.orderby.join(', ')}.`;
  if (Object.keys(problems).length > 0) throw invalidParams(problems);
  return { perPage, page, order: order as 'asc' | 'desc', orderby };
}
