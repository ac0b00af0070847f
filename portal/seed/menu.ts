/*
 * Keeps the demo menu as nested literals and flattens them into rows for categories, dishes,
 * branch stock, options, extras, gallery pictures and promotions. seedMenu does the inserts, with
 * the ids from demo-ids.ts tying dishes to categories, branches and their own child rows.
 * menuPictures walks the same literals and returns file names with captions, which demoPictures in
 * pictures.ts turns into drawings. Both build names through the same small helpers, so a changed
 * naming scheme reaches the rows and the drawings together.
 */
import type { Db } from '../../server/shared/database.ts';
import { demo } from './demo-ids.ts';
import { insertRows } from './insert-rows.ts';

const c = demo.categories;
const d = demo.dishes;

/**
 * An entry may leave out status and category_home; seedMenu then stores 1 and 0. The slug is not
 * stored: it only names the picture, so 'pizzas' becomes categoria-pizzas.svg.
 */
const categories = [
  { category_id: c.hamburguesas, name: 'Hamburguesas', category_description: 'Carne de res a la parrilla, pan artesanal.', slug: 'hamburguesas', orden: 1 },
  { category_id: c.pizzas, name: 'Pizzas', category_description: 'Masa hecha en casa y horno de leña.', slug: 'pizzas', orden: 2 },
  { category_id: c.tipicos, name: 'Platos Típicos', category_description: 'El sabor de siempre.', slug: 'tipicos', orden: 3 },
  { category_id: c.bebidas, name: 'Bebidas', category_description: 'Frescos naturales, licuados y café.', slug: 'bebidas', orden: 4 },
  { category_id: c.postres, name: 'Postres', category_description: 'Dulces caseros.', slug: 'postres', orden: 5 },
  { category_id: c.desayunos, name: 'Desayunos', category_description: 'Temporalmente no disponible.', slug: 'desayunos', orden: 6, status: 0 },
  { category_id: c.especiales, name: 'Especiales de la Casa', category_description: 'Categoría de la pantalla de inicio.', slug: 'especiales', orden: 7, category_home: 1 },
];

/**
 * Read by position in seedMenu. Price and stock are both numbers, so swapping them would still
 * pass the type check.
 */
type OptionRow = [code: string, name: string, price: number, stock: number];

/**
 * One dish with everything that hangs from it. The nested parts go to tables of their own, and an
 * optional part that is left out adds no rows there.
 */
interface DishSeed {
  id: number;
  cat: number;
  name: string;
  description: string;
  price: number;
  /** Picture slug; null for a dish without picture. */
  slug: string | null;
  /**
   * Stored as written, not computed from the price. In the list it is a tenth of the price rounded
   * down (75 gives 7), except for Agua Purificada, which costs 20 and gives 0, so a price change
   * needs this number looked at too.
   */
  points: number;
  /** Stock per branch; a branch missing here does not offer the dish. */
  stock: { centro?: number; norte?: number };
  /**
   * Stored as 0 when left out.
   */
  promotion?: number;
  /**
   * A group has no row of its own: its name is repeated on each of its option rows, so two groups
   * of one dish need different names to stay apart.
   */
  options?: { group: string; rows: OptionRow[] }[];
  /**
   * Unlike an option group, an extras group gets its own row, which holds title and max; its items
   * point to that row.
   */
  extras?: { title: string; max: number; items: [name: string, price: number][] }[];
  /**
   * Captions, not file names. The position makes the name, so the second caption of
   * hamburguesa-clasica belongs to galeria-hamburguesa-clasica-2.svg, and reordering captions
   * changes which file each one goes with.
   */
  gallery?: string[];
}

/**
 * Some entries are special cases that tests may lean on: a dish without picture (Agua Purificada),
 * dishes with stock in centro only (Sopa de Caracol, Desayuno Catracho), an option with stock 0
 * (TAM-F) and a dish whose category has status 0 (Desayuno Catracho).
 */
const dishes: DishSeed[] = [
  {
    id: d.hamburguesaClasica, cat: c.hamburguesas, name: 'Hamburguesa Clásica', price: 150, slug: 'hamburguesa-clasica', points: 15,
    description: 'Carne de res 1/3 lb, queso cheddar, lechuga, tomate y salsa de la casa.\nIncluye papas fritas.',
    stock: { centro: 40, norte: 25 },
    options: [{ group: 'Término de la carne', rows: [['TER-M', 'Término medio', 0, 20], ['TER-T', 'Tres cuartos', 0, 20], ['TER-B', 'Bien cocida', 0, 20]] }],
    extras: [{ title: 'Extras', max: 2, items: [['Queso extra', 20], ['Tocino', 25], ['Aguacate', 30]] }],
    gallery: ['Nuestra clásica', 'Con papas fritas'],
  },
  {
    id: d.hamburguesaDoble, cat: c.hamburguesas, name: 'Hamburguesa Doble', price: 220, slug: 'hamburguesa-doble', points: 22, promotion: 1,
    description: 'Doble carne, doble queso, cebolla caramelizada y pepinillos.', stock: { centro: 30, norte: 30 },
  },
  {
    id: d.hamburguesaPollo, cat: c.hamburguesas, name: 'Hamburguesa de Pollo', price: 160, slug: 'hamburguesa-pollo', points: 16,
    description: 'Pechuga empanizada, lechuga, tomate y aderezo de chipotle.', stock: { centro: 25, norte: 20 },
  },
  {
    id: d.pizzaMargarita, cat: c.pizzas, name: 'Pizza Margarita', price: 250, slug: 'pizza-margarita', points: 25,
    description: 'Salsa de tomate, mozzarella fresca y albahaca.', stock: { centro: 20, norte: 20 },
    options: [
      { group: 'Tamaño', rows: [['TAM-P', 'Personal', 0, 15], ['TAM-M', 'Mediana', 80, 10], ['TAM-F', 'Familiar', 150, 0]] },
      { group: 'Masa', rows: [['MAS-D', 'Delgada', 0, 30], ['MAS-G', 'Gruesa', 0, 30]] },
    ],
    gallery: ['Recién salida del horno', 'Ingredientes frescos'],
  },
  {
    id: d.pizzaPepperoni, cat: c.pizzas, name: 'Pizza Pepperoni', price: 280, slug: 'pizza-pepperoni', points: 28, promotion: 1,
    description: 'Mozzarella y doble porción de pepperoni.', stock: { centro: 20, norte: 15 },
  },
  {
    id: d.pizzaHawaiana, cat: c.pizzas, name: 'Pizza Hawaiana', price: 270, slug: 'pizza-hawaiana', points: 27,
    description: 'Jamón, piña y mozzarella.', stock: { centro: 15, norte: 15 },
  },
  {
    id: d.baleadaSencilla, cat: c.tipicos, name: 'Baleada Sencilla', price: 35, slug: 'baleada-sencilla', points: 3,
    description: 'Tortilla de harina con frijoles, queso y mantequilla.', stock: { centro: 100, norte: 100 },
  },
  {
    id: d.baleadaEspecial, cat: c.tipicos, name: 'Baleada Especial', price: 60, slug: 'baleada-especial', points: 6,
    description: 'Frijoles, queso, mantequilla y huevo revuelto.', stock: { centro: 80, norte: 80 },
    extras: [{ title: 'Agrega a tu baleada', max: 3, items: [['Aguacate', 15], ['Carne asada', 25], ['Chorizo', 20]] }],
  },
  {
    id: d.platoTipico, cat: c.tipicos, name: 'Plato Típico', price: 180, slug: 'plato-tipico', points: 18,
    description: 'Carne asada, frijoles, plátano frito, queso, chimol y tortillas.', stock: { centro: 30, norte: 30 },
  },
  {
    id: d.sopaCaracol, cat: c.tipicos, name: 'Sopa de Caracol', price: 220, slug: 'sopa-caracol', points: 22,
    description: 'Con leche de coco, yuca y plátano verde. Solo fines de semana.', stock: { centro: 3 },
  },
  {
    id: d.horchata, cat: c.bebidas, name: 'Horchata', price: 40, slug: 'horchata', points: 4,
    description: 'Fresco natural de morro, vaso de 16 oz.', stock: { centro: 60, norte: 60 },
  },
  {
    id: d.licuadoFresa, cat: c.bebidas, name: 'Licuado de Fresa', price: 55, slug: 'licuado-fresa', points: 5,
    description: 'Fresas naturales, vaso de 16 oz.', stock: { centro: 40, norte: 40 },
    options: [{ group: 'Base', rows: [['BAS-A', 'En agua', 0, 40], ['BAS-L', 'En leche', 5, 40]] }],
  },
  {
    id: d.cafe, cat: c.bebidas, name: 'Café Americano', price: 30, slug: 'cafe-americano', points: 3,
    description: 'Café de altura hondureño.', stock: { centro: 100, norte: 100 },
  },
  {
    id: d.aguaPurificada, cat: c.bebidas, name: 'Agua Purificada', price: 20, slug: null, points: 0,
    description: 'Botella de 600 ml.', stock: { centro: 200, norte: 200 },
  },
  {
    id: d.tresLeches, cat: c.postres, name: 'Pastel de Tres Leches', price: 75, slug: 'tres-leches', points: 7,
    description: 'Porción individual con canela.', stock: { centro: 12, norte: 10 },
  },
  {
    id: d.flanCoco, cat: c.postres, name: 'Flan de Coco', price: 60, slug: 'flan-coco', points: 6,
    description: 'Receta de la abuela.', stock: { centro: 10, norte: 8 },
  },
  {
    id: d.desayunoCatracho, cat: c.desayunos, name: 'Desayuno Catracho', price: 120, slug: 'desayuno-catracho', points: 12,
    description: 'Huevos, frijoles, plátano, aguacate, queso y tortillas.', stock: { centro: 20 },
  },
];

/**
 * The place in the list sets orden, from 1 to 3. Here img is already a whole file name, so it
 * passes through none of the helpers below.
 */
export const demoMenuPromotions = [
  { img: 'menu-promo-2x1.svg', title: '2x1 los martes', description: 'En hamburguesas dobles y pizzas pepperoni.', type: 1 },
  { img: 'menu-promo-combo.svg', title: 'Combo Familiar', description: 'Pizza familiar, 4 horchatas y postre por L 650.00.', type: 1 },
  { img: 'menu-promo-puntos.svg', title: 'Puntos dobles', description: 'Acumula el doble de puntos en platos típicos.', type: 2 },
].map((p, i) => ({ place_id: demo.placeId, orden: i + 1, ...p }));

/**
 * The prefixes matter beyond uniqueness: sizeOf in pictures.ts picks the drawing size by them.
 * 'plato-' and 'galeria-' match no special case there and get 400 by 300.
 */
const dishPicture = (slug: string): string => `plato-${slug}.svg`;
const galleryPicture = (slug: string, n: number): string => `galeria-${slug}-${n}.svg`;
/**
 * sizeOf matches 'categoria-' and draws these at 600 by 300.
 */
const categoryPicture = (slug: string): string => `categoria-${slug}.svg`;

/**
 * Parents go in before children: categories, then dishes, then the rows that carry a menu_id. No
 * transaction is opened here, so whether a failure halfway keeps the earlier inserts depends on
 * the caller.
 */
export function seedMenu(db: Db): void {
  // The defaults stand before the spread so that an entry's own value wins: Desayunos keeps status
  // 0 and Especiales de la Casa keeps category_home 1. They also give every row the same set of
  // keys. The slug is taken out first so that it does not reach insertRows as a column.
  insertRows(
    db,
    'categories',
    categories.map(({ slug, ...cat }) => ({
      place_id: demo.placeId,
      status: 1,
      category_home: 0,
      category_type: 1,
      ...cat,
      category_img: categoryPicture(slug),
    })),
  );
  // Columns are picked by hand because a DishSeed also holds nested lists that belong to other
  // tables. A null slug is stored as a null img instead of being built into a file name.
  insertRows(
    db,
    'dishes',
    dishes.map((dish) => ({
      id: dish.id,
      place_id: demo.placeId,
      menu_category_id: dish.cat,
      name: dish.name,
      description: dish.description,
      menu_price: dish.price,
      img: dish.slug === null ? null : dishPicture(dish.slug),
      menu_promotion: dish.promotion ?? 0,
      menu_points: dish.points,
      website_url: '',
    })),
  );
  const branchOf = { centro: demo.branches.centro, norte: demo.branches.norte };
  // Only branches named in a dish's stock get a row: { centro: 3 } gives one row and none for
  // norte. A stock written as 0 would still give a row, which is not the same as leaving the
  // branch out.
  insertRows(
    db,
    'branch_dishes',
    dishes.flatMap((dish) =>
      (Object.keys(dish.stock) as (keyof typeof branchOf)[]).map((b) => ({
        place_location_id: branchOf[b],
        menu_id: dish.id,
        menu_stock: dish.stock[b] ?? 0,
      })),
    ),
  );
  // orden restarts in each group. Pizza Margarita gives five rows: TAM-P, TAM-M and TAM-F with 1,
  // 2, 3, then MAS-D and MAS-G with 1, 2.
  insertRows(
    db,
    'dish_options',
    dishes.flatMap((dish) =>
      (dish.options ?? []).flatMap((group) =>
        group.rows.map(([cod_option, option_name, option_price, option_stock], i) => ({
          menu_id: dish.id,
          group_name: group.group,
          cod_option,
          option_name,
          option_price,
          option_stock,
          orden: i + 1,
        })),
      ),
    ),
  );
  // Groups are inserted one at a time with a statement of their own, because the items need the id
  // the database gives each group.
  const addExtras = db.prepare('INSERT INTO extras_groups (menu_id, instrucciones, max, orden) VALUES (?, ?, ?, ?)');
  for (const dish of dishes) {
    (dish.extras ?? []).forEach((group, g) => {
      // This id must be read from the group's own insert before the items go in. For Hamburguesa
      // Clásica one group with max 2 is stored, and its three items share that id with orden 1 to
      // 3.
      const groupId = Number(addExtras.run(dish.id, group.title, group.max, g + 1).lastInsertRowid);
      insertRows(
        db,
        'extras',
        group.items.map(([nombre, precio], i) => ({ group_id: groupId, nombre, precio, orden: i + 1 })),
      );
    });
  }
  // The number in the file name counts from 1, as it does in menuPictures; both must count alike
  // or a row would name a picture that is not drawn.
  insertRows(
    db,
    'dish_images',
    dishes.flatMap((dish) =>
      (dish.gallery ?? []).map((label, i) => ({
        menu_id: dish.id,
        img: galleryPicture(dish.slug ?? String(dish.id), i + 1),
        label,
        orden: i + 1,
      })),
    ),
  );
  insertRows(db, 'menu_promotions', demoMenuPromotions);
}

/**
 * Hamburguesa Clásica yields three pictures: its plato- file captioned with the dish name and two
 * galeria- files captioned from the gallery. A dish with a null slug yields none.
 */
export function menuPictures(): { name: string; label: string }[] {
  return [
    ...categories.map((cat) => ({ name: categoryPicture(cat.slug), label: cat.name })),
    ...dishes.flatMap(({ slug, name, gallery }) =>
      slug === null
        ? []
        : [
            { name: dishPicture(slug), label: name },
            ...(gallery ?? []).map((label, i) => ({ name: galleryPicture(slug, i + 1), label })),
          ],
    ),
    ...demoMenuPromotions.map((p) => ({ name: p.img, label: p.title })),
  ];
}
