import type { Db } from '../../server/shared/database.ts';
import { amountOf } from './money.ts';
import { effectivePrice, type ProductRow } from './product-record.ts';

export interface ProductFilter {
  categoryId?: number;
  search?: string;
  minPrice?: number;
  maxPrice?: number;
  /** Chosen attribute terms by attribute: a product must carry one term of each attribute. */
  termsByAttribute?: Map<number, number[]>;
  page: number;
  perPage: number;
}

function categoryWithChildren(db: Db, id: number): number[] {
  const all = db.prepare('SELECT id, parent FROM categories').all() as { id: number; parent: number }[];
  const found = [id];
  for (let i = 0; i < found.length; i++) for (const c of all) if (c.parent === found[i] && !found.includes(c.id)) found.push(c.id);
  return found;
}

/** The lowest price a product sells at: its own, or that of its cheapest variation. */
function sellingPrice(db: Db, row: ProductRow): number {
  if (row.type !== 'variable') return amountOf(effectivePrice(row));
  const variations = db.prepare('SELECT regular_price, sale_price FROM variations WHERE product_id = ?').all(row.id) as { regular_price: string; sale_price: string }[];
  return Math.min(...variations.map((v) => amountOf(effectivePrice(v))));
}

/** One page of the published products that match, newest first. */
export function findProducts(db: Db, filter: ProductFilter): ProductRow[] {
  const where = ["p.status = 'publish'"];
  const args: unknown[] = [];
  if (filter.categoryId) {
    const ids = categoryWithChildren(db, filter.categoryId);
    where.push(`p.id IN (SELECT product_id FROM product_categories WHERE category_id IN (${ids.map(() => '?').join(', ')}))`);
    args.push(...ids);
  }
  if (filter.search) {
    where.push("(p.name LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')");
    const like = `%${filter.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    args.push(like, like);
  }
  const listed = `SELECT p.* FROM products p WHERE ${where.join(' AND ')} ORDER BY p.date_created DESC, p.id DESC`;
  const byPrice = filter.minPrice !== undefined || filter.maxPrice !== undefined;
  const byTerms = filter.termsByAttribute !== undefined && filter.termsByAttribute.size > 0;
  // Without price or attribute filters the database cuts the page itself.
  if (!byPrice && !byTerms) {
    return db.prepare(`${listed} LIMIT ? OFFSET ?`).all(...args, filter.perPage, (filter.page - 1) * filter.perPage) as ProductRow[];
  }
  const rows = db.prepare(listed).all(...args) as ProductRow[];
  const termsOf = db.prepare('SELECT term_id FROM product_terms WHERE product_id = ?');
  const matching = rows.filter((row) => {
    const price = sellingPrice(db, row);
    if (filter.minPrice !== undefined && price < filter.minPrice) return false;
    if (filter.maxPrice !== undefined && price > filter.maxPrice) return false;
    if (filter.termsByAttribute && filter.termsByAttribute.size > 0) {
      const own = new Set((termsOf.all(row.id) as { term_id: number }[]).map((t) => t.term_id));
      for (const terms of filter.termsByAttribute.values()) if (!terms.some((t) => own.has(t))) return false;
    }
    return true;
  });
  return matching.slice((filter.page - 1) * filter.perPage, filter.page * filter.perPage);
}
