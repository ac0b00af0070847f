import { guarded } from '../core/guarded.ts';
import type { ControllerTable } from '../core/screen-table.ts';
import { loginBillCtrl } from '../core/home/login-bill-ctrl.ts';
import { view_user_pointsCtrl } from './points/points-card.ts';
import { add_user_idCtrl } from './points/card-entry.ts';
import { raspableshomeCtrl } from './scratch/scratch-list.ts';
import { rasparCtrl } from './scratch/scratch-screen.ts';
import { stampsListCtrl } from './stamps/stamp-list.ts';
import { stampsCtrl } from './stamps/stamp-card.ts';
import { queryCheckinCtrl } from './stamps/checkin-entry.ts';
import { viewUserCheckinsCtrl } from './stamps/checkin-total.ts';
import { listCouponsCtrl, listEventsCtrl, listPromosCtrl } from './lists/picture-lists.ts';

/** The loyalty screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const LOYALTY_SCREENS = {
  'templates/beneficios': loginBillCtrl,
  'templates/view_user_points': guarded(view_user_pointsCtrl),
  'templates/add_user_id': add_user_idCtrl,
  'templates/raspableshome': guarded(raspableshomeCtrl),
  'templates/raspar': guarded(rasparCtrl),
  'templates/stamplist': guarded(stampsListCtrl),
  'templates/stamps': guarded(stampsCtrl),
  'templates/query-checkin': queryCheckinCtrl,
  'templates/view_user_checkins': viewUserCheckinsCtrl,
  'templates/list-events': guarded(listEventsCtrl),
  'templates/list-coupons': guarded(listCouponsCtrl),
  'templates/list-promos': guarded(listPromosCtrl),
} satisfies ControllerTable;
