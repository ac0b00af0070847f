import { checkKey } from './check-key.ts';
import type { Controller } from './controller-registry.ts';

/** Screen controllers in the order they are registered. */
export const CONTROLLER_ORDER = [
  'galleryCtrl', 'catservCtrl', 'categoria_blogsCtrl', 'blogsCtrl', 'notasCtrl', 'servCtrl', 'placerecomCtrl',
  'rasparCtrl', 'raspableshomeCtrl', 'perfilCtrl', 'placeMapCtrl', 'detallepedidoCtrl', 'encomiendatxtCtrl',
  'trackOrdersCtrl', 'stampsListCtrl', 'stampsCtrl', 'listEventsCtrl', 'listCouponsCtrl', 'listPromosCtrl',
  'add_user_idCtrl', 'view_user_pointsCtrl', 'queryCheckinCtrl', 'viewUserCheckinsCtrl', 'entregasCtrl',
  'link_pagosCtrl', 'contactUsCtrl', 'pushCtrl', 'sideCtrl', 'loginBillCtrl', 'menuDetCtrl', 'enterClientCtrl',
  'menuCtrl', 'searchMenuCtrl', 'categoriesCtrl', 'cuentaCtrl', 'ctrlTab', 'confirmCtrl', 'sentCtrl', 'taxiCtrl',
] as const;

/** Controllers whose first step is the start-up guard. */
export const GUARDED_CONTROLLERS: ReadonlySet<string> = new Set([
  'galleryCtrl', 'catservCtrl', 'categoria_blogsCtrl', 'blogsCtrl', 'servCtrl', 'placerecomCtrl', 'rasparCtrl',
  'raspableshomeCtrl', 'placeMapCtrl', 'trackOrdersCtrl', 'stampsListCtrl', 'stampsCtrl', 'listEventsCtrl',
  'listCouponsCtrl', 'listPromosCtrl', 'view_user_pointsCtrl', 'pushCtrl', 'menuDetCtrl', 'menuCtrl',
  'searchMenuCtrl', 'categoriesCtrl', 'cuentaCtrl', 'confirmCtrl',
]);

/** Stands in for a screen not built yet; a guarded one still sends an early visitor home. */
export function pendingController(name: string): Controller {
  if (!GUARDED_CONTROLLERS.has(name)) return () => {};
  return (app) => checkKey(app.globals, app.nav);
}

/**
 * Wraps a real screen controller so that, when its screen is guarded, the start-up guard
 * runs first whatever the controller itself does.
 */
export function guarded(name: string, controller: Controller): Controller {
  if (!GUARDED_CONTROLLERS.has(name)) return controller;
  return (app, screen) => {
    checkKey(app.globals, app.nav);
    controller(app, screen);
  };
}
