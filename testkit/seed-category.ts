import { join } from 'node:path';
import { openDatabase } from '../server/shared/database.ts';
import { openShopDb } from '../shop/index.ts';

export interface SeededCategory {
  id: number;
  name: string;
  count: number;
}

/**
 * A top-level category of `count` simple products in the shop data of `dataDir` (seeded with the
 * demo shop first when it is new): the large category that benchmarks and journeys scroll through.
 */
export function seedCategory(dataDir: string, { id = 90, name = 'Surtido', count = 1000 }: Partial<SeededCategory> = {}): SeededCategory {
  const db = openShopDb(openDatabase(join(dataDir, 'shop.sqlite')));
  try {
    const slug = `surtido-${id}`;
    db.transaction(() => {
      db.prepare('INSERT INTO categories (id, name, slug, parent, image_src, position) VALUES (?, ?, ?, 0, ?, 100)').run(id, name, slug, `wp-content/uploads/categoria-${slug}.svg`);
      const product = db.prepare(`INSERT INTO products (id, name, slug, type, status, regular_price, sale_price, description, short_description,
        manage_stock, stock_quantity, stock_status, external_url, points_earned, addons, date_created)
        VALUES (?, ?, ?, 'simple', 'publish', ?, ?, ?, '', 0, NULL, 'instock', '', NULL, '[]', ?)`);
      const picture = db.prepare('INSERT INTO product_images (product_id, position, src) VALUES (?, 0, ?)');
      const inCategory = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)');
      for (let n = 1; n <= count; n++) {
        const productId = id * 100_000 + n;
        const number = String(n).padStart(4, '0');
        const regular = (100 + (n % 50) * 10).toFixed(2);
        // Every third product is on sale, so badges and struck prices are drawn too.
        const sale = n % 3 === 0 ? (Number(regular) * 0.8).toFixed(2) : '';
        const created = new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString().slice(0, 19);
        product.run(productId, `Artículo ${number}`, `articulo-${id}-${number}`, regular, sale, `<p>Artículo número ${n}.</p>`, created);
        picture.run(productId, `wp-content/uploads/articulo-${number}.svg`);
        inCategory.run(productId, id);
      }
    })();
  } finally {
    db.close();
  }
  return { id, name, count };
}
