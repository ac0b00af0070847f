import type { Screen } from './screen.ts';
import type { PlaceApp } from './place-app.ts';

export type Controller = (app: PlaceApp, screen: Screen) => void;

/** Screen logic by registered name; registering a name again replaces the first entry. */
export class ControllerRegistry {
  private readonly controllers = new Map<string, Controller>();

  register(name: string, controller: Controller): void {
    this.controllers.set(name, controller);
  }

  get(name: string): Controller | undefined {
    return this.controllers.get(name);
  }

  names(): string[] {
    return [...this.controllers.keys()];
  }
}
