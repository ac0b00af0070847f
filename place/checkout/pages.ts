import type { Pages, PagesFor } from '../core/screen-table.ts';
import type { CHECKOUT_SCREENS } from './screens.ts';
import { OrderTypeDialog, TableOrderDialog } from './checkout-dialogs.ts';
import { ConfirmPage } from './confirm.page.ts';
import { CuentaPage } from './cuenta.page.ts';
import { PlaceMapPage } from './place-map.page.ts';
import { SentPage } from './sent.page.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const CHECKOUT_PAGES = {
  'templates/cuenta': CuentaPage,
  'templates/placeMap': PlaceMapPage,
  'templates/confirm': ConfirmPage,
  'templates/sent': SentPage,
} satisfies PagesFor<typeof CHECKOUT_SCREENS>;

/** The popup bodies it holds, by page name. */
export const CHECKOUT_DIALOGS: Pages = {
  'dialogs/checkout-order-type': OrderTypeDialog,
  'dialogs/checkout-mesa': TableOrderDialog,
};
