import { ControllerRegistry, type Controller } from './core/controller-registry.ts';
import { CONTROLLER_ORDER, guarded, pendingController } from './core/pending-controllers.ts';
import { loginBillCtrl } from './core/home/login-bill-ctrl.ts';
import { sideCtrl } from './core/shell/side-ctrl.ts';
import { ctrlTab } from './core/shell/tab-ctrl.ts';
import { provideHomeOrdering } from './core/home/home-ordering.ts';
import { installOrdering } from './ordering/branch-choice.ts';
import { areaController } from './areas.ts';

/** The controllers that come with the start: the shells and the home. The others run from their areas. */
const START_SCREENS: Partial<Record<(typeof CONTROLLER_ORDER)[number], Controller>> = {
  sideCtrl,
  loginBillCtrl,
  ctrlTab,
};

export function createControllerRegistry(): ControllerRegistry {
  const registry = new ControllerRegistry();
  // The home screen's ordering tile and branch popups run the ordering road's operations.
  provideHomeOrdering(installOrdering);
  for (const name of CONTROLLER_ORDER) {
    const screen = START_SCREENS[name] ?? areaController(name);
    registry.register(name, screen ? guarded(name, screen) : pendingController(name));
  }
  return registry;
}
