import { signedInCustomerId } from '../auth/customer-session.ts';
import { isEmailAddress } from '../http/email-address.ts';
import { htmlPage } from '../http/html-page.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { siteUrl } from '../http/site.ts';
import { localDateTime } from '../orders/local-time.ts';
import { customerRow } from '../records/customer-record.ts';
import { productRow } from '../records/product-record.ts';
import { catalogueSql } from '../repositories/catalogue.ts';

/**
 * WordPress's comment handler, for product reviews. A signed-in customer's review shows at once;
 * a visitor's waits for the shop's approval. The text is kept as written and shown as text.
 */
export function postReview(shop: ShopRequest): unknown {
  const f = shop.fields;
  const fail = (message: string) => shop.reply.code(400).type('text/html; charset=utf-8').send(htmlPage('Error', `<p>${message}</p>`));
  const product = productRow(shop.db, f['comment_post_ID']);
  if (!product || product.status !== 'publish') return fail('El producto no existe.');
  const comment = (f['comment'] ?? '').trim();
  if (!comment) return fail('Escribe tu comentario.');
  const rating = Math.min(5, Math.max(1, Math.round(Number(f['rating']) || 5)));
  const customer = customerRow(shop.db, signedInCustomerId(shop.db, shop.req));
  const author = customer ? `${customer.first_name} ${customer.last_name}`.trim() || customer.username : (f['author'] ?? '').trim();
  const email = customer ? customer.email : (f['email'] ?? '').trim();
  if (!customer && (!author || !isEmailAddress(email))) return fail('Escribe tu nombre y un correo válido.');
  // A repeated tap sends the same review again: it is kept once and answered as the first time.
  const earlier = (
    customer
      ? catalogueSql(shop.db).reviewOfCustomer.get(product.id, customer.id, comment)
      : catalogueSql(shop.db).reviewOfVisitor.get(product.id, author, email, comment)
  ) as { id: number } | undefined;
  const id =
    earlier?.id ??
    catalogueSql(shop.db).putReview.run(product.id, customer?.id ?? null, author, email, rating, comment, localDateTime(new Date(), ' '), customer ? 1 : 0).lastInsertRowid;
  return shop.reply.redirect(siteUrl(shop.site, `producto/${product.slug}/#comment-${id}`));
}
