import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { dishRowOperations, goToMenuDetails, type DishRowOperations } from './cart.ts';
import { sortByPrice } from './compare.ts';
import { allDishes, type Dish } from './menu-model.ts';
import { takeFreshSearch } from './ordering-state.ts';

export const MAX_RESULTS = 50;
/** The field is not listened to at first, so the opening tap types nothing. */
export const LISTEN_DELAY = 1000;

/** A search runs when the trimmed text is not empty and its length a multiple of 3. */
export function searchRuns(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.length % 3 === 0;
}

/** Every character of the text stands for itself. */
function literal(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

function contains(field: unknown, needle: RegExp): boolean {
  return typeof field === 'string' ? needle.test(field) : field !== undefined && field !== null && needle.test(String(field));
}

/**
 * The first dishes, in menu order, whose name, description or category holds the text as typed,
 * letters matched without regard to case (one pattern over the texts as they are: lowering every
 * text of a large menu at each search costs more than the search itself).
 */
export function searchDishes(dishes: readonly Dish[], text: string, limit = MAX_RESULTS): Dish[] {
  const needle = new RegExp(literal(text), 'iu');
  const found: Dish[] = [];
  for (const dish of dishes) {
    if (contains(dish.name, needle) || contains(dish.description, needle) || contains(dish.category_name, needle)) {
      found.push(dish);
      if (found.length === limit) break;
    }
  }
  return found;
}

export interface SearchScope extends DishRowOperations {
  showplus: string | null;
  direction: 'up' | 'down';
  query: string;
  results: Dish[];
  count: number;
  searchMenu: () => void;
  typed: (text: string) => void;
  sort: () => void;
  navDetails: (dish: Dish) => void;
  picture: (dish: Dish) => string;
}

/** Search over the whole menu in memory. */
export function searchMenuCtrl(app: PlaceApp, screen: Screen<SearchScope>): void {
  const { globals, store } = app;
  const s = screen.scope;
  s.showplus = store.get('showplus');
  s.direction = 'up';
  let listening = false;

  const reset = (): void => {
    s.query = '';
    s.results = [];
    s.count = 1;
  };
  reset();

  const searchMenu = (): void => {
    const text = String(s.query ?? '');
    if (!searchRuns(text)) return;
    s.results = searchDishes(allDishes(globals.menuarray), text);
    s.count = s.results.length;
  };

  const bareSecondFolder = app.paths.secondImgPath();
  Object.assign(s, dishRowOperations(app), {
    searchMenu,
    typed: (text: string) => {
      s.query = text;
      if (listening) searchMenu();
    },
    sort: () => {
      const ascending = s.direction === 'up';
      s.results = sortByPrice(s.results, ascending);
      s.direction = ascending ? 'down' : 'up';
    },
    navDetails: (dish: Dish) => goToMenuDetails(app, dish),
    picture: (dish: Dish) => (dish.img === bareSecondFolder ? bareSecondFolder + store.text('th_business_logo') : (dish.img ?? '')),
  });

  setTimeout(() => (listening = true), LISTEN_DELAY);
  screen.onEnter(() => {
    if (takeFreshSearch(app)) reset();
  });
}
