import { inject, InjectionToken } from '@angular/core';
import type { CardScript } from '../../../platform/card-script/card-script';
import { loadWebCardScript } from '../../../platform/card-script/web-card-script';
import type { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser';
import { webInAppBrowser } from '../../../platform/in-app-browser/web-in-app-browser';
import { webSocialSharing, type SocialSharing } from '../../../platform/share/social-sharing';
import { STORE_DEPLOYMENT } from './store-providers';

/** The in-app browser: external products and the payment pages. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('in-app browser', { providedIn: 'root', factory: () => webInAppBrowser() });

/** The share sheet of the product page. */
export const SOCIAL_SHARING = new InjectionToken<SocialSharing>('social sharing', { providedIn: 'root', factory: () => webSocialSharing() });

/** The card script of the card payments, loaded once from its address setting; nothing when it cannot be had. */
export const CARD_SCRIPT = new InjectionToken<Promise<CardScript | undefined>>('card script', {
  providedIn: 'root',
  factory: () => loadWebCardScript(inject(STORE_DEPLOYMENT).stripeScriptUrl),
});
