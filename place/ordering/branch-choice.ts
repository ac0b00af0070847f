import { NETWORK_FAILURE, handleFailure, type PlaceApp } from '../core/place-app.ts';
import { GetTipoMenu } from '../core/shared-functions.ts';
import { switchEquals } from '../core/storage.ts';
import type { Branch, BranchDetail, Category } from './menu-model.ts';
import { readList, readMenu } from './menu-model.ts';

import type { HomeScope } from '../core/home/login-bill-ctrl.ts';

/** What the branch choice reads and writes on the home's scope. */
type BranchScope = Pick<Partial<HomeScope>, 'place' | 'places' | 'logo' | 'directionsLink'>;

/** Lets the overlay appear before the branch list is asked for. */
export const BRANCH_LIST_DELAY = 700;
export const MENU_TIMEOUT = 7000;

/** The overlay goes and the customer hears that the portal could not be reached. */
function connectionFailed(app: PlaceApp): void {
  app.loader.hide();
  void app.popup.alert(NETWORK_FAILURE);
}

/** Branches that take delivery or pick-up orders, in the portal's order. */
export function orderingBranches(rows: Branch[]): Branch[] {
  return rows.filter((b) => switchEquals(b.home_order, 1) || switchEquals(b.pick_order, 1));
}

function askBranches(app: PlaceApp, answer: (rows: Branch[]) => void): void {
  setTimeout(() => {
    app.portal.send({
      url: app.paths.getServerPath(),
      action: 'select_Filt_Locations',
      params: [['filt', app.globals.auth_place_id]],
      as: 'text',
      success: (text: string) => {
        const rows = readList<Branch>(text);
        if (rows) answer(rows);
        else connectionFailed(app);
      },
      error: (failure) => handleFailure(app, failure),
    });
  }, BRANCH_LIST_DELAY);
}

/**
 * Starts an order: lists the branches that take orders and opens one by itself (a single
 * branch, or the first when the place does not offer a choice) or lets the customer choose.
 */
export function getPlacesLocation(app: PlaceApp, scope: BranchScope, type: string, filter: unknown, sType: string, typeAction: string): void {
  const { globals } = app;
  globals.gbcart = [];
  globals.sendType = sType;
  globals.deliveryType = filter;
  app.store.set('type_action', typeAction);
  app.loader.show();
  globals.menuType = type;
  askBranches(app, (rows) => {
    const kept = orderingBranches(rows);
    scope.places = kept;
    globals.places = kept;
    app.loader.hide();
    if (kept.length === 1 || (kept.length > 1 && switchEquals(scope.place?.multi_sucursal, 0))) {
      globals.showpop = 0;
      isNear(app, scope, kept[0]);
      return;
    }
    globals.showpop = 1;
    openBranchPopup(app, scope, kept);
  });
}

function openBranchPopup(app: PlaceApp, scope: BranchScope, kept: Branch[]): void {
  // With nothing to choose the customer needs a way back to the home screen.
  const buttons = kept.length === 0 ? [{ text: 'Cerrar', handler: () => void (app.globals.showpop = 0) }] : [];
  const popup = app.popup.show('dialogs/options', scope, { buttons, backdropDismiss: kept.length === 0 });
  app.globals.myPopup = popup as unknown as typeof app.globals.myPopup;
  void popup.closed.then(() => {
    if (kept.length === 0) app.globals.showpop = 0;
  });
}

/** Opens a branch: remembers it, asks for its detail, shows its terms and loads its menu. */
export function isNear(app: PlaceApp, scope: BranchScope, branch: Branch): void {
  const { globals, store } = app;
  if (switchEquals(branch.home_order, 0)) globals.sendType = 'llevar';
  globals.politics = branch.home_order_terms;
  store.set('parallevar', branch.pick_order);
  store.set('adomicilio', branch.home_order);
  globals.purchMin = branch.min;
  app.loader.show();
  store.setRecord('place_location', branch);
  store.set('promo_day', branch.promo_day);
  store.set('place_loc', branch.place_location_id);
  store.set('store_id', branch.place_location_id);
  app.portal.send({
    url: app.paths.getServerPath(),
    action: 'login_bill',
    params: [['bill_id', branch.place_location_id]],
    as: 'text',
    success: (text: string) => {
      const detail = readList<BranchDetail>(text)?.[0];
      // A branch the portal does not know gives nothing to wait for.
      if (!detail || typeof detail !== 'object') {
        connectionFailed(app);
        return;
      }
      store.set('place_lat', detail.lat);
      store.set('place_lon', detail.lon);
      store.set('place_logo', detail.business_logo);
      store.set('place_id', detail.place_id);
      const terms = globals.politics;
      const shown = terms !== undefined && terms !== null && String(terms).trim() !== '' ? app.popup.alert(String(terms)) : Promise.resolve();
      void shown.then(() => {
        getServices(app, scope);
        if (globals.showpop === 1) globals.myPopup?.close?.();
      });
    },
    error: (failure) => handleFailure(app, failure),
  });
}

/** The ordering menu's categories: neither home-screen categories nor other kinds. */
export function menuCategories(rows: Category[]): Category[] {
  return rows.filter((c) => switchEquals(c.category_home, 0) && switchEquals(c.category_type, 1));
}

/** Downloads the chosen branch's whole menu into the globals and opens the category home. */
export function getServices(app: PlaceApp, scope: BranchScope): void {
  const { globals, store } = app;
  scope.logo = app.paths.getImgPath() + store.text('place_logo');
  app.portal.send({
    url: app.paths.getServerPath(),
    action: 'getAllServices',
    params: [
      ['tipo_menu', GetTipoMenu(globals.menuType)],
      ['place_id', store.text('place_id')],
      ['pl', store.text('place_loc')],
    ],
    as: 'text',
    handle: true,
    timeout: MENU_TIMEOUT,
    success: (text: string) => {
      const menu = readMenu(text);
      if (!menu) {
        // A broken answer ends the wait instead of leaving the overlay up.
        connectionFailed(app);
        return;
      }
      globals.catarray = menuCategories(menu.getCatMenu);
      globals.menuarray = menu.select_menu_rest;
      globals.promoarray = menu.getPromos;
      globals.multiselectarray = menu.multiselect;
      globals.galleryArray = menu.select_place_images;
      globals.optionsArray = menu.select_options;
      app.bus.raise('getCategories', {});
      app.bus.raise('getMenuDet', {});
      app.loader.hide();
      globals.rev = 1;
      app.nav.go(`tab.categories${globals.categoryPlantilla}`);
    },
    error: (failure) => handleFailure(app, failure),
  });
}

/** Lists every branch of the place in a popup of map-directions links. */
export function storesDirections(app: PlaceApp, scope: BranchScope): void {
  app.loader.show();
  askBranches(app, (rows) => {
    scope.places = rows;
    app.globals.places = rows;
    app.loader.hide();
    scope.directionsLink = (branch: Branch) => directionsLink(app.settings.directionsBase, branch);
    const popup = app.popup.show('dialogs/place-directions', scope, { buttons: [{ text: 'Cancelar' }] });
    app.globals.myPopup = popup as unknown as typeof app.globals.myPopup;
  });
}

export function directionsLink(base: string, branch: Branch): string {
  const query = new URLSearchParams({ api: '1', destination: `${branch.lat},${branch.lon}` });
  return `${base}?${query.toString()}`;
}

/** Puts the ordering operations on the home screen's scope for its tiles and popups. */
export function installOrdering(app: PlaceApp, scope: HomeScope): void {
  scope.getPlacesLocation = (type: string, filter: unknown, sType: string, typeAction: string) =>
    getPlacesLocation(app, scope, type, filter, sType, typeAction);
  scope.isNear = (branch: Branch) => isNear(app, scope, branch);
  scope.getServices = () => getServices(app, scope);
  scope.storesDirections = () => storesDirections(app, scope);
}
