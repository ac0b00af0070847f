import type { Type } from '@angular/core';
import { DetallePedidosPage, TrackOrdersPage } from './tracking.page.ts';

/** The order tracking's layouts, by page name. */
export const TRACKING_PAGES: Readonly<Record<string, Type<unknown>>> = {
  'templates/track_orders': TrackOrdersPage,
  'templates/detallepedidos': DetallePedidosPage,
};
