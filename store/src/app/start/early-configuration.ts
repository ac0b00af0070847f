/*
 * Gives the configuration asked for at start an injection token, with an empty default.
 */
import { InjectionToken } from '@angular/core';
import { EarlyConfiguration } from './early-request';

export const EARLY_CONFIGURATION = new InjectionToken<EarlyConfiguration>('configuration asked for at start', {
  providedIn: 'root',
  factory: () => new EarlyConfiguration(undefined),
});
