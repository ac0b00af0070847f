/*
 * Tests the product search through the REST route of a running test shop: which products a text
 * finds, and what family they bring along. Each test gets its own shop and closes both app and
 * database afterwards.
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
 * 99 stays within the limit of 100 per page and leaves room for all matches on one page.
 */
const search = async (text: string) => {
  const res = await shop.rest('GET', '/wp-json/wc/v2/products', { search: text, per_page: 99 });
  expect(res.statusCode).toBe(200);
  return res.json() as { id: number; children?: { id: number }[]; availableVariations?: { variation_id: number }[] }[];
};

describe('the v2 product search', () => {
  it('finds by name, and hands a variable product its variations and a grouped one its children', async () => {
    const shirts = await search('Camiseta');
    // Sorted before comparing, because the search answers by date and not by id.
    expect(shirts.map((found) => found.id).sort()).toEqual([p.camisetaBasica, p.camisetaEstampada]);
    expect(shirts.find((found) => found.id === p.camisetaEstampada)!.availableVariations!.map((v) => v.variation_id)).toEqual([1021, 1022, 1023, 1024]);
    const [kit] = await search('Kit de cocina');
    expect(kit.children!.map((child) => child.id)).toEqual([p.sarten, p.tablaPicar]);
  });

  // Unescaped, `%` and `_` would match nearly every product, and 'a%o' any text with an "a"
  // somewhere before an "o".
  it.each([
    ['a lone %, only in the text that holds one', '%', [p.camisetaBasica]],
    ['a%o, as text', 'a%o', []],
    ['_', '_', []],
    ['the private top-up product', 'Recarga de billetera', []],
  ])('takes wildcards as text and keeps private products hidden: %s', async (_name, text, expected) => {
    expect((await search(text)).map((found) => found.id)).toEqual(expected);
  });
});
