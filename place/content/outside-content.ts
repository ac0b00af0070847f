import type { DeviceShell } from '../../platform/device/device-shell.ts';
import { openableAddress } from '../../platform/outside-address/outside-address.ts';
import type { InAppBrowser } from '../../platform/in-app-browser/in-app-browser.ts';
import type { PlaceApp } from '../core/place-app.ts';
import { rgbToHex } from '../core/shared-functions.ts';
import type { LinkOpener } from '../core/shell/link-opener.ts';

export interface OutsideContentDeps {
  device: Pick<DeviceShell, 'isNative'>;
  browser: InAppBrowser;
  opener: LinkOpener;
}

/** The host of the messaging service's click-to-chat links. */
export function chatLinkHost(chatLinkBase: string): string {
  try {
    return new URL(chatLinkBase).host;
  } catch {
    return '';
  }
}

/** The in-app browser's look: the address bar hidden, the place's colour, white buttons. */
export function inAppBrowserOptions(homeSquareColour: string): string {
  const toolbar = rgbToHex(homeSquareColour);
  return ['location=yes', 'hideurlbar=yes', ...(toolbar ? [`toolbarcolor=${toolbar}`] : []), 'navigationbuttoncolor=#ffffff', 'closebuttoncolor=#ffffff'].join(',');
}

/**
 * Opens a page of the outside world. Only web addresses open at all (the portal's data could
 * hold script). A chat link moves the app window there; in a browser the page replaces the app
 * ('navigate') or opens in a new window ('window'); on a device it opens in the in-app browser,
 * coloured like the place.
 */
export function openOutsideContent(app: Pick<PlaceApp, 'settings' | 'store'>, deps: OutsideContentDeps, address: unknown, inBrowser: 'navigate' | 'window'): void {
  const url = openableAddress(address);
  if (url === undefined) return;
  const chatHost = chatLinkHost(app.settings.chatLinkBase);
  if (chatHost !== '' && url.includes(chatHost)) {
    deps.opener.navigate(url);
    return;
  }
  if (!deps.device.isNative()) {
    if (inBrowser === 'navigate') deps.opener.navigate(url);
    else deps.opener.openOutside(encodeURI(url));
    return;
  }
  deps.browser.open(encodeURI(url), '_blank', inAppBrowserOptions(app.store.text('th_home_square_color')));
}
