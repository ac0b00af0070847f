import { guarded } from '../guarded.ts';
import type { ControllerTable } from '../screen-table.ts';
import { enterClientCtrl } from './enter-client-ctrl.ts';
import { placerecomCtrl } from './placerecom-ctrl.ts';

/** The identification's screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const IDENTIFY_SCREENS = {
  'templates/enterClient': enterClientCtrl,
  'templates/placerecom': guarded(placerecomCtrl),
} satisfies ControllerTable;
