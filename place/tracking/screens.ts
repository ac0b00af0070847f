import { guarded } from '../core/guarded.ts';
import type { ControllerTable } from '../core/screen-table.ts';
import { trackOrdersCtrl } from './track-orders-ctrl.ts';
import { detallepedidoCtrl } from './detallepedido-ctrl.ts';

/** The order tracking's screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const TRACKING_SCREENS = {
  'templates/track_orders': guarded(trackOrdersCtrl),
  'templates/detallepedidos': detallepedidoCtrl,
} satisfies ControllerTable;
