import type { Type } from '@angular/core';
import { BeneficiosPage } from './core/home/beneficios.page.ts';
import { LoginBillPage } from './core/home/login-bill.page.ts';
import { EnterClientPage } from './core/identify/enter-client.page.ts';
import { PlacerecomPage } from './core/identify/placerecom.page.ts';
import { PerfilPage } from './core/profile/perfil.page.ts';
import { Categories1Page, Categories2Page, Categories3Page, Categories4Page, Categories5Page, Categories6Page } from './ordering/categories.page.ts';
import { BranchDirectionsDialog, BranchOptionsDialog, ImageModalDialog, StartPopupDialog, ZoomGalleryDialog, ZoomSingleDialog } from './ordering/dialog-pages.ts';
import { MenuDet1Page, MenuDet2Page, MenuDet3Page, MenuDetCart1Page } from './ordering/menu-det.page.ts';
import { MenuPage, SearchMenuPage } from './ordering/menu.page.ts';
import { OrderTypeDialog, TableOrderDialog } from './checkout/checkout-dialogs.ts';
import { ConfirmPage } from './checkout/confirm.page.ts';
import { CuentaPage } from './checkout/cuenta.page.ts';
import { PlaceMapPage } from './checkout/place-map.page.ts';
import { SentPage } from './checkout/sent.page.ts';
import { PushPage } from './core/push/push.page.ts';
import { DetallePedidosPage, TrackOrdersPage } from './tracking/tracking.page.ts';
import { LOYALTY_PAGES } from './loyalty/pages.ts';
import { SERVICE_PAGES } from './services/pages.ts';
import { CONTENT_PAGES } from './content/pages.ts';

/** Screen layouts built so far, by page name; any other page shows empty. */
export const PAGES: Readonly<Record<string, Type<unknown>>> = {
  'templates/loginBill': LoginBillPage,
  'templates/beneficios': BeneficiosPage,
  'templates/enterClient': EnterClientPage,
  'templates/placerecom': PlacerecomPage,
  'templates/perfil': PerfilPage,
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
  'dialogs/options': BranchOptionsDialog,
  'dialogs/place-directions': BranchDirectionsDialog,
  'dialogs/start-popup': StartPopupDialog,
  'dialogs/gallery-zoomview-single': ZoomSingleDialog,
  'dialogs/image-modal': ImageModalDialog,
  'dialogs/gallery-zoomview': ZoomGalleryDialog,
  'templates/cuenta': CuentaPage,
  'templates/placeMap': PlaceMapPage,
  'templates/confirm': ConfirmPage,
  'templates/sent': SentPage,
  'dialogs/checkout-order-type': OrderTypeDialog,
  'dialogs/checkout-mesa': TableOrderDialog,
  'templates/push': PushPage,
  'templates/track_orders': TrackOrdersPage,
  'templates/detallepedidos': DetallePedidosPage,
  ...LOYALTY_PAGES,
  ...SERVICE_PAGES,
  ...CONTENT_PAGES,
};
