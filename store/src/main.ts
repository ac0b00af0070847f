import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import './app/start/first-screen-parts';
import { loadHome } from './app/app-routing.module';
import { EARLY_CONFIGURATION } from './app/start/early-configuration';
import { leadsToHome, takeStart } from './app/start/early-start';
import { STORE_DEPLOYMENT } from './app/store-providers';

/**
 * The app, once the start page's first script (early-start.ts, run before this code) has read the
 * store settings, applied them and asked for the home's configuration.
 */
async function start(): Promise<void> {
  // The home is the first screen: its bundle comes alongside the settings rather than after the start.
  const home = leadsToHome() ? loadHome().catch(() => undefined) : undefined;
  const early = takeStart();
  const [deployment, configuration] = await Promise.all([early.deployment, early.configuration]);
  // Building the app is one long task, and requests asked for meanwhile wait for its end: the
  // configuration request and the home's code (with what it imports) go out and land first.
  await home;
  await new Promise((resolve) => setTimeout(resolve));
  await platformBrowser().bootstrapModule(AppModule, {
    // Ionic relies on zone-based change detection, which Angular no longer turns on by itself.
    applicationProviders: [
      provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
      { provide: STORE_DEPLOYMENT, useValue: deployment },
      { provide: EARLY_CONFIGURATION, useValue: configuration },
    ],
  });
}

// A failed start goes to the console; the page stays blank.
start().catch((error: unknown) => console.error(error));
