import type { Db } from '../../server/database.ts';
import { siteUrl, type Site } from '../http/site.ts';
import { amountOf, money } from './money.ts';

export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  type: string;
  status: string;
  regular_price: string;
  sale_price: string;
  description: string;
  short_description: string;
  manage_stock: number;
  stock_quantity: number | null;
  stock_status: string;
  external_url: string;
  points_earned: number | null;
  addons: string;
  date_created: string;
}

interface VariationRow {
  id: number;
  options: string;
  description: string;
  image_src: string | null;
  regular_price: string;
  sale_price: string;
  in_stock: number;
}

export const effectivePrice = (row: { regular_price: string; sale_price: string }): string => row.sale_price || row.regular_price;

export function productRow(db: Db, id: unknown): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(Number(id)) as ProductRow | undefined;
}

function variationRows(db: Db, productId: number): VariationRow[] {
  return db.prepare('SELECT * FROM variations WHERE product_id = ? ORDER BY id').all(productId) as VariationRow[];
}

function image(site: Site, src: string, id: number) {
  return { id, src: siteUrl(site, src), name: src.split('/').pop() ?? '', alt: '' };
}

function availableVariations(site: Site, rows: VariationRow[]) {
  return rows.map((v) => {
    const options = JSON.parse(v.options) as string[];
    return {
      variation_id: v.id,
      option: options.map((value) => ({ value })),
      attributes: { attribute_pa_color: options[0] ?? '', attribute_pa_talla: options[1] ?? '' },
      description: v.description,
      ...(v.image_src ? { image: image(site, v.image_src, v.id) } : {}),
      display_price: amountOf(effectivePrice(v)),
      display_regular_price: amountOf(v.regular_price),
      regular_price: v.regular_price,
      sale_price: v.sale_price,
      is_in_stock: v.in_stock === 1,
    };
  });
}

function prices(db: Db, row: ProductRow, variations: VariationRow[]): { price: string; regular_price: string; sale_price: string } {
  if (row.type === 'variable' && variations.length > 0) {
    const cheapest = [...variations].sort((a, b) => amountOf(effectivePrice(a)) - amountOf(effectivePrice(b)))[0];
    return { price: money(amountOf(effectivePrice(cheapest))), regular_price: cheapest.regular_price, sale_price: cheapest.sale_price };
  }
  return { price: effectivePrice(row), regular_price: row.regular_price, sale_price: row.sale_price };
}

/**
 * A product as the shop answers it. With `family`, a grouped product carries its children whole
 * and a variable product its variations (the admin-ajax answers); without, only their ids (REST).
 */
export function productRecord(db: Db, site: Site, row: ProductRow, family = true): Record<string, unknown> {
  const variations = row.type === 'variable' ? variationRows(db, row.id) : [];
  const childIds = (db.prepare('SELECT child_id FROM grouped_children WHERE parent_id = ? ORDER BY position').all(row.id) as { child_id: number }[]).map(
    (c) => c.child_id,
  );
  const images = db.prepare('SELECT src FROM product_images WHERE product_id = ? ORDER BY position').all(row.id) as { src: string }[];
  const categories = db
    .prepare('SELECT c.id, c.name, c.slug FROM product_categories pc JOIN categories c ON c.id = pc.category_id WHERE pc.product_id = ? ORDER BY c.position')
    .all(row.id);
  const attributes = db
    .prepare(`SELECT a.id, a.name, GROUP_CONCAT(t.name, '|') AS options FROM product_terms pt
      JOIN attribute_terms t ON t.term_id = pt.term_id JOIN attributes a ON a.id = t.attribute_id
      WHERE pt.product_id = ? GROUP BY a.id ORDER BY a.id`)
    .all(row.id) as { id: number; name: string; options: string }[];
  const rating = db.prepare('SELECT COUNT(*) AS count, AVG(rating) AS average FROM reviews WHERE product_id = ? AND approved = 1').get(row.id) as {
    count: number;
    average: number | null;
  };
  const related = (db.prepare('SELECT related_id FROM related_products WHERE product_id = ?').all(row.id) as { related_id: number }[]).map((r) => r.related_id);
  const meta: { key: string; value: unknown }[] = [];
  if (row.points_earned !== null) meta.push({ key: '_wc_points_earned', value: row.points_earned });
  const addons = JSON.parse(row.addons) as unknown[];
  if (addons.length > 0) meta.push({ key: '_product_addons', value: addons });
  const price = prices(db, row, variations);

  const record: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    slug: row.slug,
    permalink: siteUrl(site, `producto/${row.slug}/`),
    date_created: row.date_created,
    type: row.type,
    status: row.status,
    description: row.description,
    short_description: row.short_description,
    ...price,
    on_sale: price.sale_price !== '',
    purchasable: row.type !== 'external' && row.type !== 'grouped',
    manage_stock: row.manage_stock === 1,
    stock_quantity: row.stock_quantity,
    stock_status: row.stock_status,
    external_url: row.external_url,
    button_text: row.type === 'external' ? 'Comprar' : '',
    average_rating: rating.average === null ? '0.00' : money(rating.average),
    rating_count: rating.count,
    related_ids: related,
    categories,
    images: images.map((img, n) => image(site, img.src, row.id * 10 + n)),
    attributes: attributes.map((a) => ({ id: a.id, name: a.name, options: a.options.split('|') })),
    variations: variations.map((v) => v.id),
    grouped_products: childIds,
    meta_data: meta,
  };
  if (family && row.type === 'grouped') {
    record['children'] = childIds.map((id) => productRow(db, id)).filter((child) => child !== undefined).map((child) => productRecord(db, site, child, false));
  }
  if (family && row.type === 'variable') record['availableVariations'] = availableVariations(site, variations);
  return record;
}
