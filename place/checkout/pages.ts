import type { Type } from '@angular/core';
import { OrderTypeDialog, TableOrderDialog } from './checkout-dialogs.ts';
import { ConfirmPage } from './confirm.page.ts';
import { CuentaPage } from './cuenta.page.ts';
import { PlaceMapPage } from './place-map.page.ts';
import { SentPage } from './sent.page.ts';

/** The checkout's layouts and dialogs, by page name. */
export const CHECKOUT_PAGES: Readonly<Record<string, Type<unknown>>> = {
  'templates/cuenta': CuentaPage,
  'templates/placeMap': PlaceMapPage,
  'templates/confirm': ConfirmPage,
  'templates/sent': SentPage,
  'dialogs/checkout-order-type': OrderTypeDialog,
  'dialogs/checkout-mesa': TableOrderDialog,
};
