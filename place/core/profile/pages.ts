import type { PagesFor } from '../screen-table.ts';
import type { PROFILE_SCREENS } from './screens.ts';
import { PerfilPage } from './perfil.page.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const PROFILE_PAGES = {
  'templates/perfil': PerfilPage,
} satisfies PagesFor<typeof PROFILE_SCREENS>;
