/*
 * Reads all categories with one query and reshapes each row into an API record. The query has
 * already sorted them by position, then id, and counted published products alone, so the mapping
 * keeps that order. A category without an image path gets a null image.
 */
import type { Db } from '../../server/shared/database.ts';
import { siteUrl, type Site } from '../http/site.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent: number;
  image_src: string | null;
  position: number;
  count: number;
}

/** The shop's product categories in menu order, as WooCommerce's REST API lists them. */
export function categoryRecords(db: Db, site: Site): Record<string, unknown>[] {
  const rows = catalogueSql(db).categories.all() as CategoryRow[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    slug: row.slug,
    parent: row.parent,
    description: '',
    display: 'default',
    image: row.image_src ? { id: row.id, src: siteUrl(site, row.image_src), name: row.slug, alt: '' } : null,
    menu_order: row.position,
    count: row.count,
  }));
}
