import { InjectionToken, type Type } from '@angular/core';
import type { Controller } from '../controller.ts';
import type { StateDef } from '../states.ts';
import type { PlaceAppSettings } from '../settings.ts';

export const PLACE_SETTINGS = new InjectionToken<PlaceAppSettings>('place settings');
/** Finds the controller of a state's screen in the start's table or its area's; the app's assembly provides it. */
export const SCREEN_CONTROLLERS = new InjectionToken<(state: StateDef) => Controller | undefined>('screen controllers');
/** Finds a popup's body by page name, loading the area that holds it; the area table provides it at start. */
export type DialogBodies = (page: string) => Promise<Type<unknown> | undefined>;
export const DIALOG_BODIES = new InjectionToken<DialogBodies>('popup bodies');
/** The address every unknown address leads to, fixed once per load. */
export const FALLBACK_ADDRESS = new InjectionToken<string>('fallback address');
