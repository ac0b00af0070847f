/*
 * Checks what a product page does with the HTML stored in a description: dangerous parts vanish,
 * ordinary formatting stays. Each test writes a description straight into the database, fetches
 * the page and compares the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopDemo } from '../db/seed/demo-ids.ts';
import { SHOP_HOST, startShop, type TestShop } from '../test-shop.ts';

let shop: TestShop;
beforeEach(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await shop.app.close();
  shop.db.close();
});

/**
 * Writing to the table directly leaves the page as the only place where the markup can be
 * filtered. The address must be the one of the product updated here.
 */
async function pageWithDescription(description: string): Promise<string> {
  shop.db.prepare('UPDATE products SET description = ? WHERE id = ?').run(description, shopDemo.products.bocina);
  const res = await shop.app.inject({ url: '/shop/producto/bocina-portatil', headers: { host: SHOP_HOST } });
  expect(res.statusCode).toBe(200);
  return res.body;
}

describe('a product page', () => {
  // Each row holds a label, the stored markup and the part of it that must survive.
  it.each([
    ['a script', '<p>Hola</p><script>alert(1)</script>', '<p>Hola</p>'],
    ['an event handler', '<img src="https://cdn.example.com/a.png" onerror="alert(1)">', '<img src="https://cdn.example.com/a.png" />'],
    ['a script address', '<a href="javascript:alert(1)">ver</a>', '<a>ver</a>'],
    ['a frame', '<iframe src="https://example.com/"></iframe><p>x</p>', '<p>x</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ])('drops %s from the description', async (_name, description, shown) => {
    const body = await pageWithDescription(description);
    expect(body).toContain(shown);
    // The style pattern includes the description's own rule, so a style sheet belonging to the
    // page itself would not fail the test.
    expect(body).not.toMatch(/alert|<iframe|<style>body\{display/);
  });

  it('keeps the markup a description is written with', async () => {
    const description =
      '<h2>Detalles</h2><p><strong>Resistente</strong> al <em>agua</em>.<br>Ver <a href="https://example.com/ficha">ficha</a>.</p>' +
      '<ul><li>10 h</li></ul><table><tbody><tr><th>Peso</th><td colspan="2">300 g</td></tr></tbody></table>' +
      '<img src="https://cdn.example.com/bocina.png" alt="Bocina" width="300">';
    const body = await pageWithDescription(description);
    // The sanitizer writes void elements self-closed, so br and img come back with a slash.
    // Everything else, colspan included, must match the input exactly.
    expect(body).toContain(description.replace('<br>', '<br />').replace('width="300">', 'width="300" />'));
  });
});
