import type { Screen } from './screen.ts';
import type { PlaceApp } from './place-app.ts';

/** Screen logic: fills the scope of type `S`. `Controller` alone stands for the controller of any screen. */
export type Controller<S extends object = never> = (app: PlaceApp, screen: Screen<S>) => void;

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
