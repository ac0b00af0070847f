import type { Controller } from '../../core/controller.ts';
import type { PlaceApp } from '../../core/place-app.ts';
import type { Screen } from '../../core/screen.ts';

const RESULT_DELAY = 500;

export interface ScratchScope {
  cover: string;
  result: string | undefined;
}

/** The scratch area: the chosen card's cover over its result picture. Nothing goes to the portal. */
export const rasparCtrl: Controller<ScratchScope> = (app: PlaceApp, screen: Screen<ScratchScope>) => {
  const { store, paths } = app;
  const s = screen.scope;
  s.cover = paths.getImgPath() + store.text('imagenScratch');
  s.result = undefined;
  setTimeout(() => (s.result = paths.getImgPath() + store.text('imagenMostrar')), RESULT_DELAY);
};
