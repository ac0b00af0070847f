import { checkKey } from './check-key.ts';
import type { Controller } from './controller.ts';

/**
 * A screen that needs the start-up work done: the start-up guard runs first, whatever the
 * controller itself does.
 */
export function guarded<S extends object>(controller: Controller<S>): Controller<S> {
  return (app, screen) => {
    checkKey(app.globals, app.nav);
    controller(app, screen);
  };
}
