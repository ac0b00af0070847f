/**
 * The deployment settings of the store client, read at start from settings.json beside the app
 * over these built-in defaults, so one build can be pointed at another shop.
 */
export interface StoreDeployment {
  /** Shop site's base address, ending in "/". */
  url: string;
  /** Shop's REST consumer key and secret; held in memory, never written to local storage. */
  consumerKey: string;
  consumerSecret: string;
  /** The store's branch id and place id on the portal server. */
  placeLocation: string;
  place: string;
  /** Colour of the page headers: any colour a style sheet accepts. */
  color: string;
  /** File name of the store's logo in the portal's picture folder. */
  icon: string;
  /** The portal's picture folder, ending in "/"; the home page's logo file follows it. */
  pictureFolder: string;
  /** Style sheet of the web font (Montserrat 600); empty loads none. */
  typefaceUrl: string;
  /**
   * The card script's address: the card service that the app's card layer loads (it describes
   * itself there) and pays cards with. Empty: no card payments.
   */
  stripeScriptUrl: string;
  /** Avatar service: its pictures are at this address, "/avatar/" and the MD5 digest of an e-mail address. */
  avatarServiceUrl: string;
  /** Click-to-chat link base of the messaging service; the shop's number follows it. */
  chatLinkBase: string;
  /** Portal root with its scheme, ending in "/": the cart mirrors each order to its web service. */
  portalRoot: string;
  /** Address parts of PayU's transaction page (its host, then "/transact") and Paytm's gateway page (its host, then "/theia"). */
  payuTransactMarker: string;
  paytmGatewayMarker: string;
}

export const defaultStoreDeployment: StoreDeployment = {
  url: '',
  consumerKey: '',
  consumerSecret: '',
  placeLocation: '724',
  place: '495',
  color: 'rgb(232, 78, 27)',
  icon: '',
  pictureFolder: 'http://127.0.0.1:8100/portal/img/',
  // "swap": the device's sans-serif face shows until Montserrat has arrived, or for good without it.
  typefaceUrl: 'https://fonts.googleapis.com/css?family=Montserrat:600&display=swap',
  // The app's card layer speaks to a card service, not to an outside script: none unless configured.
  stripeScriptUrl: '',
  avatarServiceUrl: 'https://www.gravatar.com',
  chatLinkBase: 'https://wa.me/',
  portalRoot: 'http://127.0.0.1:8100/portal/',
  payuTransactMarker: 'secure.payu.in/transact',
  paytmGatewayMarker: 'securegw.paytm.in/theia',
};

/** The settings file's values over the defaults; unknown keys and non-text values are ignored. */
export function mergeStoreDeployment(fromFile: unknown): StoreDeployment {
  const merged = { ...defaultStoreDeployment };
  if (fromFile === null || typeof fromFile !== 'object') return merged;
  for (const key of Object.keys(merged) as (keyof StoreDeployment)[]) {
    const value = (fromFile as Record<string, unknown>)[key];
    if (typeof value === 'string' || typeof value === 'number') merged[key] = String(value);
  }
  return merged;
}

/** Reads settings.json; without it (or when it is no JSON) the built-in defaults serve. */
export async function loadStoreDeployment(
  fetch: (address: string, init: RequestInit) => Promise<{ ok: boolean; json(): Promise<unknown> }>,
  address = 'settings.json',
  log: Pick<Console, 'warn'> = console,
): Promise<StoreDeployment> {
  try {
    const answer = await fetch(address, { cache: 'no-store' });
    if (answer.ok) return mergeStoreDeployment(await answer.json());
    log.warn(`Store settings not found at ${address}; using the built-in defaults`);
  } catch (error) {
    log.warn('Store settings could not be read; using the built-in defaults', error);
  }
  return defaultStoreDeployment;
}
