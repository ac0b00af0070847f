/** Records of the branch list and of a branch's menu, as the portal sends them. */

export interface Branch {
  place_location_id: unknown;
  business_name?: unknown;
  name?: unknown;
  ciudad?: unknown;
  home_order?: unknown;
  pick_order?: unknown;
  home_order_terms?: unknown;
  min?: unknown;
  promo_day?: unknown;
  lat?: unknown;
  lon?: unknown;
  [field: string]: unknown;
}

export interface BranchDetail {
  lat?: unknown;
  lon?: unknown;
  business_logo?: unknown;
  place_id?: unknown;
  [field: string]: unknown;
}

export interface Category {
  category_id: unknown;
  name?: string;
  category_description?: string;
  category_img?: string;
  status?: unknown;
  orden?: unknown;
  category_home?: unknown;
  category_type?: unknown;
  [field: string]: unknown;
}

export interface Dish {
  id: unknown;
  name: string;
  description?: string;
  category_name?: string;
  price?: unknown;
  menu_price?: unknown;
  img?: string;
  menu_category_id?: unknown;
  menu_promotion?: unknown;
  menu_points?: unknown;
  menu_stock?: unknown;
  [field: string]: unknown;
}

export interface DishList {
  category_id: unknown;
  plates: Dish[];
}

export interface OptionRow {
  menu_id: unknown;
  group: string;
  cod_option?: unknown;
  option_name: string;
  option_price: unknown;
  option_stock?: unknown;
}

export interface Extra {
  nombre: string;
  precio: unknown;
}

export interface ExtrasGroup {
  menu_id: unknown;
  instrucciones: string;
  max: unknown;
  detalle: Extra[];
}

export interface DishImage {
  menu_id: unknown;
  img_url: string;
  label?: string;
}

export interface MenuModel {
  getCatMenu: Category[];
  select_menu_rest?: DishList[];
  getPromos?: unknown[];
  multiselect?: ExtrasGroup[];
  select_place_images?: DishImage[];
  select_options?: OptionRow[];
}

/** Ids compare loosely: 7 and "7" name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}

/** The menu model from the text of a `getAllServices` answer; undefined when it is none. */
export function readMenu(text: string): MenuModel | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || !Array.isArray((parsed as MenuModel).getCatMenu)) return undefined;
  return parsed as MenuModel;
}

/** A JSON list read from a text answer; undefined when the text is not one. */
export function readList<T>(text: string): T[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : undefined;
  } catch {
    return undefined;
  }
}

function asArray<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

const allDishesCache = new WeakMap<object, Dish[]>();

/** Every dish of every dish list, in menu-model order (kept per menu, which is never changed in place). */
export function allDishes(menuarray: unknown): Dish[] {
  if (!Array.isArray(menuarray)) return [];
  let dishes = allDishesCache.get(menuarray);
  if (!dishes) {
    dishes = (menuarray as DishList[]).flatMap((list) => asArray<Dish>(list?.plates));
    allDishesCache.set(menuarray, dishes);
  }
  return dishes;
}

/** The dishes of the lists whose `category_id` is the category, and how many lists there were. */
export function dishesOfCategory(menuarray: unknown, catId: unknown): { dishes: Dish[]; lists: number } {
  const lists = asArray<DishList>(menuarray).filter((list) => sameId(list?.category_id, catId));
  return { dishes: lists.flatMap((list) => asArray<Dish>(list.plates)), lists: lists.length };
}

const variantCache = new WeakMap<object, Set<string>>();

function idsOf(rows: unknown): Set<string> {
  if (!Array.isArray(rows)) return new Set();
  let ids = variantCache.get(rows);
  if (!ids) {
    ids = new Set(rows.map((row) => String((row as { menu_id?: unknown })?.menu_id)));
    variantCache.set(rows, ids);
  }
  return ids;
}

/** 1 when the dish has an option row or an extras group in the menu, else 0. */
export function hasVariants(optionsArray: unknown, multiselectarray: unknown, dishId: unknown): 0 | 1 {
  const id = String(dishId);
  return idsOf(optionsArray).has(id) || idsOf(multiselectarray).has(id) ? 1 : 0;
}

export { asArray };
