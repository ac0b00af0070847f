/*
 * Lists the place's stamp cards and passes the tapped one on through the store. The list is
 * requested once, when the controller runs, and stays empty until the answer arrives. The stamp
 * card screen later reads the stored keys instead of receiving the card itself.
 */
import type { Controller } from '../../core/controller.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';

export interface StampCard {
  id: unknown;
  sticker?: string;
  nombre?: string;
  descripcion?: string;
  meta?: unknown;
  politicas?: string;
}

export interface StampListScope {
  cards: StampCard[];
  gotocard: (id: unknown) => void;
  sticker: (card: StampCard) => string;
}

/** The place's stamp cards; the one tapped is handed to the stamp card screen. */
export const stampsListCtrl: Controller<StampListScope> = (app: PlaceApp, screen: Screen<StampListScope>) => {
  const { globals, store, paths, portal, nav } = app;
  const s = screen.scope;
  // The screen may run under a tab state or a side state; the tapped card opens in the same
  // family.
  const twin = screen.state.name.startsWith('tab.');
  s.cards = [];

  portal.send({
    url: paths.getServerPathV2(),
    action: 'getstampcard',
    params: { place_id: globals.Theme_id },
    as: 'json',
    success: (answer) => {
      s.cards = Array.isArray(answer) ? answer : [];
    },
  });

  const gotocard = (id: unknown): void => {
    // Compared as text, so an id of 7 matches "7"; an unknown id does nothing.
    const card = s.cards.find((c) => String(c.id) === String(id));
    if (!card) return;
    // All four keys are written before navigating, since the next screen reads them.
    store.set('meta', card.meta);
    store.set('idStampCard', card.id);
    store.set('stampSticker', paths.getImgPath() + String(card.sticker ?? ''));
    store.set('stampsPoli', card.politicas);
    nav.go(twin ? 'tab.tabstamps' : 'side.stamps');
  };

  Object.assign(s, {
    gotocard,
    sticker: (card: StampCard) => paths.getImgPath() + String(card.sticker ?? ''),
  });
};
