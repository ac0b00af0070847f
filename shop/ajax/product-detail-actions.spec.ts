/*
 * Checks the data behind a product page against the demo shop: the product itself, its related
 * products and its reviews over AJAX, and the add-on groups over the REST API. A new shop is
 * started for each test and closed afterwards, so the expected ids, prices and texts are those of
 * the seed data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  // The app is closed before the database its handlers read from.
  await shop.app.close();
  shop.db.close();
});

const { products: p } = shopDemo;

describe('what the product page asks for', () => {
  it('gives a product with its points, own add-ons, prices and address', async () => {
    const product = (await shop.ajax('product', { product_id: String(p.audifonos) })).json();
    expect(product).toMatchObject({ id: p.audifonos, price: '999.00', regular_price: '1200.00', sale_price: '999.00', permalink: expect.stringMatching(/\/shop\/producto\/audifonos-inalambricos\/$/) });
    // `toEqual` fixes the number and order of the entries, so a third one would fail the test; the
    // add-on value only has to contain a group like the one shown.
    expect(product.meta_data).toEqual([
      { key: '_wc_points_earned', value: 50 },
      { key: '_product_addons', value: expect.arrayContaining([expect.objectContaining({ name: 'Empaque', type: 'radiobutton' })]) },
    ]);
  });

  it('lists the related products under relatedProducts', async () => {
    const details = (await shop.ajax('product_details', { product_id: String(p.camisetaBasica) })).json();
    // The ids are compared in order, so the same two products the other way round would fail.
    expect(details.relatedProducts.map((r: { id: number }) => r.id)).toEqual([p.camisetaEstampada, p.jeans]);
  });

  it('lists the reviews without a page number, newest first, with e-mail and date', async () => {
    const reviews = (await shop.ajax('product_reviews', { product_id: String(p.camisetaBasica) })).json();
    // The request names no page, and the order of the authors is what proves "newest first".
    expect(reviews.map((r: { author: string }) => r.author)).toEqual(['Jorge', 'María López']);
    expect(reviews[0]).toMatchObject({ email: 'jorge@example.com', rating: 4, date: '2025-04-11 09:05:00' });
  });

  it('gives the add-on groups of every product through the REST API', async () => {
    const res = await shop.rest('GET', '/wp-json/wc-product-add-ons/v1/product-add-ons');
    expect(res.statusCode).toBe(200);
    expect(res.json()[0].fields[0]).toMatchObject({ name: 'Garantía extendida', type: 'checkbox' });
  });
});
