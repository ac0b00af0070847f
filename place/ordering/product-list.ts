/*
 * Lists the dishes of the category whose id is in the store. doRefresh reads them from the shared
 * menu into held and shows a copy sorted by name; sort and showrecent then put held itself on
 * screen. The counter, raised in tens, is compared with the number of dishes to tell when the end
 * is reached.
 */
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { buildScopeStyleSettings, type StyleScope } from '../core/theme/scope-style.ts';
import { dishRowOperations, type DishRowOperations } from './cart.ts';
import { compareText, sortByPrice } from './compare.ts';
import { dishesOfCategory, type Dish } from './menu-model.ts';

export interface MenuScope extends StyleScope, DishRowOperations {
  showplus: string | null;
  shown: Dish[];
  direction: 'up' | 'down';
  end: boolean;
  banner: string;
  buttonColor: string;
  doRefresh: () => void;
  showrecent: () => void;
  loadMore: (event?: { target?: { complete?: () => void } }) => void;
  sort: () => void;
}

/** The dishes of the category last opened, with a price sort. */
export function menuCtrl(app: PlaceApp, screen: Screen<MenuScope>): void {
  const { globals, store } = app;
  const s = screen.scope;
  buildScopeStyleSettings(app, screen);
  s.showplus = store.get('showplus');
  s.shown = [];
  s.direction = 'up';
  s.end = false;
  let held: Dish[] = [];
  let counter = 0;

  const showrecent = (): void => {
    counter += 10;
    if (counter < held.length) s.shown = held;
    else s.end = true;
  };

  const doRefresh = (): void => {
    counter = 0;
    s.banner = store.text('categoryBackground');
    const { dishes, lists } = dishesOfCategory(globals.menuarray, store.get('catId'));
    held = dishes;
    counter += 10 * lists;
    // Array sort works in place, so a copy is sorted and held keeps its own order.
    s.shown = [...held].sort((a, b) => compareText(a.name, b.name));
    setTimeout(() => (s.buttonColor = store.text('th_button_color_theme')), 200);
  };

  Object.assign(s, dishRowOperations(app), {
    doRefresh,
    showrecent,
    loadMore: (event?: { target?: { complete?: () => void } }) => {
      showrecent();
      // Tells the scroll element that loading is over; the optional chain also allows calls
      // without an event.
      void event?.target?.complete?.();
    },
    sort: () => {
      const ascending = s.direction === 'up';
      held = sortByPrice(held, ascending);
      s.direction = ascending ? 'down' : 'up';
      counter = 0;
      showrecent();
      // Needed for short lists: with 8 dishes the counter reaches 10, so showrecent only sets end
      // and leaves shown unsorted.
      s.shown = held;
    },
  });

  // Built together with a new tab shell, the screen may come on view before it listens.
  doRefresh();
  screen.onEnter(doRefresh);
}
