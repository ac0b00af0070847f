import { ControllerRegistry, type Controller } from './core/controller-registry.ts';
import { CONTROLLER_ORDER, guarded, pendingController } from './core/pending-controllers.ts';

/** The screen controllers built so far, by registered name. */
const SCREENS: Partial<Record<(typeof CONTROLLER_ORDER)[number], Controller>> = {};

export function createControllerRegistry(): ControllerRegistry {
  const registry = new ControllerRegistry();
  for (const name of CONTROLLER_ORDER) {
    const screen = SCREENS[name];
    registry.register(name, screen ? guarded(name, screen) : pendingController(name));
  }
  return registry;
}
