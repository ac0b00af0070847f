import type { Controller } from '../core/controller.ts';
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { webLinkOpener, type LinkOpener } from '../core/shell/link-opener.ts';
import type { PlaceAppSettings } from '../core/settings.ts';
import { loadList } from './load-list.ts';

/** A delivery partner that carries the place's orders, with its apps in both stores. */
export interface Partner {
  nombre: string;
  code: string;
  logo: string;
  playId: string;
  appStoreId: string;
  term: string;
}

export const PARTNERS: readonly Partner[] = [
  { nombre: 'Hugo', code: 'HUGO', logo: 'hugo9.png', playId: 'com.hugoapp.client', appStoreId: '1186916623', term: 'hugo' },
  { nombre: 'Glovo', code: 'GLOVO', logo: 'glovo 1.jpg', playId: 'com.glovo', appStoreId: '951812684', term: 'glovo' },
  { nombre: 'Uber Eats', code: 'UBEREATS', logo: 'ubereats5.png', playId: 'com.ubercab.eats', appStoreId: '1058959277', term: 'uber+eats' },
  { nombre: 'Izzy', code: 'IZZY', logo: 'izzy.jpg', playId: 'com.loncheado.user', appStoreId: '1474582493', term: 'izzy' },
];

/** The partners of the answer that are known by exactly their name, in the answer's order. */
export function shownPartners(rows: readonly { nombre: unknown }[]): Partner[] {
  return rows.flatMap((row) => PARTNERS.filter((p) => p.nombre === row?.nombre));
}

export function playStoreLink(settings: Pick<PlaceAppSettings, 'playStoreLinkBase'>, partner: Partner): string {
  return `${settings.playStoreLinkBase}store/apps/details?id=${partner.playId}`;
}

/** The App Store's search-style page; the term is already written as a query value. */
export function appStoreLink(settings: Pick<PlaceAppSettings, 'appStoreLinkBase'>, partner: Partner): string {
  return `${settings.appStoreLinkBase}es-es/details/${partner.appStoreId}?country=hn&mediaType=ios_apps&term=${partner.term}&type=software`;
}

export interface PartnersScope {
  partners: Partner[];
  logoFolder: string;
  logo: (partner: Partner) => string;
  init: () => void;
  abrir: (code: string) => void;
}

/** The delivery partners with links to their apps. Kept: loaded once per run. */
export function makeEntregasCtrl(opener: () => LinkOpener = () => webLinkOpener()): Controller<PartnersScope> {
  return (app: PlaceApp, screen: Screen<PartnersScope>) => {
    const s = screen.scope;
    const links = opener();
    s.partners = [];
    s.logoFolder = `${app.paths.baseUrl()}beta/img/`;
    s.logo = (partner: Partner) => s.logoFolder + encodeURIComponent(partner.logo);
    const abrir = (code: string): void => {
      const partner = PARTNERS.find((p) => p.code === code);
      if (!partner) return;
      const popup = app.popup.show(
        'dialogs/services-message',
        { message: 'Selecciona una Tienda' },
        {
          buttons: [
            { text: 'Appstore', handler: () => links.navigate(appStoreLink(app.settings, partner)) },
            { text: 'Playstore', handler: () => links.navigate(playStoreLink(app.settings, partner)) },
          ],
          // Neither store is a way back: a tap beside the popup is.
          backdropDismiss: true,
        },
      );
      app.globals.myPopup = { close: popup.close };
    };
    Object.assign(s, {
      init: () => loadList<{ nombre: unknown }>(app, 'entregas', [['place_id', app.globals.Theme_id]], (rows) => (s.partners = shownPartners(rows))),
      abrir,
    });
    s.init();
  };
}

export const entregasCtrl: Controller<PartnersScope> = makeEntregasCtrl();
