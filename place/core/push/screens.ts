import { guarded } from '../guarded.ts';
import type { ControllerTable } from '../screen-table.ts';
import { pushCtrl } from './push-ctrl.ts';

/** The message inbox's screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const PUSH_SCREENS = {
  'templates/push': guarded(pushCtrl),
} satisfies ControllerTable;
