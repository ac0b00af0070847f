import type { Controller } from './core/controller.ts';
import { provideHomeOrdering } from './core/home/home-ordering.ts';
import { START_SCREENS } from './core/start-screens.ts';
import type { StateDef } from './core/states.ts';
import { installOrdering } from './ordering/branch-choice.ts';
import { areaController } from './areas.ts';

/** The controller of a state's screen: from the start's table, or run from its area once loaded. */
export function screenControllers(): (state: StateDef) => Controller | undefined {
  // The home screen's ordering tile and branch popups run the ordering road's operations.
  provideHomeOrdering(installOrdering);
  const start: Readonly<Record<string, Controller>> = START_SCREENS;
  return (state) => (state.area === undefined ? start[state.page] : areaController(state));
}
