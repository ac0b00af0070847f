import type { Pages, PagesFor } from '../core/screen-table.ts';
import type { ORDERING_SCREENS } from './screens.ts';
import { Categories1Page, Categories2Page, Categories3Page, Categories4Page, Categories5Page, Categories6Page } from './categories.page.ts';
import { BranchDirectionsDialog, BranchOptionsDialog, ImageModalDialog, StartPopupDialog, ZoomGalleryDialog, ZoomSingleDialog } from './dialog-pages.ts';
import { MenuDet1Page, MenuDet2Page, MenuDet3Page, MenuDetCart1Page } from './menu-det.page.ts';
import { MenuPage, SearchMenuPage } from './menu.page.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const ORDERING_PAGES = {
  'categories/categories1': Categories1Page,
  'categories/categories2': Categories2Page,
  'categories/categories3': Categories3Page,
  'categories/categories4': Categories4Page,
  'categories/categories5': Categories5Page,
  'categories/categories6': Categories6Page,
  'templates/menu': MenuPage,
  'templates/searchMenu': SearchMenuPage,
  'menudet/menuDet1': MenuDet1Page,
  'menudet/menuDet2': MenuDet2Page,
  'menudet/menuDet3': MenuDet3Page,
  'menudetcart/menuDet1': MenuDetCart1Page,
} satisfies PagesFor<typeof ORDERING_SCREENS>;

/** The popup bodies it holds, by page name. */
export const ORDERING_DIALOGS: Pages = {
  'dialogs/options': BranchOptionsDialog,
  'dialogs/place-directions': BranchDirectionsDialog,
  'dialogs/start-popup': StartPopupDialog,
  'dialogs/gallery-zoomview-single': ZoomSingleDialog,
  'dialogs/image-modal': ImageModalDialog,
  'dialogs/gallery-zoomview': ZoomGalleryDialog,
};
