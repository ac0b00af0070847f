import type { Screen } from './screen.ts';
import type { PlaceApp } from './place-app.ts';

/** Screen logic: fills the scope of type `S`. `Controller` alone stands for the controller of any screen. */
export type Controller<S extends object = never> = (app: PlaceApp, screen: Screen<S>) => void;
