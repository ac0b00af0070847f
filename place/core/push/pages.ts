import type { PagesFor } from '../screen-table.ts';
import type { PUSH_SCREENS } from './screens.ts';
import { PushPage } from './push.page.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const PUSH_PAGES = {
  'templates/push': PushPage,
} satisfies PagesFor<typeof PUSH_SCREENS>;
