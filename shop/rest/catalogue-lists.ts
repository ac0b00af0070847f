import type { Db } from '../../server/shared/database.ts';
import type { Site } from '../http/site.ts';
import { findProducts } from '../records/product-query.ts';
import { productRecords } from '../records/product-record.ts';
import { listParams } from './list-params.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

/**
 * The REST product list with its `search` field. Products come with their family (a grouped
 * product's children, a variable one's variations), as in the admin-ajax answers: the store's
 * search hands its records on to the product page and the pickers unchanged.
 */
export function searchProducts(db: Db, site: Site, query: URLSearchParams): Record<string, unknown>[] {
  const { perPage, page } = listParams(query, { orderby: ['date', 'id', 'title'] });
  const search = query.get('search') ?? undefined;
  return productRecords(db, site, findProducts(db, { search, page, perPage }));
}

/** The add-on groups that apply to every product. */
export function globalAddons(db: Db): unknown {
  const row = catalogueSql(db).siteConfig.get('global_addons') as { value: string } | undefined;
  return row ? JSON.parse(row.value) : [];
}
