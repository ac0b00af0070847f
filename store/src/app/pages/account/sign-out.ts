import type { Service } from '../../api.service';
import type { Settings } from '../../data/settings';

/**
 * Ends the signed-in state on this side at once and asks the shop to end its session; a failed
 * request is only logged.
 */
export function signOut(settings: Pick<Settings, 'customer' | 'vendor' | 'administrator' | 'wishlist'>, service: Pick<Service, 'postItem'>, log: Pick<Console, 'error'> = console): Promise<void> {
  // The empty address records keep every reader of the customer working, as at start.
  settings.customer = { id: 0, billing: {}, shipping: {} };
  settings.vendor = false;
  settings.administrator = false;
  settings.wishlist = [];
  return service.postItem('logout').then(
    () => undefined,
    (error: unknown) => log.error('The shop session could not be ended', error),
  );
}
