import { escapeHtml, htmlPage } from '../http/html-page.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { effectivePrice, type ProductRow } from '../records/product-record.ts';

/** A product's own page on the shop site, where its address leads. */
export function productPage(shop: ShopRequest, slug: string): unknown {
  const row = shop.db.prepare("SELECT * FROM products WHERE slug = ? AND status = 'publish'").get(slug) as ProductRow | undefined;
  const reply = shop.reply.type('text/html; charset=utf-8');
  if (!row) return reply.code(404).send(htmlPage('Producto no encontrado', '<p>No encontramos este producto.</p>'));
  // The description is the shop's own markup.
  return reply.send(htmlPage(row.name, `<p class="total">HNL ${escapeHtml(effectivePrice(row))}</p>${row.description}`));
}
