import { guarded } from '../core/guarded.ts';
import type { ControllerTable } from '../core/screen-table.ts';
import { categoriesCtrl } from './categories.ts';
import { menuCtrl } from './product-list.ts';
import { searchMenuCtrl } from './menu-search.ts';
import { menuDetCtrl } from './product-detail.ts';

/** The ordering road's screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const ORDERING_SCREENS = {
  'categories/categories1': guarded(categoriesCtrl),
  'categories/categories2': guarded(categoriesCtrl),
  'categories/categories3': guarded(categoriesCtrl),
  'categories/categories4': guarded(categoriesCtrl),
  'categories/categories5': guarded(categoriesCtrl),
  'categories/categories6': guarded(categoriesCtrl),
  'templates/menu': guarded(menuCtrl),
  'templates/searchMenu': guarded(searchMenuCtrl),
  'menudet/menuDet1': guarded(menuDetCtrl),
  'menudet/menuDet2': guarded(menuDetCtrl),
  'menudet/menuDet3': guarded(menuDetCtrl),
  'menudetcart/menuDet1': guarded(menuDetCtrl),
} satisfies ControllerTable;
