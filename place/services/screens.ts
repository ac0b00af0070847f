import type { ControllerTable } from '../core/screen-table.ts';
import { taxiCtrl } from './taxi-ctrl.ts';
import { encomiendatxtCtrl } from './errand-list.ts';
import { link_pagosCtrl } from './payment-links.ts';

/** The services' screens: each page's controller, by page name (its layout is in `pages.ts`). */
export const SERVICE_SCREENS = {
  'templates/taxi': taxiCtrl,
  'templates/listado': taxiCtrl,
  'templates/asistencia-gps': taxiCtrl,
  'templates/mantenimiento-gps': taxiCtrl,
  'templates/fast-category': taxiCtrl,
  'templates/encomienda-gps': taxiCtrl,
  'templates/encomiendatxt': encomiendatxtCtrl,
  'templates/link_pagos': link_pagosCtrl,
} satisfies ControllerTable;
