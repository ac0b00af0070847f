import sanitizeHtml from 'sanitize-html';
import { escapeHtml, htmlPage } from '../http/html-page.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { effectivePrice, type ProductRow } from '../records/product-record.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

// What a product description is written with: text formatting, lists, tables, links and pictures.
const descriptionMarkup: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
  allowedAttributes: { ...sanitizeHtml.defaults.allowedAttributes, td: ['colspan', 'rowspan'], th: ['colspan', 'rowspan', 'scope'] },
};

/** A product's description as its page shows it: stored markup may come from anyone who edits the shop. */
function safeDescription(markup: string): string {
  return sanitizeHtml(markup, descriptionMarkup);
}

/** A product's own page on the shop site, where its address leads. */
export function productPage(shop: ShopRequest, slug: string): unknown {
  const row = catalogueSql(shop.db).publishedBySlug.get(slug) as ProductRow | undefined;
  const reply = shop.reply.type('text/html; charset=utf-8');
  if (!row) return reply.code(404).send(htmlPage('Producto no encontrado', '<p>No encontramos este producto.</p>'));
  return reply.send(htmlPage(row.name, `<p class="total">HNL ${escapeHtml(effectivePrice(row))}</p>${safeDescription(row.description)}`));
}
