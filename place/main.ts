/*
 * Loads the settings before starting the Angular application, whose configuration is built from
 * them; failures are logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { placeAppConfig } from './app-config.ts';
import { PlaceRoot } from './core/frame/root.component.ts';
import { loadSettings } from './core/settings.ts';

loadSettings()
  .then((settings) => bootstrapApplication(PlaceRoot, placeAppConfig(settings)))
  .catch((err) => console.error(err));
