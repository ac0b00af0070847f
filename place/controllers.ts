import { ControllerRegistry, type Controller } from './core/controller-registry.ts';
import { CONTROLLER_ORDER, guarded, pendingController } from './core/pending-controllers.ts';
import { loginBillCtrl } from './core/home/login-bill-ctrl.ts';
import { enterClientCtrl } from './core/identify/enter-client-ctrl.ts';
import { placerecomCtrl } from './core/identify/placerecom-ctrl.ts';
import { perfilCtrl } from './core/profile/perfil-ctrl.ts';
import { sideCtrl } from './core/shell/side-ctrl.ts';
import { ctrlTab } from './core/shell/tab-ctrl.ts';
import { provideHomeOrdering } from './core/home/home-ordering.ts';
import { installOrdering } from './ordering/branch-choice.ts';
import { categoriesCtrl } from './ordering/categories.ts';
import { searchMenuCtrl } from './ordering/menu-search.ts';
import { menuDetCtrl } from './ordering/product-detail.ts';
import { menuCtrl } from './ordering/product-list.ts';
import { confirmCtrl } from './checkout/confirm.ts';
import { cuentaCtrl } from './checkout/cuenta.ts';
import { placeMapCtrl } from './checkout/place-map.ts';
import { sentCtrl } from './checkout/sent.ts';
import { pushCtrl } from './core/push/push-ctrl.ts';
import { trackOrdersCtrl } from './tracking/track-orders-ctrl.ts';
import { detallepedidoCtrl } from './tracking/detallepedido-ctrl.ts';
import * as loyalty from './loyalty/screens.ts';
import * as services from './services/screens.ts';
import * as content from './content/screens.ts';

/** The screen controllers built so far, by registered name. */
const SCREENS: Partial<Record<(typeof CONTROLLER_ORDER)[number], Controller>> = {
  placerecomCtrl,
  perfilCtrl,
  sideCtrl,
  loginBillCtrl,
  enterClientCtrl,
  ctrlTab,
  menuDetCtrl,
  menuCtrl,
  searchMenuCtrl,
  categoriesCtrl,
  cuentaCtrl,
  placeMapCtrl,
  confirmCtrl,
  sentCtrl,
  pushCtrl,
  trackOrdersCtrl,
  detallepedidoCtrl,
  ...loyalty,
  ...services,
  ...content,
};

export function createControllerRegistry(): ControllerRegistry {
  const registry = new ControllerRegistry();
  // The home screen's ordering tile and branch popups run the ordering road's operations.
  provideHomeOrdering(installOrdering);
  for (const name of CONTROLLER_ORDER) {
    const screen = SCREENS[name];
    registry.register(name, screen ? guarded(name, screen) : pendingController(name));
  }
  return registry;
}
