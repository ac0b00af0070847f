import type { Controller } from '../../core/controller.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';
import { stampQrText } from '../shared/qr-code.ts';

export interface StampCell {
  lit: boolean;
}

function wholeNumber(text: unknown): number | undefined {
  const n = Number.parseInt(String(text ?? '').trim(), 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The sticker grid: `meta` cells, or as many as the stamps when they exceed it; the first
 * `count` are lit. A count that is no number lights none.
 */
export function stampCells(count: unknown, meta: unknown): StampCell[] {
  const stamps = wholeNumber(count) ?? 0;
  const goal = Math.max(0, wholeNumber(meta) ?? 0);
  const cells = stamps > goal ? stamps : goal;
  return Array.from({ length: cells }, (_, i) => ({ lit: i < stamps }));
}

/** A stored text that may hold the "undefined" of a missing server field. */
function storedText(app: Pick<PlaceApp, 'store'>, key: string): string {
  const text = app.store.text(key);
  return text === 'undefined' ? '' : text;
}

export interface StampCardScope {
  cells: StampCell[];
  qrText: string | undefined;
  showNumber: boolean;
  chosen: boolean;
  userId: string;
  sticker: string;
  terms: string;
  init: () => void;
  mostrarNumTarjeta: () => void;
  chooseCard: () => void;
}

/** The stamp card chosen last: its stickers lit by the customer's stamps, the code for staff, its terms. */
export const stampsCtrl: Controller<StampCardScope> = (app: PlaceApp, screen: Screen<StampCardScope>) => {
  const { store, paths, portal } = app;
  const s = screen.scope;
  s.cells = [];
  s.qrText = undefined;
  s.showNumber = false;
  let loading = false;

  const init = (): void => {
    // The check-in entry may lead here before any card was chosen.
    s.chosen = store.has('idStampCard');
    if (!s.chosen || loading) return;
    loading = true;
    portal.send({
      url: paths.getServerPathV2(),
      action: 'getmystamps',
      params: { id_stampcard: store.text('idStampCard'), tarjeta: store.text('user_id') },
      as: 'text',
      success: (answer) => {
        loading = false;
        s.qrText = stampQrText(store.text('user_id'), store.text('idStampCard'));
        s.userId = store.text('user_id');
        s.sticker = store.text('stampSticker');
        s.cells = stampCells(answer, store.text('meta'));
        s.terms = storedText(app, 'stampsPoli');
      },
      // The grid and code stay as they are; "Actualizar" may try again.
      error: () => (loading = false),
    });
  };

  Object.assign(s, {
    init,
    mostrarNumTarjeta: () => (s.showNumber = true),
    chooseCard: () => app.nav.go('side.stamplist'),
  });
  screen.onEnter(init);
};
