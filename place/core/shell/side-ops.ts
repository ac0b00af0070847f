/*
 * Turns the side menu's entries into moves inside the app, through `nav`, or links leading out of
 * it, through `opener`. Stored ids are read at each call, so a value saved after the operations
 * were built still counts. The opener's `native` flag chooses between the networks' app links and
 * their web pages.
 */
import type { PlaceApp } from '../place-app.ts';
import type { LinkOpener } from './link-opener.ts';

export interface SideOperations {
  inicio(): void;
  perfil(): void;
  cerrarsesion(): void;
  openwa(): void;
  openFB(): void;
  openME(): void;
  openInstagram(place: Record<string, unknown> | undefined): void;
}

/** The side menu's operations; the screens inside the shell use the social ones too. */
export function sideOperations(app: Pick<PlaceApp, 'nav' | 'store' | 'settings'>, opener: LinkOpener): SideOperations {
  const { nav, store, settings } = app;
  return {
    inicio: () => nav.go('side.loginBill'),
    perfil: () => nav.go('side.perfil'),
    cerrarsesion: () => {
      // Only the name goes: identification then stays on view instead of returning home.
      store.remove('nombre');
      nav.go('enterClient', undefined, { root: true });
    },
    // Uses `navigate`, so this page itself leaves for the chat, unlike the other social links.
    openwa: () => opener.navigate(`${settings.chatLinkBase}send?phone=${encodeURIComponent(store.text('th_phone'))}`),
    openFB: () => {
      const id = encodeURIComponent(store.text('facebook_id'));
      opener.openOutside(opener.native ? `${settings.socialAppPageLinkBase}${id}` : `${settings.socialPageLinkBase}${id}`);
    },
    openME: () => opener.openOutside(`${settings.messengerLinkBase}${encodeURIComponent(store.text('facebook_id'))}`),
    openInstagram: (place) => {
      // A missing place or username becomes empty text, which keeps the word "undefined" out of
      // the link.
      const user = encodeURIComponent(String(place?.['instagram_username'] ?? ''));
      if (opener.native) opener.openOutside(`${settings.photoAppUserLinkBase}${user}`, 'location=no');
      else opener.openOutside(`${settings.photoProfileLinkBase}${user}`);
    },
  };
}
