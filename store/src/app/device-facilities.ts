import { InjectionToken } from '@angular/core';
import type { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser';
import { webInAppBrowser } from '../../../platform/in-app-browser/web-in-app-browser';
import { webSocialSharing, type SocialSharing } from '../../../platform/share/social-sharing';

/** The in-app browser: external products and the payment pages. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('in-app browser', { providedIn: 'root', factory: () => webInAppBrowser() });

/** The share sheet of the product page. */
export const SOCIAL_SHARING = new InjectionToken<SocialSharing>('social sharing', { providedIn: 'root', factory: () => webSocialSharing() });
