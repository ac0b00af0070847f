import { InjectionToken, type Type } from '@angular/core';
import type { ControllerRegistry } from '../controller-registry.ts';
import type { PlaceAppSettings } from '../settings.ts';

export const PLACE_SETTINGS = new InjectionToken<PlaceAppSettings>('place settings');
export const CONTROLLERS = new InjectionToken<ControllerRegistry>('place controllers');
/** Finds a popup's body by page name, loading the area that holds it; the area table provides it at start. */
export type DialogBodies = (page: string) => Promise<Type<unknown> | undefined>;
export const DIALOG_BODIES = new InjectionToken<DialogBodies>('popup bodies');
/** The address every unknown address leads to, fixed once per load. */
export const FALLBACK_ADDRESS = new InjectionToken<string>('fallback address');
