import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import './app/start/first-screen-parts';
import { loadHome } from './app/app-routing.module';
import { tintHeaders } from './app/start/header-tint';
import { askConfiguration, EARLY_CONFIGURATION, EarlyConfiguration } from './app/start/early-configuration';
import { loadOutsideResources } from './app/start/outside-resources';
import { loadStoreDeployment } from './app/start/store-deployment';
import { writeStoreKeys } from './app/start/store-keys';
import { STORE_DEPLOYMENT } from './app/store-providers';

/** The start page's work, in order: store settings, outside resources, header colour, the app. */
async function start(): Promise<void> {
  // The home is the first screen: its bundle comes alongside the settings rather than after the start.
  const route = location.pathname.slice(new URL(document.baseURI).pathname.length);
  const atHome = route === '' || route === 'home';
  if (atHome) loadHome().catch(() => undefined);
  const deployment = await loadStoreDeployment((address, init) => fetch(address, init));
  writeStoreKeys(localStorage, deployment);
  loadOutsideResources(document, deployment);
  tintHeaders(document, deployment.color);
  // The home's first load waits for the shop's configuration: its request goes out now, while the app is built.
  const configuration = new EarlyConfiguration(atHome ? askConfiguration(deployment) : undefined);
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
