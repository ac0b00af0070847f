import { LoginBillPage } from './core/home/login-bill.page.ts';
import type { PagesFor } from './core/screen-table.ts';
import type { START_SCREENS } from './core/start-screens.ts';

/**
 * The layouts that come with the start (the home; the shells are the routes' own), by page name;
 * every other page comes from its area (`areas.ts`), and a page no area holds shows empty.
 */
export const START_PAGES = {
  'templates/loginBill': LoginBillPage,
} satisfies Partial<PagesFor<typeof START_SCREENS>>;
