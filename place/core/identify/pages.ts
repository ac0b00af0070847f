import type { PagesFor } from '../screen-table.ts';
import type { IDENTIFY_SCREENS } from './screens.ts';
import { EnterClientPage } from './enter-client.page.ts';
import { PlacerecomPage } from './placerecom.page.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const IDENTIFY_PAGES = {
  'templates/enterClient': EnterClientPage,
  'templates/placerecom': PlacerecomPage,
} satisfies PagesFor<typeof IDENTIFY_SCREENS>;
