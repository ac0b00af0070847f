/*
 * Builds full product records from product rows, for single products and whole lists alike. The
 * related parts are fetched with one query per kind for all ids, grouped by product id in maps,
 * and then joined to each row in memory. Variable products take their price from the cheapest
 * variation. When family data is wanted, a second pass runs the same builder once more for the
 * children of grouped products, with family off so that it goes no deeper.
 */
import type { Db } from '../../server/shared/database.ts';
import { siteUrl, type Site } from '../http/site.ts';
import { amountOf, money } from './money.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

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

/**
 * An empty sale_price means no sale and falls back to the regular price. The test is on text, so a
 * sale price of "0" still counts as one.
 */
export const effectivePrice = (row: { regular_price: string; sale_price: string }): string => row.sale_price || row.regular_price;

export function productRow(db: Db, id: unknown): ProductRow | undefined {
  // Accepts the id as text or number; undefined means there is no such product, whatever its
  // status.
  return catalogueSql(db).product.get(Number(id)) as ProductRow | undefined;
}

function image(site: Site, src: string, id: number) {
  // The name is the last path segment: "img/a/shoe.jpg" gives "shoe.jpg".
  return { id, src: siteUrl(site, src), name: src.split('/').pop() ?? '', alt: '' };
}

function availableVariations(site: Site, rows: VariationRow[]) {
  return rows.map((v) => {
    // Options are matched by position, the first as color and the second as talla, so the stored
    // order matters. A missing one becomes an empty string.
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
    // Sorts a copy because sort works in place and the caller still lists the variations in id
    // order. With one at 250 on sale for 200 and another at 220, the first wins and price is
    // "200.00". On a tie the lower id wins, as the sort is stable.
    const cheapest = [...variations].sort((a, b) => amountOf(effectivePrice(a)) - amountOf(effectivePrice(b)))[0];
    return { price: money(amountOf(effectivePrice(cheapest))), regular_price: cheapest.regular_price, sale_price: cheapest.sale_price };
  }
  // Here the stored text goes out as it is, without the two-decimal formatting applied above. A
  // variable product with no variations also ends here and uses its own prices.
  return { price: effectivePrice(row), regular_price: row.regular_price, sale_price: row.sale_price };
}

/** Per product id, the rows of one read covering every product of a page. */
function byProduct<T extends { product_id: number }>(rows: T[]): Map<number, T[]> {
  const found = new Map<number, T[]>();
  // Rows keep their query order within each list, which the image, category and term handling
  // relies on.
  for (const row of rows) {
    const list = found.get(row.product_id);
    if (list) list.push(row);
    else found.set(row.product_id, [row]);
  }
  return found;
}

/**
 * Products as the shop answers them, each part read once for the whole list. With `family`, a
 * grouped product carries its children whole and a variable product its variations (the
 * admin-ajax answers); without, only their ids (REST).
 */
export function productRecords(db: Db, site: Site, rows: ProductRow[], family = true): Record<string, unknown>[] {
  // Besides saving the queries, this ends the nested call when no grouped product has children to
  // load.
  if (rows.length === 0) return [];
  const sql = catalogueSql(db);
  const ids = JSON.stringify(rows.map((row) => row.id));
  const variationsOf = byProduct(sql.variations.all(ids) as (VariationRow & { product_id: number })[]);
  const childrenOf = byProduct(sql.children.all(ids) as { product_id: number; child_id: number }[]);
  const imagesOf = byProduct(sql.images.all(ids) as { product_id: number; src: string }[]);
  const categoriesOf = byProduct(sql.productCategories.all(ids) as { product_id: number; id: number; name: string; slug: string }[]);
  const termsOf = byProduct(sql.terms.all(ids) as { product_id: number; id: number; name: string; term: string }[]);
  const ratingOf = new Map((sql.ratings.all(ids) as { product_id: number; count: number; average: number }[]).map((r) => [r.product_id, r]));
  const relatedOf = byProduct(sql.related.all(ids) as { product_id: number; related_id: number }[]);

  const records = rows.map((row) => {
    // Variations stored for a product of another type are ignored.
    const variations = row.type === 'variable' ? variationsOf.get(row.id) ?? [] : [];
    const childIds = (childrenOf.get(row.id) ?? []).map((c) => c.child_id);
    const images = imagesOf.get(row.id) ?? [];
    const categories = (categoriesOf.get(row.id) ?? []).map(({ id, name, slug }) => ({ id, name, slug }));
    const attributes: { id: number; name: string; options: string[] }[] = [];
    for (const t of termsOf.get(row.id) ?? []) {
      // Comparing with the last entry alone works because the query sorts terms by attribute id
      // within a product. Rows (1, Red), (1, Blue), (2, M) become two attributes, the first with
      // two options; unsorted rows would split an attribute into several entries.
      const last = attributes[attributes.length - 1];
      if (last?.id === t.id) last.options.push(t.term);
      else attributes.push({ id: t.id, name: t.name, options: [t.term] });
    }
    // A product without approved reviews has no row here; the null average is later written as
    // "0.00".
    const rating = ratingOf.get(row.id) ?? { count: 0, average: null };
    const related = (relatedOf.get(row.id) ?? []).map((r) => r.related_id);
    const meta: { key: string; value: unknown }[] = [];
    // Only null leaves the entry out; 0 points are still reported.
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
      attributes,
      variations: variations.map((v) => v.id),
      grouped_products: childIds,
      meta_data: meta,
    };
    if (family && row.type === 'variable') record['availableVariations'] = availableVariations(site, variations);
    return { row, record, childIds };
  });

  if (family) {
    const grouped = records.filter((r) => r.row.type === 'grouped');
    // A child shared by several grouped products is loaded and built once. Those parents then hold
    // the same record object, so changing it under one changes it under the others.
    const wanted = [...new Set(grouped.flatMap((r) => r.childIds))];
    const childRows = new Map((sql.products.all(JSON.stringify(wanted)) as ProductRow[]).map((child) => [child.id, child]));
    const childRecords = new Map(
      productRecords(db, site, [...childRows.values()], false).map((child) => [child['id'] as number, child]),
    );
    for (const { record, childIds } of grouped) {
      // Ids without a product row are skipped here but remain in grouped_products. The order is
      // that of childIds, since the products query sets none.
      record['children'] = childIds.filter((id) => childRows.has(id)).map((id) => childRecords.get(id));
    }
  }
  return records.map((r) => r.record);
}

/** One product as the shop answers it (see `productRecords`). */
export function productRecord(db: Db, site: Site, row: ProductRow, family = true): Record<string, unknown> {
  // One row in gives exactly one record out, so the first element exists.
  return productRecords(db, site, [row], family)[0];
}
