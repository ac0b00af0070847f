import { InjectionToken } from '@angular/core';
import type { ControllerRegistry } from '../controller-registry.ts';
import type { PlaceAppSettings } from '../settings.ts';

export const PLACE_SETTINGS = new InjectionToken<PlaceAppSettings>('place settings');
export const CONTROLLERS = new InjectionToken<ControllerRegistry>('place controllers');
/** The address every unknown address leads to, fixed once per load. */
export const FALLBACK_ADDRESS = new InjectionToken<string>('fallback address');
