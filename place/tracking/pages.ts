import type { PagesFor } from '../core/screen-table.ts';
import type { TRACKING_SCREENS } from './screens.ts';
import { DetallePedidosPage, TrackOrdersPage } from './tracking.page.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const TRACKING_PAGES = {
  'templates/track_orders': TrackOrdersPage,
  'templates/detallepedidos': DetallePedidosPage,
} satisfies PagesFor<typeof TRACKING_SCREENS>;
