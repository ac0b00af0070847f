import { Service } from '../api.service';
import { Config, type TextStorage } from '../config';
import { hmacSha1Signer } from '../../../../wire/oauth-signer';
import type { StoreDeployment } from './store-deployment';

/**
 * The store client configuration, asked for as soon as the store settings are read when the
 * address leads to the home, so its answer is on its way while the app and the home are built.
 * The home's first load takes it; every later load (a home built again, a retry, a refresh)
 * asks anew. Nothing here needs the framework: it runs before the app's code has arrived.
 */
export class EarlyConfiguration {
  constructor(private pending: Promise<unknown> | undefined) {
    // Its failure is the home's to handle; until the home takes it, it is nobody's.
    pending?.catch(() => undefined);
  }

  /** The answer asked for at start, once; afterwards nothing. */
  take(): Promise<unknown> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}

/** The home's configuration request (`bellwick-keys`), sent the way the app's own Service sends it. */
export function askConfiguration(deployment: StoreDeployment, storage: TextStorage = localStorage): Promise<unknown> {
  const service = new Service(new Config(storage, deployment, hmacSha1Signer), (address, init) => fetch(address, init), { show: () => undefined });
  return service.postItem('keys');
}
