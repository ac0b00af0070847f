/**
 * A branch's menu and the category home's start popup:
 * - getAllServices (tipo_menu, place_id, pl: branch id), web service: the whole menu model
 *   {getCatMenu, select_menu_rest, getPromos, multiselect, select_place_images, select_options};
 *   every member empty for a branch that is not one of the place's. Dishes of disabled categories
 *   and dishes the branch does not offer are left out; pictures are full addresses.
 * - getpopups (place_id), JSON API: the active start popups [{title, img}]
 */
import type { Db } from '../../server/shared/database.ts';
import { preparedOnce } from '../../server/shared/prepared.ts';
import { json } from '../answers.ts';
import type { Action } from './action.ts';

interface DishRow {
  id: number;
  name: string;
  description: string;
  category_name: string;
  menu_price: number;
  img: string | null;
  menu_category_id: number;
  menu_promotion: number;
  menu_points: number;
  menu_stock: number;
  website_url: string;
}

function formatPrice(currency: string, amount: number): string {
  return `${currency} ${amount.toFixed(2)}`;
}

/** The dishes a branch offers in its enabled categories: the dish set every other member is keyed by. */
const MENU_DISHES = `WITH menu(id) AS (
  SELECT bd.menu_id FROM branch_dishes bd
  JOIN dishes d ON d.id = bd.menu_id
  JOIN categories c ON c.category_id = d.menu_category_id
  WHERE bd.place_location_id = ? AND c.status = 1)`;

const statementsOf = preparedOnce((db) => ({
  currency: db.prepare('SELECT business_currency FROM places WHERE place_id = ?').pluck(),
  dishes: db.prepare(
    `SELECT d.id, d.name, d.description, c.name AS category_name, d.menu_price, d.img, d.menu_category_id,
            d.menu_promotion, d.menu_points, bd.menu_stock, d.website_url
     FROM branch_dishes bd
     JOIN dishes d ON d.id = bd.menu_id
     JOIN categories c ON c.category_id = d.menu_category_id
     WHERE bd.place_location_id = ? AND c.status = 1
     ORDER BY c.orden, c.category_id, d.id`,
  ),
  categories: db.prepare(
    `SELECT category_id, name, category_description, category_img, status, orden, category_home, category_type
     FROM categories WHERE place_id = ? ORDER BY orden, category_id`,
  ),
  promotions: db.prepare('SELECT promo_id, img, title, description, type FROM menu_promotions WHERE place_id = ? ORDER BY orden, promo_id'),
  // Each group with its extras in one read; a group without extras comes once, with nulls.
  extras: db.prepare(
    `${MENU_DISHES}
     SELECT g.group_id, g.menu_id, g.instrucciones, g.max, e.extra_id, e.nombre, e.precio
     FROM extras_groups g LEFT JOIN extras e ON e.group_id = g.group_id
     WHERE g.menu_id IN menu ORDER BY g.menu_id, g.orden, g.group_id, e.orden, e.extra_id`,
  ),
  images: db.prepare(`${MENU_DISHES} SELECT menu_id, img, label FROM dish_images WHERE menu_id IN menu ORDER BY menu_id, orden, image_id`),
  options: db.prepare(
    `${MENU_DISHES}
     SELECT menu_id, group_name AS "group", cod_option, option_name, option_price, option_stock FROM dish_options
     WHERE menu_id IN menu ORDER BY menu_id, orden, option_id`,
  ),
  branch: db.prepare('SELECT 1 FROM branches WHERE place_location_id = ? AND place_id = ?'),
}));

interface ExtrasRow {
  group_id: number;
  menu_id: number;
  instrucciones: string;
  max: number;
  extra_id: number | null;
  nombre: string | null;
  precio: number | null;
}

function extrasGroups(rows: ExtrasRow[]) {
  const groups: { menu_id: number; instrucciones: string; max: number; detalle: { nombre: string; precio: number }[] }[] = [];
  let last: number | undefined;
  for (const row of rows) {
    if (row.group_id !== last) {
      groups.push({ menu_id: row.menu_id, instrucciones: row.instrucciones, max: row.max, detalle: [] });
      last = row.group_id;
    }
    if (row.extra_id !== null) groups[groups.length - 1].detalle.push({ nombre: row.nombre!, precio: row.precio! });
  }
  return groups;
}

function menuModel(db: Db, placeId: number, branchId: number, pictureFolder: string) {
  const sql = statementsOf(db);
  const picture = (name: string | null): string => pictureFolder + (name ? encodeURIComponent(name) : '');
  const currency = sql.currency.get(placeId) as string;
  const dishes = sql.dishes.all(branchId) as DishRow[];

  const plates = new Map<number, object[]>();
  for (const dish of dishes) {
    const list = plates.get(dish.menu_category_id) ?? [];
    list.push({ ...dish, price: formatPrice(currency, dish.menu_price), img: picture(dish.img) });
    plates.set(dish.menu_category_id, list);
  }

  return {
    getCatMenu: sql.categories.all(placeId),
    select_menu_rest: [...plates].map(([category_id, list]) => ({ category_id, plates: list })),
    getPromos: (sql.promotions.all(placeId) as { img: string }[]).map((p) => ({ ...p, img: picture(p.img) })),
    multiselect: extrasGroups(sql.extras.all(branchId) as ExtrasRow[]),
    select_place_images: (sql.images.all(branchId) as { menu_id: number; img: string; label: string }[]).map(({ menu_id, img, label }) => ({
      menu_id,
      img_url: picture(img),
      label,
    })),
    select_options: sql.options.all(branchId),
  };
}

const emptyMenu = {
  getCatMenu: [],
  select_menu_rest: [],
  getPromos: [],
  multiselect: [],
  select_place_images: [],
  select_options: [],
};

export const menuActions: Action[] = [
  {
    name: 'getAllServices',
    reads: ['places', 'branches', 'categories', 'dishes', 'branch_dishes', 'dish_options', 'extras_groups', 'extras', 'dish_images', 'menu_promotions'],
    endpoint: 'webService',
    handle: ({ db, params, pictureFolder }) => {
      const placeId = params.id('place_id');
      const branchId = params.id('pl');
      const branch =
        placeId !== undefined &&
        branchId !== undefined &&
        statementsOf(db).branch.get(branchId, placeId);
      return json(branch ? menuModel(db, placeId, branchId, pictureFolder) : emptyMenu);
    },
  },
  {
    name: 'getpopups',
    reads: ['start_popups'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(
        db
          .prepare('SELECT title, img FROM start_popups WHERE place_id = ? AND active = 1 ORDER BY popup_id')
          .all(params.id('place_id') ?? null),
      ),
  },
];
