import { preparedOnce } from '../../server/shared/prepared.ts';

/** Ids handed to a statement as one JSON array. */
const IDS = 'SELECT value FROM json_each(?)';

/** Products with all that describes them, categories, reviews, the shop's settings, stock. */
export const catalogueSql = preparedOnce((db) => ({
  product: db.prepare('SELECT * FROM products WHERE id = ?'),
  publishedBySlug: db.prepare("SELECT * FROM products WHERE slug = ? AND status = 'publish'"),
  /**
   * A page of published products, newest first: of the categories given (a JSON array, or null
   * for all), matching the LIKE pattern (or null), `limit` -1 for all of them.
   */
  findProducts: db.prepare(`SELECT p.* FROM products p WHERE p.status = 'publish'
      AND (@categories IS NULL OR p.id IN (SELECT product_id FROM product_categories WHERE category_id IN (SELECT value FROM json_each(@categories))))
      AND (@like IS NULL OR p.name LIKE @like ESCAPE '\\' OR p.description LIKE @like ESCAPE '\\')
    ORDER BY p.date_created DESC, p.id DESC LIMIT @limit OFFSET @offset`),
  categoryParents: db.prepare('SELECT id, parent FROM categories'),
  categories: db.prepare(`SELECT c.*, (SELECT COUNT(*) FROM product_categories pc JOIN products p ON p.id = pc.product_id
      WHERE pc.category_id = c.id AND p.status = 'publish') AS count
    FROM categories c ORDER BY c.position, c.id`),
  variationPrices: db.prepare('SELECT regular_price, sale_price FROM variations WHERE product_id = ?'),
  variationOf: db.prepare('SELECT * FROM variations WHERE id = ? AND product_id = ?'),
  termIdsOf: db.prepare('SELECT term_id FROM product_terms WHERE product_id = ?'),
  attributesOf: db.prepare(`SELECT a.id, a.name, a.slug, t.term_id, t.name AS term_name, t.slug AS term_slug, COUNT(*) AS count
    FROM product_terms pt JOIN attribute_terms t ON t.term_id = pt.term_id JOIN attributes a ON a.id = t.attribute_id
    WHERE pt.product_id IN (${IDS}) GROUP BY t.term_id ORDER BY a.id, t.term_id`),
  publishedRelated: db.prepare("SELECT p.* FROM related_products r JOIN products p ON p.id = r.related_id WHERE r.product_id = ? AND p.status = 'publish' ORDER BY p.id"),
  approvedReviews: db.prepare('SELECT id, author, email, rating, content, date FROM reviews WHERE product_id = ? AND approved = 1 ORDER BY date DESC, id DESC LIMIT ? OFFSET ?'),
  reviewOfCustomer: db.prepare('SELECT id FROM reviews WHERE product_id = ? AND customer_id = ? AND content = ?'),
  reviewOfVisitor: db.prepare('SELECT id FROM reviews WHERE product_id = ? AND customer_id IS NULL AND author = ? AND email = ? AND content = ?'),
  putReview: db.prepare('INSERT INTO reviews (product_id, customer_id, author, email, rating, content, date, approved) VALUES (?, ?, ?, ?, ?, ?, ?, ?)'),
  siteConfig: db.prepare('SELECT value FROM site_config WHERE name = ?'),

  stockOf: db.prepare('SELECT name, type, manage_stock, stock_quantity, stock_status FROM products WHERE id = ?'),
  takeStock: db.prepare(`UPDATE products SET stock_quantity = MAX(stock_quantity - ?, 0),
      stock_status = CASE WHEN stock_quantity - ? <= 0 THEN 'outofstock' ELSE stock_status END
    WHERE id = ? AND manage_stock = 1`),

  // The parts of a list of products, each read once for the whole list (ids as a JSON array).
  products: db.prepare(`SELECT * FROM products WHERE id IN (${IDS})`),
  variations: db.prepare(`SELECT * FROM variations WHERE product_id IN (${IDS}) ORDER BY product_id, id`),
  children: db.prepare(`SELECT parent_id AS product_id, child_id FROM grouped_children WHERE parent_id IN (${IDS}) ORDER BY parent_id, position, child_id`),
  images: db.prepare(`SELECT product_id, src FROM product_images WHERE product_id IN (${IDS}) ORDER BY product_id, position`),
  productCategories: db.prepare(`SELECT pc.product_id, c.id, c.name, c.slug FROM product_categories pc JOIN categories c ON c.id = pc.category_id
    WHERE pc.product_id IN (${IDS}) ORDER BY pc.product_id, c.position, pc.category_id`),
  terms: db.prepare(`SELECT pt.product_id, a.id, a.name, t.name AS term FROM product_terms pt
    JOIN attribute_terms t ON t.term_id = pt.term_id JOIN attributes a ON a.id = t.attribute_id
    WHERE pt.product_id IN (${IDS}) ORDER BY pt.product_id, a.id, pt.term_id`),
  ratings: db.prepare(`SELECT product_id, COUNT(*) AS count, AVG(rating) AS average FROM reviews
    WHERE product_id IN (${IDS}) AND approved = 1 GROUP BY product_id`),
  related: db.prepare(`SELECT product_id, related_id FROM related_products WHERE product_id IN (${IDS}) ORDER BY product_id, related_id`),
}));
