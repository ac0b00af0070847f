import type { StoreDeployment } from './store-deployment';

export interface KeyValueStorage {
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Writes the store settings into the local storage shared with the place app, at every load,
 * replacing whatever the keys held. The REST key and secret stay out of it (any script of the
 * origin reads local storage, and it outlives the page): earlier copies are removed.
 */
export function writeStoreKeys(storage: KeyValueStorage, deployment: StoreDeployment): void {
  storage.setItem('url', deployment.url);
  storage.setItem('place_location', deployment.placeLocation);
  storage.setItem('place', deployment.place);
  storage.setItem('color', deployment.color);
  storage.setItem('icon', deployment.icon);
  storage.removeItem('ck');
  storage.removeItem('cs');
}
