import type { PlaceApp } from '../place-app.ts';

/**
 * Puts the ordering operations (`getPlacesLocation`, `isNear`, `getServices`,
 * `storesDirections`) on the home screen's scope; the ordering road provides it.
 */
export type HomeOrderingInstaller = (app: PlaceApp, scope: Record<string, any>) => void;

let installer: HomeOrderingInstaller | undefined;

export function provideHomeOrdering(install: HomeOrderingInstaller | undefined): void {
  installer = install;
}

export function installHomeOrdering(app: PlaceApp, scope: Record<string, any>): void {
  installer?.(app, scope);
}
