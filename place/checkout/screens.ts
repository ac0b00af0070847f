import { guarded } from '../core/guarded.ts';
import type { ControllerTable } from '../core/screen-table.ts';
import { cuentaCtrl } from './cuenta.ts';
import { placeMapCtrl } from './place-map.ts';
import { confirmCtrl } from './confirm.ts';
import { sentCtrl } from './sent.ts';

/** The checkout's screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const CHECKOUT_SCREENS = {
  'templates/cuenta': guarded(cuentaCtrl),
  'templates/placeMap': guarded(placeMapCtrl),
  'templates/confirm': guarded(confirmCtrl),
  'templates/sent': sentCtrl,
} satisfies ControllerTable;
