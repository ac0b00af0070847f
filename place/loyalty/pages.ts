import type { Type } from '@angular/core';
import { BeneficiosPage } from '../core/home/beneficios.page.ts';
import { ListCouponsPage, ListEventsPage, ListPromosPage } from './lists/lists.page.ts';
import { AddUserIdPage, NewCardDialog } from './points/card-entry.page.ts';
import { ViewUserPointsPage } from './points/points-card.page.ts';
import { PrizeQrDialog, RaspableshomePage, RasparPage } from './scratch/scratch.page.ts';
import { QueryCheckinPage, StamplistPage, StampsPage, ViewUserCheckinsPage } from './stamps/stamps.page.ts';

/** The loyalty layouts and dialogs, by page name. */
export const LOYALTY_PAGES: Readonly<Record<string, Type<unknown>>> = {
  'templates/beneficios': BeneficiosPage,
  'templates/view_user_points': ViewUserPointsPage,
  'templates/add_user_id': AddUserIdPage,
  'dialogs/loyalty-new-card': NewCardDialog,
  'templates/raspableshome': RaspableshomePage,
  'templates/raspar': RasparPage,
  'dialogs/loyalty-prize-qr': PrizeQrDialog,
  'templates/stamplist': StamplistPage,
  'templates/stamps': StampsPage,
  'templates/query-checkin': QueryCheckinPage,
  'templates/view_user_checkins': ViewUserCheckinsPage,
  'templates/list-coupons': ListCouponsPage,
  'templates/list-events': ListEventsPage,
  'templates/list-promos': ListPromosPage,
};
