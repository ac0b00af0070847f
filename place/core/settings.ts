/** Deployment settings of the place app; `settings.json` beside the app overrides any of them. */
export interface PlaceAppSettings {
  /** Portal root with its scheme, ending in "/". */
  portalRoot: string;
  /** Second host of the platform (picture fallback, card-payment return pages), ending in "/". */
  secondPortalRoot: string;
  /** The place this build serves; the `store_id` page parameter may override it. */
  placeId: number;
  /** Messaging service's send link base; "send" and the phone query follow. */
  chatLinkBase: string;
  /** Social network's page link; the page id follows. */
  socialPageLinkBase: string;
  /** Social network's app link for a page; the page id follows. */
  socialAppPageLinkBase: string;
  /** Messenger chat link; the page id follows. */
  messengerLinkBase: string;
  /** Photo network's profile link; the user name follows. */
  photoProfileLinkBase: string;
  /** Photo network's app link for a user; the user name follows. */
  photoAppUserLinkBase: string;
  /** Map-directions link; the query `api=1&destination=<lat>,<lon>` follows. */
  directionsBase: string;
  /** Map tile address template ({s}, {z}, {x}, {y}) of the delivery map. */
  mapTileUrl: string;
  /** Application server key (VAPID public key, base64url) of the web-push service; empty: no web push. */
  webPushKey: string;
  /** Push service address of the phone shell's push facility in its browser mode. */
  pushServiceUrl: string;
  /** IPv4 address sent as `ip` with card payments made from a plain browser. */
  clientIpAddress: string;
  /** OpenStreetMap's attribution page, linked from the maps' credit. */
  mapAttributionUrl: string;
  /** Play Store link base; `store/apps/details?id=` and an app id follow. */
  playStoreLinkBase: string;
  /** App Store link base; `es-es/details/`, an app id and its query follow. */
  appStoreLinkBase: string;
}

export const DEFAULT_SETTINGS: PlaceAppSettings = {
  portalRoot: 'http://127.0.0.1:8100/portal/',
  secondPortalRoot: 'http://127.0.0.1:8100/portal2/',
  placeId: 309,
  chatLinkBase: 'https://api.whatsapp.com/',
  socialPageLinkBase: 'https://www.facebook.com/',
  socialAppPageLinkBase: 'fb://page/',
  messengerLinkBase: 'https://m.me/',
  photoProfileLinkBase: 'https://www.instagram.com/',
  photoAppUserLinkBase: 'instagram://user?username=',
  directionsBase: 'https://www.google.com/maps/dir/',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  webPushKey: '',
  pushServiceUrl: '',
  clientIpAddress: '127.0.0.1',
  mapAttributionUrl: 'https://www.openstreetmap.org/copyright',
  playStoreLinkBase: 'https://play.google.com/',
  appStoreLinkBase: 'https://apps.apple.com/',
};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Merges a settings file over the defaults, keeping only known keys of the right type. */
export function mergeSettings(fromFile: unknown, defaults: PlaceAppSettings = DEFAULT_SETTINGS): PlaceAppSettings {
  const merged: PlaceAppSettings = { ...defaults };
  if (!fromFile || typeof fromFile !== 'object') return merged;
  const file = fromFile as Record<string, unknown>;
  for (const key of Object.keys(defaults) as (keyof PlaceAppSettings)[]) {
    const value = file[key];
    if (value === undefined || typeof value !== typeof defaults[key]) continue;
    (merged as unknown as Record<string, unknown>)[key] = value;
  }
  merged.portalRoot = withSlash(merged.portalRoot);
  merged.secondPortalRoot = withSlash(merged.secondPortalRoot);
  return merged;
}

/** Reads `settings.json` beside the page; a missing or broken file leaves the defaults. */
export async function loadSettings(fetchFn: typeof fetch = fetch, url = 'settings.json'): Promise<PlaceAppSettings> {
  try {
    const answer = await fetchFn(url, { cache: 'no-store' });
    if (!answer.ok) return mergeSettings(undefined);
    return mergeSettings(await answer.json());
  } catch {
    return mergeSettings(undefined);
  }
}
