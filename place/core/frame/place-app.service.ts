/*
 * Builds the one set of services that controllers receive as their `app`. Settings come from the
 * injection token, the plain classes are created here, and the navigator, popups and loader come
 * from Angular. The fields initialise from top to bottom and some read earlier ones: the settings
 * must precede the globals and paths, the paths the root scope, and the globals the portal
 * requests.
 */
import { Injectable, inject } from '@angular/core';
import { EventBus } from '../event-bus.ts';
import { createGlobals, type AppGlobals } from '../globals.ts';
import type { PlaceApp, RootScope } from '../place-app.ts';
import { PortalPaths } from '../portal-paths.ts';
import { PortalRequests } from '../portal-request.ts';
import type { PlaceAppSettings } from '../settings.ts';
import { LocalStore, MemoryStore } from '../storage.ts';
import { IonicPopups } from './ionic-popups.ts';
import { LoaderService } from './loader.service.ts';
import { RouterNavigator } from './router-navigator.ts';
import { PLACE_SETTINGS } from './tokens.ts';

/**
 * Covers both ways storage can be missing: an undefined `localStorage` and a getter that throws.
 */
function browserStorage(): Storage | MemoryStore {
  try {
    return globalThis.localStorage ?? new MemoryStore();
  } catch {
    return new MemoryStore();
  }
}

/** The shared services of one run of the place app, as the screens see them. */
@Injectable({ providedIn: 'root' })
export class PlaceAppService implements PlaceApp {
  readonly settings: PlaceAppSettings = inject(PLACE_SETTINGS);
  readonly globals: AppGlobals = createGlobals(this.settings.placeId);
  readonly store = new LocalStore(browserStorage());
  readonly bus = new EventBus();
  readonly paths = new PortalPaths(this.settings);
  readonly root: RootScope = { basePath: this.paths.getImgPath() };
  readonly portal = new PortalRequests(this.globals);
  readonly nav = inject(RouterNavigator);
  readonly popup = inject(IonicPopups);
  readonly loader = inject(LoaderService);
}
