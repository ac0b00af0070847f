/*
 * Fills the catalogue tables from the constant lists below: categories, products with their
 * pictures and category links, grouped and related products, attributes with variations, and
 * reviews. The ids come from shopDemo, so tests can name the same rows. seedCatalogue inserts the
 * products first and then the rows that point at them, calling seedAttributes on the way. The
 * inserts are plain, so it expects tables that do not hold these rows yet.
 */
import type { Db } from '../../../server/shared/database.ts';
import { shopDemo } from './demo-ids.ts';

const { categories: c, products: p } = shopDemo;
const created = '2025-01-15T10:00:00';
/**
 * Builds a path relative to the site, without a leading slash: upload('camiseta-basica') gives
 * wp-content/uploads/camiseta-basica.svg.
 */
const upload = (name: string): string => `wp-content/uploads/${name}.svg`;

/**
 * Each tuple is id, name, slug and parent id, where 0 means top level. Order matters twice: a
 * parent stands before its children, and the index becomes the stored position, so moving a row
 * changes the order. Names are stored as HTML, hence the &amp; entity.
 */
const categories: [number, string, string, number][] = [
  [c.ropa, 'Ropa', 'ropa', 0],
  [c.camisetas, 'Camisetas', 'camisetas', c.ropa],
  [c.pantalones, 'Pantalones', 'pantalones', c.ropa],
  [c.hogar, 'Hogar &amp; Cocina', 'hogar-cocina', 0],
  [c.electronica, 'Electrónica', 'electronica', 0],
  [c.audio, 'Audio', 'audio', c.electronica],
  [c.uncategorized, 'Uncategorized', 'uncategorized', 0],
  [c.regalos, 'Regalos', 'regalos', 0],
];

/**
 * What a demo product must state; seedCatalogue fills in the rest. Left out, type becomes simple,
 * status publish, sale an empty string, stock unmanaged and instock, points null, add-ons an empty
 * list, and pictures 1. Prices are decimal strings, and an empty one means no price is set.
 */
interface DemoProduct {
  id: number;
  name: string;
  slug: string;
  type?: string;
  status?: string;
  regular: string;
  sale?: string;
  categories: number[];
  stock?: { managed: boolean; quantity?: number; status?: string };
  short?: string;
  description?: string;
  points?: number;
  addons?: unknown[];
  externalUrl?: string;
  pictures?: number;
}

/**
 * Add-on groups stored as JSON on the headphones. Prices are strings here too: the gift box adds
 * 35, while the standard box has an empty price.
 */
const giftWrap = [
  {
    name: 'Empaque',
    description: 'Elige cómo te lo enviamos.',
    type: 'radiobutton',
    price: '',
    options: [
      { label: 'Caja estándar', price: '' },
      { label: 'Caja de regalo', price: '35' },
    ],
  },
  { name: 'Dedicatoria', description: '', type: 'custom_text', price: '', options: [] },
];

/**
 * The list covers the product kinds the shop handles: simple, variable, grouped, external and
 * private, with items on sale and out of stock. open-shop-db.spec.ts expects 11 rows, so adding or
 * removing one means changing that count.
 */
const products: DemoProduct[] = [
  {
    id: p.camisetaBasica, name: 'Camiseta básica', slug: 'camiseta-basica', regular: '250.00', categories: [c.ropa, c.camisetas],
    stock: { managed: true, quantity: 5 }, short: '<p>Algodón peinado, corte clásico.</p>', description: '<p>Camiseta de algodón 100 % en corte recto.</p>', pictures: 2,
  },
  {
    id: p.camisetaEstampada, name: 'Camiseta estampada', slug: 'camiseta-estampada', type: 'variable', regular: '300.00', categories: [c.ropa, c.camisetas],
    short: '<p>Estampado a mano, varios colores.</p>', description: '<p>Elige color y talla.</p>',
  },
  {
    id: p.jeans, name: 'Pantalón jeans', slug: 'pantalon-jeans', regular: '900.00', sale: '750.00', categories: [c.ropa, c.pantalones],
    description: '<p>Mezclilla elástica de tiro medio.</p>',
  },
  { id: p.sarten, name: 'Sartén antiadherente', slug: 'sarten-antiadherente', regular: '450.00', categories: [c.hogar], description: '<p>24 cm, apta para inducción.</p>' },
  {
    id: p.cuchillos, name: 'Juego de cuchillos', slug: 'juego-de-cuchillos', regular: '1100.00', categories: [c.hogar],
    stock: { managed: true, quantity: 0, status: 'outofstock' }, description: '<p>Cinco piezas de acero inoxidable.</p>',
  },
  {
    id: p.audifonos, name: 'Audífonos inalámbricos', slug: 'audifonos-inalambricos', regular: '1200.00', sale: '999.00', categories: [c.electronica, c.audio],
    points: 50, addons: giftWrap, short: '<p>30 horas de batería.</p>', description: '<p>Cancelación de ruido y estuche de carga.</p>', pictures: 2,
  },
  { id: p.bocina, name: 'Bocina portátil', slug: 'bocina-portatil', regular: '1500.00', categories: [c.electronica, c.audio], description: '<p>Resistente al agua.</p>' },
  { id: p.kitCocina, name: 'Kit de cocina', slug: 'kit-de-cocina', type: 'grouped', regular: '', categories: [c.hogar], description: '<p>Sartén y tabla, por separado o juntos.</p>' },
  { id: p.tablaPicar, name: 'Tabla de picar', slug: 'tabla-de-picar', regular: '180.00', categories: [c.hogar], description: '<p>Bambú, 40 × 30 cm.</p>' },
  {
    id: p.tarjetaRegalo, name: 'Tarjeta de regalo', slug: 'tarjeta-de-regalo', type: 'external', regular: '500.00', categories: [c.regalos],
    externalUrl: 'https://example.com/tarjeta-de-regalo', description: '<p>Se compra en el sitio del emisor.</p>',
  },
  { id: p.recargaBilletera, name: 'Recarga de billetera', slug: 'recarga-de-billetera', status: 'private', regular: '', categories: [], description: '' },
];

/** Colour and size terms, and the variations of the printed T-shirt. */
function seedAttributes(db: Db): void {
  // Attribute ids 1 and 2 are fixed because the terms below refer to them by number.
  db.prepare('INSERT INTO attributes (id, name, slug) VALUES (?, ?, ?), (?, ?, ?)').run(1, 'Color', 'pa_color', 2, 'Talla', 'pa_talla');
  const term = db.prepare('INSERT INTO attribute_terms (term_id, attribute_id, name, slug) VALUES (?, ?, ?, ?)');
  for (const [id, attribute, name] of [[11, 1, 'Rojo'], [12, 1, 'Azul'], [13, 1, 'Negro'], [21, 2, 'S'], [22, 2, 'M'], [23, 2, 'L']] as const) {
    // The slug is the lowercased name, so Rojo becomes rojo and S becomes s. The variations'
    // options use these slugs.
    term.run(id, attribute, name, name.toLowerCase());
  }
  // Links products to term ids. The basic T-shirt gets 12, 22 and 23: blue, M and L. The printed
  // one gets red, black and all three sizes, which covers the values its variations use.
  const tag = db.prepare('INSERT INTO product_terms (product_id, term_id) VALUES (?, ?)');
  for (const t of [12, 22, 23]) tag.run(p.camisetaBasica, t);
  for (const t of [11, 13, 21, 22, 23]) tag.run(p.camisetaEstampada, t);
  for (const t of [12, 13, 22, 23]) tag.run(p.jeans, t);

  // options is a JSON array with the colour slug first and the size slug second, in the order of
  // the attribute ids. The four rows leave out red L and black M, so not every combination of the
  // product's terms has a variation.
  const variation = db.prepare(
    'INSERT INTO variations (id, product_id, options, description, image_src, regular_price, sale_price, in_stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  variation.run(1021, p.camisetaEstampada, '["rojo","s"]', '<p>Rojo, talla S.</p>', upload('camiseta-estampada-roja'), '300.00', '', 1);
  variation.run(1022, p.camisetaEstampada, '["rojo","m"]', '<p>Rojo, talla M.</p>', upload('camiseta-estampada-roja'), '300.00', '', 1);
  // The only variation on sale, 320.00 down to 280.00; it also shows that a variation's price may
  // differ from the parent's 300.00.
  variation.run(1023, p.camisetaEstampada, '["negro","l"]', '<p>Negro, talla L.</p>', upload('camiseta-estampada-negra'), '320.00', '280.00', 1);
  // in_stock is 0, so one existing combination is sold out.
  variation.run(1024, p.camisetaEstampada, '["negro","s"]', '<p>Negro, talla S.</p>', upload('camiseta-estampada-negra'), '320.00', '', 0);
}

export function seedCatalogue(db: Db): void {
  const category = db.prepare('INSERT INTO categories (id, name, slug, parent, image_src, position) VALUES (?, ?, ?, ?, ?, ?)');
  categories.forEach(([id, name, slug, parent], position) => category.run(id, name, slug, parent, upload(`categoria-${slug}`), position));

  const product = db.prepare(`INSERT INTO products (id, name, slug, type, status, regular_price, sale_price, description, short_description,
    manage_stock, stock_quantity, stock_status, external_url, points_earned, addons, date_created)
    VALUES (@id, @name, @slug, @type, @status, @regular, @sale, @description, @short, @managed, @quantity, @stockStatus, @externalUrl, @points, @addons, @created)`);
  const picture = db.prepare('INSERT INTO product_images (product_id, position, src) VALUES (?, ?, ?)');
  const inCategory = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)');
  for (const item of products) {
    // SQLite has no boolean type, so managed is written as 1 or 0. The quantity uses ?? and not
    // ||, which keeps the knives' 0 as a real stock count; null is stored only when no quantity is
    // given.
    product.run({
      id: item.id, name: item.name, slug: item.slug, type: item.type ?? 'simple', status: item.status ?? 'publish',
      regular: item.regular, sale: item.sale ?? '', description: item.description ?? '', short: item.short ?? '',
      managed: item.stock?.managed ? 1 : 0, quantity: item.stock?.quantity ?? null, stockStatus: item.stock?.status ?? 'instock',
      externalUrl: item.externalUrl ?? '', points: item.points ?? null, addons: JSON.stringify(item.addons ?? []), created,
    });
    // The first picture is named after the slug and later ones are numbered from 2. With pictures
    // 2, camiseta-basica gets camiseta-basica at position 0 and camiseta-basica-2 at position 1.
    for (let n = 0; n < (item.pictures ?? 1); n++) picture.run(item.id, n, upload(n === 0 ? item.slug : `${item.slug}-${n + 1}`));
    for (const id of item.categories) inCategory.run(item.id, id);
  }
  const child = db.prepare('INSERT INTO grouped_children (parent_id, child_id, position) VALUES (?, ?, ?)');
  // The kit itself has no price; it lists the pan and the chopping board, in this order.
  child.run(p.kitCocina, p.sarten, 0);
  child.run(p.kitCocina, p.tablaPicar, 1);
  const related = db.prepare('INSERT INTO related_products (product_id, related_id) VALUES (?, ?)');
  // A relation is stored in both directions, so a lookup by product_id finds it from either side:
  // four pairs give eight rows.
  for (const [a, b] of [[p.camisetaBasica, p.camisetaEstampada], [p.camisetaBasica, p.jeans], [p.audifonos, p.bocina], [p.sarten, p.tablaPicar]]) {
    related.run(a, b);
    related.run(b, a);
  }
  seedAttributes(db);

  const review = db.prepare('INSERT INTO reviews (product_id, customer_id, author, email, rating, content, date) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Customer 2 is shopDemo.customer.id, whose row seedCustomers adds later in the same seeding.
  // The two reviews below have a null customer and carry only a name and an email.
  review.run(p.camisetaBasica, 2, 'María López', 'cliente@example.com', 5, 'Muy cómoda, la tela es buena.', '2025-03-02 18:20:00');
  review.run(p.camisetaBasica, null, 'Jorge', 'jorge@example.com', 4, 'Buena, aunque talla un poco grande.', '2025-04-11 09:05:00');
  review.run(p.audifonos, null, 'Ana', 'ana@example.com', 3, 'Suenan bien; el estuche se raya.', '2025-05-20 21:40:00');
}
