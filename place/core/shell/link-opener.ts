import { openableAddress, schemeOf } from '../../../platform/outside-address/outside-address.ts';
import type { PlaceAppSettings } from '../settings.ts';

/** Opens outside links: in the system browser, through the phone's system, or in this page. */
export interface LinkOpener {
  /** True inside the phone shell, where links can open the networks' own apps. */
  readonly native: boolean;
  /** A new browser window (or, inside the shell, the system's handler for the link). */
  openOutside(url: string, features?: string): void;
  /** This page itself goes to the link. */
  navigate(url: string): void;
}

/** The schemes of outside links besides web pages: phone numbers and mail. */
const LINK_SCHEMES: readonly string[] = ['tel:', 'mailto:'];

/** The schemes of the networks' app links that the settings name (fb:, instagram:...). */
export function appLinkSchemes(settings: Pick<PlaceAppSettings, 'socialAppPageLinkBase' | 'photoAppUserLinkBase'>): string[] {
  return [settings.socialAppPageLinkBase, settings.photoAppUserLinkBase].flatMap((base) => schemeOf(base) ?? []);
}

/**
 * The browser's opener. Addresses of any other scheme than the web's, `LINK_SCHEMES` and the
 * schemes it is given (the networks' app links of the settings) are never opened.
 */
export function webLinkOpener(win: Pick<Window, 'open' | 'location'> = window, native = false, appSchemes: readonly string[] = []): LinkOpener {
  const schemes = [...LINK_SCHEMES, ...appSchemes];
  return {
    native,
    openOutside: (url, features) => {
      if (openableAddress(url, schemes) !== undefined) win.open(url, native ? '_system' : '_blank', features);
    },
    navigate: (url) => {
      if (openableAddress(url, schemes) !== undefined) win.location.href = url;
    },
  };
}

/** Records the links instead of opening them. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: { url: string; features?: string }[] = [];
  readonly navigated: string[] = [];
  constructor(readonly native = false) {}
  openOutside(url: string, features?: string): void {
    this.opened.push({ url, features });
  }
  navigate(url: string): void {
    this.navigated.push(url);
  }
}
