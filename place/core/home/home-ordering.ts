import type { Branch } from '../../ordering/menu-model.ts';
import type { PlaceApp } from '../place-app.ts';
import type { HomeScope } from './login-bill-ctrl.ts';

/** What the ordering road puts on the home's scope, once installed: its tiles and branch popups use it. */
export interface HomeOrdering {
  getPlacesLocation?: (type: string, filter: unknown, sType: string, typeAction: string) => void;
  isNear?: (branch: Branch) => void;
  getServices?: () => void;
  storesDirections?: () => void;
  /** The branches the open popup lists. */
  places?: Branch[];
  directionsLink?: (branch: Branch) => string;
}

/**
 * Puts the ordering operations (`getPlacesLocation`, `isNear`, `getServices`,
 * `storesDirections`) on the home screen's scope; the ordering road provides it.
 */
export type HomeOrderingInstaller = (app: PlaceApp, scope: HomeScope) => void;

let installer: HomeOrderingInstaller | undefined;

export function provideHomeOrdering(install: HomeOrderingInstaller | undefined): void {
  installer = install;
}

export function installHomeOrdering(app: PlaceApp, scope: HomeScope): void {
  installer?.(app, scope);
}
