import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadHome } from './app/app-routing.module';
import { tintHeaders } from './app/start/header-tint';
import { loadOutsideResources } from './app/start/outside-resources';
import { loadStoreDeployment } from './app/start/store-deployment';
import { writeStoreKeys } from './app/start/store-keys';
import { STORE_DEPLOYMENT } from './app/store-providers';

/** The start page's work, in order: store settings, outside resources, header colour, the app. */
async function start(): Promise<void> {
  // The home is the first screen: its bundle comes alongside the settings rather than after the start.
  const route = location.pathname.slice(new URL(document.baseURI).pathname.length);
  if (route === '' || route === 'home') loadHome().catch(() => undefined);
  const deployment = await loadStoreDeployment((address, init) => fetch(address, init));
  writeStoreKeys(localStorage, deployment);
  loadOutsideResources(document, deployment);
  tintHeaders(document, deployment.color);
  await platformBrowser().bootstrapModule(AppModule, {
    // Ionic relies on zone-based change detection, which Angular no longer turns on by itself.
    applicationProviders: [provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }), { provide: STORE_DEPLOYMENT, useValue: deployment }],
  });
}

// A failed start goes to the console; the page stays blank.
start().catch((error: unknown) => console.error(error));
