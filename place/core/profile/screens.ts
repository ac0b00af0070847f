import type { ControllerTable } from '../screen-table.ts';
import { perfilCtrl } from './perfil-ctrl.ts';

/** The profile's screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const PROFILE_SCREENS = {
  'templates/perfil': perfilCtrl,
} satisfies ControllerTable;
