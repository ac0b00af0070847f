import type { Pages, PagesFor } from '../core/screen-table.ts';
import type { LOYALTY_SCREENS } from './screens.ts';
import { BeneficiosPage } from '../core/home/beneficios.page.ts';
import { ListCouponsPage, ListEventsPage, ListPromosPage } from './lists/lists.page.ts';
import { AddUserIdPage, NewCardDialog } from './points/card-entry.page.ts';
import { ViewUserPointsPage } from './points/points-card.page.ts';
import { PrizeQrDialog, RaspableshomePage, RasparPage } from './scratch/scratch.page.ts';
import { QueryCheckinPage, StamplistPage, StampsPage, ViewUserCheckinsPage } from './stamps/stamps.page.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const LOYALTY_PAGES = {
  'templates/beneficios': BeneficiosPage,
  'templates/view_user_points': ViewUserPointsPage,
  'templates/add_user_id': AddUserIdPage,
  'templates/raspableshome': RaspableshomePage,
  'templates/raspar': RasparPage,
  'templates/stamplist': StamplistPage,
  'templates/stamps': StampsPage,
  'templates/query-checkin': QueryCheckinPage,
  'templates/view_user_checkins': ViewUserCheckinsPage,
  'templates/list-coupons': ListCouponsPage,
  'templates/list-events': ListEventsPage,
  'templates/list-promos': ListPromosPage,
} satisfies PagesFor<typeof LOYALTY_SCREENS>;

/** The popup bodies it holds, by page name. */
export const LOYALTY_DIALOGS: Pages = {
  'dialogs/loyalty-new-card': NewCardDialog,
  'dialogs/loyalty-prize-qr': PrizeQrDialog,
};
