/**
 * A branch's menu and the category home's start popup:
 * - getAllServices (tipo_menu, place_id, pl: branch id), web service: the whole menu model
 *   {getCatMenu, select_menu_rest, getPromos, multiselect, select_place_images, select_options};
 *   every member empty for a branch that is not one of the place's. Dishes of disabled categories
 *   and dishes the branch does not offer are left out; pictures are full addresses.
 * - getpopups (place_id), JSON API: the active start popups [{title, img}]
 */
import type { Db } from '../../server/database.ts';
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

function dishesOf(db: Db, branchId: number): DishRow[] {
  return db
    .prepare(
      `SELECT d.id, d.name, d.description, c.name AS category_name, d.menu_price, d.img, d.menu_category_id,
              d.menu_promotion, d.menu_points, bd.menu_stock, d.website_url
       FROM branch_dishes bd
       JOIN dishes d ON d.id = bd.menu_id
       JOIN categories c ON c.category_id = d.menu_category_id
       WHERE bd.place_location_id = ? AND c.status = 1
       ORDER BY c.orden, c.category_id, d.id`,
    )
    .all(branchId) as DishRow[];
}

function menuModel(db: Db, placeId: number, branchId: number, pictureFolder: string) {
  const picture = (name: string | null): string => pictureFolder + (name ? encodeURIComponent(name) : '');
  const { business_currency: currency } = db.prepare('SELECT business_currency FROM places WHERE place_id = ?').get(placeId) as {
    business_currency: string;
  };
  const dishes = dishesOf(db, branchId);
  const dishIds = JSON.stringify(dishes.map((d) => d.id));

  const plates = new Map<number, object[]>();
  for (const dish of dishes) {
    const list = plates.get(dish.menu_category_id) ?? [];
    list.push({ ...dish, price: formatPrice(currency, dish.menu_price), img: picture(dish.img) });
    plates.set(dish.menu_category_id, list);
  }

  const extrasGroups = db
    .prepare(
      `SELECT group_id, menu_id, instrucciones, max FROM extras_groups
       WHERE menu_id IN (SELECT value FROM json_each(?)) ORDER BY menu_id, orden, group_id`,
    )
    .all(dishIds) as { group_id: number; menu_id: number; instrucciones: string; max: number }[];
  const extrasOf = db.prepare('SELECT nombre, precio FROM extras WHERE group_id = ? ORDER BY orden, extra_id');

  return {
    getCatMenu: db
      .prepare(
        `SELECT category_id, name, category_description, category_img, status, orden, category_home, category_type
         FROM categories WHERE place_id = ? ORDER BY orden, category_id`,
      )
      .all(placeId),
    select_menu_rest: [...plates].map(([category_id, list]) => ({ category_id, plates: list })),
    getPromos: (
      db
        .prepare('SELECT promo_id, img, title, description, type FROM menu_promotions WHERE place_id = ? ORDER BY orden, promo_id')
        .all(placeId) as { img: string }[]
    ).map((p) => ({ ...p, img: picture(p.img) })),
    multiselect: extrasGroups.map(({ group_id, ...group }) => ({ ...group, detalle: extrasOf.all(group_id) })),
    select_place_images: (
      db
        .prepare(
          `SELECT menu_id, img, label FROM dish_images
           WHERE menu_id IN (SELECT value FROM json_each(?)) ORDER BY menu_id, orden, image_id`,
        )
        .all(dishIds) as { menu_id: number; img: string; label: string }[]
    ).map(({ menu_id, img, label }) => ({ menu_id, img_url: picture(img), label })),
    select_options: db
      .prepare(
        `SELECT menu_id, group_name AS "group", cod_option, option_name, option_price, option_stock FROM dish_options
         WHERE menu_id IN (SELECT value FROM json_each(?)) ORDER BY menu_id, orden, option_id`,
      )
      .all(dishIds),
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
    endpoint: 'webService',
    handle: ({ db, params, pictureFolder }) => {
      const placeId = params.id('place_id');
      const branchId = params.id('pl');
      const branch =
        placeId !== undefined &&
        branchId !== undefined &&
        db.prepare('SELECT 1 FROM branches WHERE place_location_id = ? AND place_id = ?').get(branchId, placeId);
      return json(branch ? menuModel(db, placeId, branchId, pictureFolder) : emptyMenu);
    },
  },
  {
    name: 'getpopups',
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
      json(
        db
          .prepare('SELECT title, img FROM start_popups WHERE place_id = ? AND active = 1 ORDER BY popup_id')
          .all(params.id('place_id') ?? null),
      ),
  },
];
