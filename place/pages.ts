import { LoginBillPage } from './core/home/login-bill.page.ts';
import type { Pages } from './areas.ts';

/**
 * The layouts that come with the start (the home), by page name; every other page comes from its area
 * (`areas.ts`), and a page no area holds shows empty.
 */
export const START_PAGES: Pages = {
  'templates/loginBill': LoginBillPage,
};
