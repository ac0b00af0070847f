import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { switchEquals } from '../core/storage.ts';
import { buildScopeStyleSettings, type StyleScope } from '../core/theme/scope-style.ts';
import { dishRowOperations, restoreCart, type DishRowOperations } from './cart.ts';
import type { NewestScope } from './newest-strip.ts';
import { compareOrder } from './compare.ts';
import { allDishes, sameId, type Category, type Dish } from './menu-model.ts';
import { startFreshSearch } from './ordering-state.ts';

/** A whole number n with min <= n < max. */
export function getRandomInteger(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min));
}

/** Shown categories: status 1, by `orden` (numbers by value). */
export function shownCategories(catarray: unknown): Category[] {
  if (!Array.isArray(catarray)) return [];
  return (catarray as Category[]).filter((c) => switchEquals(c.status, 1)).sort((a, b) => compareOrder(a.orden, b.orden));
}

const newestCache = new WeakMap<object, Dish[]>();

/** Every dish of the menu, highest id first (ids by value). */
export function newestDishes(menuarray: unknown): Dish[] {
  if (!Array.isArray(menuarray)) return [];
  let sorted = newestCache.get(menuarray);
  if (!sorted) {
    sorted = [...allDishes(menuarray)].sort((a, b) => compareOrder(b.id, a.id));
    newestCache.set(menuarray, sorted);
  }
  return sorted;
}

/** The tile's background-image value, which the product list shows as its banner. */
export function tileBackground(picturesFolder: string, category: Category | undefined): string {
  if (!category) return '';
  return `url("${picturesFolder}${category.category_img ?? ''}")`;
}

interface StartPopup {
  title?: string;
  img?: string;
}

function showStartPopup(app: PlaceApp): void {
  app.portal.send({
    url: app.paths.getServerPathV2(),
    action: 'getpopups',
    params: [['place_id', app.globals.Theme_id]],
    as: 'json',
    success: (records: unknown) => {
      if (!Array.isArray(records) || records.length === 0) return;
      const record = records[getRandomInteger(0, records.length)] as StartPopup;
      app.globals.popupshown = 1;
      app.popup.show('dialogs/start-popup', { img: app.paths.getImgPath() + (record?.img ?? '') }, { title: record?.title, buttons: [{ text: 'OK' }] });
    },
    // A failed start popup is no news for the customer.
    error: () => {},
  });
}

type LoadMoreEvent = { target?: { complete?: () => void } };

export interface CategoriesScope extends StyleScope, DishRowOperations, NewestScope {
  showplus: string | null;
  logo: string;
  categories: Category[];
  recent: Dish[];
  getCategories: () => void;
  showrecent: () => void;
  loadMore: (event?: LoadMoreEvent) => void;
  gotoMenu: (catId: unknown) => void;
  gotosearch: () => void;
  exit: () => void;
  tileBackground: (category: Category) => string;
}

/** The category home: categories as tiles, the newest dishes, the way to search. */
export function categoriesCtrl(app: PlaceApp, screen: Screen<CategoriesScope>): void {
  const { globals, store } = app;
  const s = screen.scope;
  s.showplus = store.get('showplus');
  restoreCart(app);
  if (globals.popupshown === 0) showStartPopup(app);
  buildScopeStyleSettings(app, screen);
  s.logo = app.paths.getImgPath() + store.text('th_business_logo');
  s.categories = [];
  s.recent = [];
  let shown = 0;

  setTimeout(() => app.bus.raise('updateCart'), 200);

  const showrecent = (): void => {
    if (!Array.isArray(globals.menuarray) || globals.menuarray.length === 0) return;
    shown += 10;
    s.recent = newestDishes(globals.menuarray).slice(0, shown);
  };
  const getCategories = (): void => {
    showrecent();
    s.categories = shownCategories(globals.catarray);
  };
  const gotoMenu = (catId: unknown): void => {
    store.set('catId', catId);
    const category = s.categories.find((c) => sameId(c.category_id, catId));
    store.set('categoryBackground', tileBackground(app.paths.getImgPath(), category));
    app.nav.go('tab.menu');
  };

  Object.assign(s, dishRowOperations(app), {
    getCategories,
    showrecent,
    loadMore: (event?: LoadMoreEvent) => {
      shown += 10;
      showrecent();
      void event?.target?.complete?.();
    },
    gotoMenu,
    gotosearch: () => {
      startFreshSearch(app);
      app.nav.go('tab.searchMenu');
    },
    exit: () => app.nav.go('side.loginBill', undefined, { root: true }),
    tileBackground: (category: Category) => tileBackground(app.paths.getImgPath(), category),
  });

  app.bus.listen('getCategories', getCategories);

  // This kept screen can outlive its tab shell: after a new branch choice emptied the cart in
  // memory it is shown again without being built, so it brings the stored cart back itself.
  screen.onEnter(() => {
    restoreCart(app);
    setTimeout(() => app.bus.raise('updateCart'), 200);
  });

  setTimeout(() => {
    const link = globals.cat_id;
    if (globals.consumed !== 0 || link === '' || link === null || link === undefined) return;
    setTimeout(() => {
      gotoMenu(link);
      setTimeout(() => (globals.consumed = 1), 1000);
    }, 250);
  }, 250);

  getCategories();
}
