/** The ordering road's screen controllers, by registered name. */
export { categoriesCtrl } from './categories.ts';
export { searchMenuCtrl } from './menu-search.ts';
export { menuDetCtrl } from './product-detail.ts';
export { menuCtrl } from './product-list.ts';
