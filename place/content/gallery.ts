import type { Controller } from '../core/controller.ts';
import type { PlaceApp, PopupHandle } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { loadList } from './load-list.ts';

export interface GalleryPicture {
  image: unknown;
}

/** The zoom view of one picture of the portal's picture folder; a tap or a swipe down closes it. */
export function openZoomView(app: Pick<PlaceApp, 'popup' | 'paths'>, file: unknown): PopupHandle {
  return app.popup.show('dialogs/image-modal', { img: app.paths.getImgPath() + String(file ?? '') }, { fullscreen: true });
}

export interface GalleryScope {
  images: GalleryPicture[];
  pictureFolder: string;
  initgal: () => void;
  modalImage: (file: unknown) => void;
  closeModal: () => void;
}

/** The place's photo gallery, four pictures a row. Kept: loaded once per run. */
export const galleryCtrl: Controller<GalleryScope> = (app: PlaceApp, screen: Screen<GalleryScope>) => {
  const s = screen.scope;
  s.images = [];
  s.pictureFolder = app.paths.getImgPath();
  let view: PopupHandle | undefined;

  const initgal = (): void => loadList<GalleryPicture>(app, 'get_galeria', [['place_id', app.globals.Theme_id]], (rows) => (s.images = rows));
  const closeModal = (): void => {
    view?.close();
    view = undefined;
  };
  Object.assign(s, {
    initgal,
    modalImage: (file: unknown) => {
      closeModal();
      view = openZoomView(app, file);
    },
    closeModal,
  });
  screen.onDestroy(closeModal);
  initgal();
};
