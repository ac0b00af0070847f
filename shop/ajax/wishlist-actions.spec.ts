/*
 * Checks who may remove a product from a wishlist and what the removal answers. Refusals are
 * verified in the database as well as by status code, and a removal by the signed-in demo customer
 * is verified through the list that comes back. Each test works on a shop of its own, so a
 * deletion does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

const { products: p } = shopDemo;
/**
 * Reads the table directly, past the AJAX layer; sorting by product id makes the result
 * independent of when the entries were added.
 */
const wishes = () => (shop.db.prepare('SELECT product_id FROM wishlist ORDER BY product_id').all() as { product_id: number }[]).map((row) => row.product_id);

describe('wishlist removal', () => {
  it('is refused to a visitor and to a forged login cookie, and the wishlist stays', async () => {
    expect((await shop.ajax('remove_wishlist', { product_id: String(p.jeans) })).statusCode).toBe(401);
    expect((await shop.ajax('remove_wishlist', { product_id: String(p.jeans) }, 'wordpress_logged_in=forged')).statusCode).toBe(401);
    expect(wishes()).toEqual([p.camisetaEstampada, p.jeans, p.audifonos]);
  });

  it('answers the variable product on the list with its variations', async () => {
    const cookie = await shop.login();
    const left = (await shop.ajax('remove_wishlist', { product_id: String(p.audifonos) }, cookie)).json() as { id: number; availableVariations?: unknown[] }[];
    // Sorted because the answer comes by date added, while this test only asks which products are
    // left.
    expect(left.map((product) => product.id).sort()).toEqual([p.camisetaEstampada, p.jeans]);
    expect(left.find((product) => product.id === p.camisetaEstampada)!.availableVariations).toHaveLength(4);
  });
});
