/*
 * Checks which addresses the browser opener lets through, handing each one to both `openOutside`
 * and `navigate` on a fake window that records what was opened and where the page went. The
 * app-link schemes come from `DEFAULT_SETTINGS`, so the expected results follow those settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { appLinkSchemes, webLinkOpener } from './link-opener.ts';

function fakeWindow() {
  const opened: string[] = [];
  const win = { open: (url: string) => void opened.push(url), location: { href: 'http://127.0.0.1/place/' } };
  // `at` is a function because `navigate` assigns `location.href` later; a copied value would stay
  // at the starting address.
  return { win: win as unknown as Window, opened, at: () => win.location.href };
}

describe('web link opener', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  it.each([
    ['a web page', 'https://m.me/elfogon', true],
    ['a phone number', 'tel:+50422334455', true],
    ['mail', 'mailto:contacto@elfogon.hn', true],
    ['an app link of the settings', 'fb://page/elfogon', true],
    ['script', 'javascript:alert(1)', false],
    ['a page in the address', 'data:text/html,<script>alert(1)</script>', false],
    ['old script', 'vbscript:msgbox(1)', false],
    ['an app link no setting names', 'intent://scan/#Intent;end', false],
  ])('opens %s: %s', (_case, address, opens) => {
    const { win, opened, at } = fakeWindow();
    const opener = webLinkOpener(win, false, appLinkSchemes(DEFAULT_SETTINGS));
    opener.openOutside(address);
    opener.navigate(address);
    // A refused address must leave both traces untouched: nothing opened, and the page still where
    // it began.
    expect(opened).toEqual(opens ? [address] : []);
    expect(at()).toBe(opens ? address : 'http://127.0.0.1/place/');
  });

  it("takes the app links' schemes from the settings", () => {
    expect(appLinkSchemes(DEFAULT_SETTINGS)).toEqual(['fb:', 'instagram:']);
  });
});
