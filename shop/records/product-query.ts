/*
 * Finds one page of published products for a filter. Category and search conditions always run in
 * SQL, while price and attribute conditions are checked in code on the rows SQL returns. Paging
 * must follow the last condition applied, so it happens in the query when SQL does all the
 * filtering and by slicing otherwise. Both ways keep the query's newest-first order.
 */
import type { Db } from '../../server/shared/database.ts';
import { amountOf } from './money.ts';
import { effectivePrice, type ProductRow } from './product-record.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

export interface ProductFilter {
  categoryId?: number;
  search?: string;
  minPrice?: number;
  maxPrice?: number;
  /** Chosen attribute terms by attribute: a product must carry one term of each attribute. */
  termsByAttribute?: Map<number, number[]>;
  /**
   * Pages count from 1: page 3 with perPage 10 skips 20 products.
   */
  page: number;
  perPage: number;
}

function categoryWithChildren(db: Db, id: number): number[] {
  const all = catalogueSql(db).categoryParents.all() as { id: number; parent: number }[];
  const found = [id];
  // The loop also visits ids pushed while it runs, so it reaches every depth: with 8 under 5 and
  // 12 under 8, starting at 5 gives 5, 8, 12. The includes check ends the walk if parents form a
  // cycle.
  for (let i = 0; i < found.length; i++) for (const c of all) if (c.parent === found[i] && !found.includes(c.id)) found.push(c.id);
  return found;
}

/** The lowest price a product sells at: its own, or that of its cheapest variation. */
function sellingPrice(db: Db, row: ProductRow): number {
  if (row.type !== 'variable') return amountOf(effectivePrice(row));
  const variations = catalogueSql(db).variationPrices.all(row.id) as { regular_price: string; sale_price: string }[];
  return Math.min(...variations.map((v) => amountOf(effectivePrice(v))));
}

/** One page of the published products that match, newest first. */
export function findProducts(db: Db, filter: ProductFilter): ProductRow[] {
  const sql = catalogueSql(db);
  const categories = filter.categoryId ? JSON.stringify(categoryWithChildren(db, filter.categoryId)) : null;
  // Backslash, percent and underscore are escaped to match literally under the query's ESCAPE
  // clause; "50%" becomes "%50\%%". An empty search gives null, which turns the condition off.
  const like = filter.search ? `%${filter.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
  const byPrice = filter.minPrice !== undefined || filter.maxPrice !== undefined;
  const byTerms = filter.termsByAttribute !== undefined && filter.termsByAttribute.size > 0;
  // Without price or attribute filters the database cuts the page itself.
  if (!byPrice && !byTerms) {
    return sql.findProducts.all({ categories, like, limit: filter.perPage, offset: (filter.page - 1) * filter.perPage }) as ProductRow[];
  }
  // A limit of -1 makes SQLite return all rows; cutting here would count products that the checks
  // below then drop.
  const rows = sql.findProducts.all({ categories, like, limit: -1, offset: 0 }) as ProductRow[];
  const termsOf = sql.termIdsOf;
  const matching = rows.filter((row) => {
    const price = sellingPrice(db, row);
    if (filter.minPrice !== undefined && price < filter.minPrice) return false;
    if (filter.maxPrice !== undefined && price > filter.maxPrice) return false;
    if (filter.termsByAttribute && filter.termsByAttribute.size > 0) {
      const own = new Set((termsOf.all(row.id) as { term_id: number }[]).map((t) => t.term_id));
      // Terms of one attribute are alternatives, but every attribute must match: red or blue, and
      // also size M. An attribute with an empty term list matches no product.
      for (const terms of filter.termsByAttribute.values()) if (!terms.some((t) => own.has(t))) return false;
    }
    return true;
  });
  return matching.slice((filter.page - 1) * filter.perPage, filter.page * filter.perPage);
}
