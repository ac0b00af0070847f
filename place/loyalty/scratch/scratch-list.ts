/*
 * Loads a customer's unscratched cards and won prizes by two independent requests, sent as the
 * controller is built. Choosing a card puts its pictures in the store and opens the scratch
 * screen. Redeeming a prize opens a popup with a code for staff, and confirming that popup loads
 * the prizes again.
 */
import type { Controller } from '../../core/controller.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import { prizeQrText } from '../shared/qr-code.ts';

export const PRIZE_QR_TITLE = 'Pídele al empleado que escanee ese código de premio';
const PAINT_DELAY = 100;
const QR_DELAY = 1000;

export interface ScratchCard {
  id_premio: unknown;
  imagen_scratch?: string;
  imagen_premio?: string;
  imagen_perdio?: string;
  resultado?: unknown;
}

export interface WonPrize {
  id_premio: unknown;
  imagen_premio?: string;
  canjeando?: unknown;
}

/**
 * Anything but an array counts as an empty list, including the undefined that s.cards holds while
 * loading.
 */
const list = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

export interface ScratchListScope {
  cards: ScratchCard[] | undefined;
  prizes: WonPrize[] | undefined;
  buttonColour: string | undefined;
  gotoraspar: (cardId: unknown) => void;
  canjear: (prizeId: unknown) => void;
  editUserId: () => void;
  picture: (file: unknown) => string;
}

/** What the prize code popup binds: the code, drawn a moment after it opens. */
export interface PrizeQrScope {
  qr: { text: string | undefined };
}

/** The cards still to scratch and the prizes won, with the prize code for staff. */
export const raspableshomeCtrl: Controller<ScratchListScope> = (app: PlaceApp, screen: Screen<ScratchListScope>) => {
  const { globals, store, paths, portal, nav, popup } = app;
  const s = screen.scope;
  const twin = screen.state.name.startsWith('tab.');
  // Neither empty-list text shows before its answer has arrived.
  s.cards = undefined;
  s.prizes = undefined;
  s.buttonColour = undefined;

  const paint = () => setTimeout(() => (s.buttonColour = store.text('th_button_color_theme')), PAINT_DELAY);
  // A function rather than a constant, so each request reads the user and the place afresh.
  const owner = () => ({ tc: store.text('user_id'), place_id: globals.Theme_id });

  const loadPrizes = (then?: () => void): void => {
    portal.send({
      url: paths.getServerPathV2(),
      action: 'raspados_ganados',
      params: owner(),
      as: 'json',
      success: (answer) => {
        s.prizes = list<WonPrize>(answer);
        // Runs only after the new prizes are in the scope, and not at all if the request fails.
        then?.();
      },
    });
  };

  portal.send({
    url: paths.getServerPathV2(),
    action: 'por_raspar',
    params: owner(),
    as: 'json',
    success: (answer) => {
      s.cards = list<ScratchCard>(answer);
      paint();
    },
  });
  // Passes no paint, since the answer with the cards sets the colour; the reload from the popup
  // does pass it.
  loadPrizes();

  const gotoraspar = (cardId: unknown): void => {
    // Ids compare as text, so 7 and "7" match. With no match nothing is stored and the screen
    // stays.
    const card = list<ScratchCard>(s.cards).find((c) => String(c.id_premio) === String(cardId));
    if (!card) return;
    store.set('imagenScratch', card.imagen_scratch);
    // The outcome comes with the card: a resultado of 1 or "1" stores the prize picture, any other
    // value the losing one.
    store.set('imagenMostrar', String(card.resultado) === '1' ? card.imagen_premio : card.imagen_perdio);
    nav.go(twin ? 'tab.tabraspar' : 'side.raspar');
  };

  const canjear = (prizeId: unknown): void => {
    // The popup binds this same object, so the timer below can fill in the text after it has
    // opened. A new object would not reach the popup.
    const qr: PrizeQrScope['qr'] = { text: undefined };
    const shown = popup.show('dialogs/loyalty-prize-qr', { qr } satisfies PrizeQrScope, {
      title: PRIZE_QR_TITLE,
      // Staff may have just redeemed it: the list comes again with its stamp.
      buttons: [{ text: 'Cancelar' }, { text: 'Listo!', strong: true, handler: () => loadPrizes(paint) }],
    });
    globals.myPopup = { close: shown.close };
    setTimeout(() => (qr.text = prizeQrText(prizeId, store.text('user_id'))), QR_DELAY);
  };

  Object.assign(s, {
    gotoraspar,
    canjear,
    editUserId: () => nav.go(twin ? 'tab.view_user_points' : 'side.view_user_points'),
    picture: (file: unknown) => paths.getImgPath() + String(file ?? ''),
  });
};
