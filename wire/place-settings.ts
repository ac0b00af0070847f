// The place app's settings.json: what the app reads and what the one-process demo serves.
import { demoPlace } from './demo-place.ts';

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
  placeId: demoPlace.placeId,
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
