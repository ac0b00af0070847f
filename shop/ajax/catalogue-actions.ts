/*
 * Answers the shop's catalogue questions: product lists with filters, one product, its related
 * products, its reviews and the attributes to filter by. Form fields arrive as text, so small
 * helpers turn them into numbers or fallbacks before a query sees them. Product rows become client
 * data through productRecord, and the actions about one product first pass through
 * publishedProduct.
 */
import type { ShopRequest } from '../http/shop-request.ts';
import { escapeHtml } from '../http/html-page.ts';
import { findProducts } from '../records/product-query.ts';
import { productRecord, productRow } from '../records/product-record.ts';
import { AjaxRefusal } from './ajax-refusal.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

const REVIEWS_PER_PAGE = 20;

/**
 * Reads a whole number of at least 1. With fallback 10 and max 100, "250" gives 100, while "0",
 * "2.5", "abc" or a missing field gives 10. The fallback itself is not capped.
 */
function whole(text: string | undefined, fallback: number, max = Infinity): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/**
 * Unlike the category ids, a price of 0 is kept as a real bound; only text that does not start
 * with a number, or a missing field, means no bound.
 */
function price(text: string | undefined): number | undefined {
  const n = parseFloat(text ?? '');
  return Number.isFinite(n) ? n : undefined;
}

/** The filter's ticked terms: pairs attributes<i> / attribute_term<i>, grouped by attribute. */
function chosenTerms(fields: Record<string, string>): Map<number, number[]> {
  // For example, attributes0=3 with attribute_term0=7 and attributes1=3 with attribute_term1=9
  // give one entry, 3 with the terms 7 and 9.
  const byAttribute = new Map<number, number[]>();
  for (const [name, value] of Object.entries(fields)) {
    const index = name.match(/^attributes(\d+)$/)?.[1];
    const term = index === undefined ? undefined : Number(fields[`attribute_term${index}`]);
    // Skips other form fields, and ticks whose partner is missing, zero or not a number.
    if (!term) continue;
    const attribute = Number(value);
    byAttribute.set(attribute, [...(byAttribute.get(attribute) ?? []), term]);
  }
  return byAttribute;
}

function products(shop: ShopRequest): unknown {
  const f = shop.fields;
  const rows = findProducts(shop.db, {
    categoryId: Number(f['id']) || undefined,
    minPrice: price(f['min_price']),
    maxPrice: price(f['max_price']),
    termsByAttribute: chosenTerms(f),
    page: whole(f['page'], 1),
    perPage: whole(f['per_page'], 10, 100),
  });
  return rows.map((row) => productRecord(shop.db, shop.site, row));
}

/** The attributes with terms that products of the category carry. */
function productAttributes(shop: ShopRequest): unknown {
  // One page of 10,000 stands in for the whole category, so products beyond that number would not
  // add attributes.
  const ids = findProducts(shop.db, { categoryId: Number(shop.fields['category']) || undefined, page: 1, perPage: 10_000 }).map((row) => row.id);
  if (ids.length === 0) return [];
  // The ids travel as one JSON text, so the statement has a single parameter however many products
  // there are.
  const rows = catalogueSql(shop.db).attributesOf.all(JSON.stringify(ids)) as { id: number; name: string; slug: string; term_id: number; term_name: string; term_slug: string; count: number }[];
  const attributes = new Map<number, { id: number; name: string; slug: string; terms: unknown[] }>();
  for (const row of rows) {
    // Rows come one per term, so the first row of an attribute creates its entry and later ones
    // add to it. The Map keeps attributes in the order they first appear.
    const attribute = attributes.get(row.id) ?? { id: row.id, name: row.name, slug: row.slug, terms: [] };
    attribute.terms.push({ term_id: row.term_id, name: row.term_name, slug: row.term_slug, count: row.count });
    attributes.set(row.id, attribute);
  }
  return [...attributes.values()];
}

/**
 * An unpublished product gets the same 404 as a missing one. Callers receive a row that exists and
 * is published, and need no check of their own.
 */
function publishedProduct(shop: ShopRequest) {
  const row = productRow(shop.db, shop.fields['product_id']);
  if (!row || row.status !== 'publish') throw new AjaxRefusal(404, 'invalid_product', 'El producto no existe.');
  return row;
}

function product(shop: ShopRequest): unknown {
  return productRecord(shop.db, shop.site, publishedProduct(shop));
}

function productDetails(shop: ShopRequest): unknown {
  const row = publishedProduct(shop);
  const related = catalogueSql(shop.db).publishedRelated.all(row.id) as NonNullable<ReturnType<typeof productRow>>[];
  return { relatedProducts: related.map((r) => productRecord(shop.db, shop.site, r)) };
}

/** Approved reviews, newest first; their text is the reviewer's, shown as text. */
function productReviews(shop: ShopRequest): unknown {
  const row = publishedProduct(shop);
  const page = whole(shop.fields['page'], 1);
  // The last two values are the page size and the offset: page 3 skips (3 - 1) × 20 = 40 reviews.
  const reviews = catalogueSql(shop.db).approvedReviews.all(row.id, REVIEWS_PER_PAGE, (page - 1) * REVIEWS_PER_PAGE) as { id: number; author: string; email: string; rating: number; content: string; date: string }[];
  return reviews.map((r) => ({ ...r, content: `<p>${escapeHtml(r.content)}</p>` }));
}

export const catalogueActions = {
  products,
  'product-attributes': productAttributes,
  product,
  product_details: productDetails,
  product_reviews: productReviews,
};
