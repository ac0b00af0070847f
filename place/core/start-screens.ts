import type { ControllerTable } from './screen-table.ts';
import { loginBillCtrl } from './home/login-bill-ctrl.ts';
import { sideCtrl } from './shell/side-ctrl.ts';
import { ctrlTab } from './shell/tab-ctrl.ts';

/** The screens that come with the start: the two shells and the home, by page name. */
export const START_SCREENS = {
  'templates/side': sideCtrl,
  'templates/tabs': ctrlTab,
  'templates/loginBill': loginBillCtrl,
} satisfies ControllerTable;
