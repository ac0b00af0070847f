import { askConfiguration, EarlyConfiguration } from './early-request';
import { tintHeaders } from './header-tint';
import { loadOutsideResources } from './outside-resources';
import { loadStoreDeployment, type StoreDeployment } from './store-deployment';
import { writeStoreKeys } from './store-keys';

/** What the start page's first script leaves for the app: the settings read and the configuration asked for. */
export interface EarlyStart {
  deployment: Promise<StoreDeployment>;
  configuration: Promise<EarlyConfiguration>;
}

const HELD = Symbol.for('store start');
type Holder = { [HELD]?: EarlyStart };

/** Whether the address leads to the home, whose first load takes the configuration asked for here. */
export function leadsToHome(pathname: string = location.pathname, baseUri: string = document.baseURI): boolean {
  const route = pathname.slice(new URL(baseUri).pathname.length);
  return route === '' || route === 'home';
}

/**
 * The start page's first steps, in order: store settings, outside resources, header colour and,
 * when the address leads to the home, the shop's configuration request. They run before the
 * app's own code, which is large, so the request is on its way while that code runs.
 */
export function beginStart(holder: Holder = globalThis as Holder, doc: Document = document): EarlyStart {
  const deployment = loadStoreDeployment((address, init) => fetch(address, init)).then((read) => {
    writeStoreKeys(localStorage, read);
    loadOutsideResources(doc, read);
    tintHeaders(doc, read.color);
    return read;
  });
  const atHome = leadsToHome(doc.location.pathname, doc.baseURI);
  const configuration = deployment.then((read) => new EarlyConfiguration(atHome ? askConfiguration(read) : undefined));
  const start = { deployment, configuration };
  holder[HELD] = start;
  return start;
}

/** The steps begun by the start page's first script, or begun now when it did not run. */
export function takeStart(holder: Holder = globalThis as Holder, doc: Document = document): EarlyStart {
  return holder[HELD] ?? beginStart(holder, doc);
}
