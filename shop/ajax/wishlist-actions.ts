/*
 * Lists a signed-in customer's wishlist and takes products off it. Both handlers first get the
 * customer from requireCustomer, so the request fields never choose whose list is touched, and
 * both answer with the product records that wishlistOf builds. The exported map's keys are the
 * action names.
 */
import type { ShopRequest } from '../http/shop-request.ts';
import { productRecord, type ProductRow } from '../records/product-record.ts';
import { requireCustomer } from './ajax-refusal.ts';
import { accountSql } from '../repositories/accounts.ts';

function wishlistOf(shop: ShopRequest, customerId: number, page = 1, perPage = 100): unknown {
  // The offset counts rows to skip: page 3 with 20 per page skips 40.
  const rows = accountSql(shop.db).wishlist.all(customerId, perPage, (page - 1) * perPage) as ProductRow[];
  return rows.map((row) => productRecord(shop.db, shop.site, row));
}

function getWishlist(shop: ShopRequest): unknown {
  const customer = requireCustomer(shop);
  // A page that is absent, zero, negative or not a number becomes 1, so the offset cannot go below
  // zero.
  const page = Math.max(1, Number(shop.fields['page']) || 1);
  // Zero, absent or non-numeric sizes fall back to 100 before the clamp; -5 becomes 1 and 500
  // becomes 100.
  const perPage = Math.min(100, Math.max(1, Number(shop.fields['per_page']) || 100));
  return wishlistOf(shop, customer.id, page, perPage);
}

function removeWishlist(shop: ShopRequest): unknown {
  const customer = requireCustomer(shop);
  accountSql(shop.db).removeWish.run(customer.id, Number(shop.fields['product_id']));
  // Answers with the first 100 entries left after the delete, whatever page the caller was
  // showing.
  return wishlistOf(shop, customer.id);
}

export const wishlistActions = { get_wishlist: getWishlist, remove_wishlist: removeWishlist };
