import { demoPlace } from '../wire/demo-place.ts';
import { apiCredentials } from './api-credentials.ts';

/**
 * The deployment settings of the store client (its settings.json), pointing it at this
 * process's shop site and portal. Keys are those of the store client's built-in defaults.
 */
export function storeAppSettings(origin: string): Record<string, unknown> {
  const { consumerKey, consumerSecret } = apiCredentials();
  return {
    // Shop site's base address, ending in "/".
    url: `${origin}/shop/`,
    // REST consumer key and secret; the store client keeps them in memory only.
    consumerKey,
    consumerSecret,
    // The store's branch id and place id on the portal server (the demo place and its centre branch).
    placeLocation: String(demoPlace.centreBranch),
    place: String(demoPlace.placeId),
    // Colour of the page headers.
    color: 'rgb(200, 64, 26)',
    // The store's logo, a file of the portal's picture folder.
    icon: 'logo.png',
    pictureFolder: `${origin}/portal/img/`,
    // The web-font service; without the internet the device's sans-serif face stands in.
    typefaceUrl: 'https://fonts.googleapis.com/css?family=Montserrat:600&display=swap',
    // The card script's address: the shop's demo card service (demo-card/card-api.ts), which the
    // app's card layer talks to in place of a card provider the demo cannot reach.
    stripeScriptUrl: `${origin}/shop/demo-card/v3/`,
    // Reviewers' pictures from this process (the shop answers /shop/avatar/<digest>), and the chat link base.
    avatarServiceUrl: `${origin}/shop`,
    chatLinkBase: 'https://wa.me/',
    // The portal that the cart mirrors each order to, with its scheme.
    portalRoot: `${origin}/portal/`,
    // The demo stand-ins for PayU's transaction page and Paytm's gateway page (pages/demo-providers.ts).
    payuTransactMarker: `${origin}/shop/demo-pay/payu/transact`,
    paytmGatewayMarker: `${origin}/shop/demo-pay/paytm/theia`,
  };
}
