/**
 * A branch's menu and the category home's start popup:
 * - getAllServices (tipo_menu, place_id, pl: branch id), web service: the whole menu model
 *   {getCatMenu, select_menu_rest, getPromos, multiselect, select_place_images, select_options};
 *   every member empty for a branch that is not one of the place's. Dishes of disabled categories
 *   and dishes the branch does not offer are left out; pictures are full addresses.
 * - getpopups (place_id), JSON API: the active start popups [{title, img}]
 */
import type { Db } from '../../server/shared/database.ts';
import { json } from '../answers.ts';
import { branchesOf } from '../repositories/branches.ts';
import { menuOf } from '../repositories/menu.ts';
import { placesOf } from '../repositories/places.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

/**
 * A dish as the query gives it for one branch: img is a bare file name or null until menuModel
 * turns it into an address.
 */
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

/**
 * The amount gets two decimals, so a currency L and an amount of 45.5 read "L 45.50".
 */
function formatPrice(currency: string, amount: number): string {
  return `${currency} ${amount.toFixed(2)}`;
}

interface ExtrasRow {
  group_id: number;
  menu_id: number;
  instrucciones: string;
  max: number;
  extra_id: number | null;
  nombre: string | null;
  precio: number | null;
}

/**
 * Folds joined rows into one entry per group in a single pass. Rows of a group must arrive next to
 * each other: group ids 1, 1, 2 give two entries, while 1, 2, 1 would give three.
 */
function extrasGroups(rows: ExtrasRow[]) {
  const groups: { menu_id: number; instrucciones: string; max: number; detalle: { nombre: string; precio: number }[] }[] = [];
  let last: number | undefined;
  for (const row of rows) {
    if (row.group_id !== last) {
      groups.push({ menu_id: row.menu_id, instrucciones: row.instrucciones, max: row.max, detalle: [] });
      last = row.group_id;
    }
    // A null extra_id marks a group without extras, which stays in the result with an empty
    // detalle.
    if (row.extra_id !== null) groups[groups.length - 1].detalle.push({ nombre: row.nombre!, precio: row.precio! });
  }
  return groups;
}

/**
 * Call it only once the branch is known to belong to the place: categories and promotions are read
 * by place, dishes, extras, images and options by branch, and nothing here checks that the two
 * match.
 */
function menuModel(db: Db, placeId: number, branchId: number, pictureFolder: string) {
  const sql = menuOf(db);
  // Encoding keeps a name such as "a b.png" one path segment, "a%20b.png"; a null or empty name
  // leaves the bare folder address.
  const picture = (name: string | null): string => pictureFolder + (name ? encodeURIComponent(name) : '');
  const currency = placesOf(db).currency.get(placeId) as string;
  const dishes = sql.dishes.all(branchId) as DishRow[];

  // The Map keeps insertion order, so categories follow the first appearance of their dishes, and
  // dishes keep the query's order.
  const plates = new Map<number, object[]>();
  for (const dish of dishes) {
    const list = plates.get(dish.menu_category_id) ?? [];
    // img must come after the spread to replace the stored name; menu_price stays a number beside
    // the formatted price.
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

/**
 * Has the same members as menuModel's result, so the app reads both answers alike; a member added
 * there belongs here too.
 */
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
    fields: { tipo_menu: field.short, place_id: field.id, pl: field.id },
    required: ['place_id', 'pl'],
    reads: ['places', 'branches', 'categories', 'dishes', 'branch_dishes', 'dish_options', 'extras_groups', 'extras', 'dish_images', 'menu_promotions'],
    endpoint: 'webService',
    // Holding the whole check in a const lets TypeScript narrow both ids to numbers for the
    // menuModel call.
    handle: ({ db, params, pictureFolder }) => {
      const placeId = params.id('place_id');
      const branchId = params.id('pl');
      const branch =
        placeId !== undefined &&
        branchId !== undefined &&
        branchesOf(db).isOfPlace(branchId, placeId);
      return json(branch ? menuModel(db, placeId, branchId, pictureFolder) : emptyMenu);
    },
  },
  {
    name: 'getpopups',
    fields: { place_id: field.id },
    required: ['place_id'],
    reads: ['start_popups'],
    endpoint: 'jsonApi',
    handle: ({ db, params }) =>
json(placesOf(db).popups.all(params.id('place_id') ?? null)),
  },
];
