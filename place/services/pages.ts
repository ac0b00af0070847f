import type { Pages, PagesFor } from '../core/screen-table.ts';
import type { SERVICE_SCREENS } from './screens.ts';
import { EncomiendatxtPage } from './errand-list.page.ts';
import { LinkPagosPage } from './link-pagos.page.ts';
import { MessageDialog, PersonalDataDialog, ReceiptDeviceDialog, ReceiptDialog } from './service-dialogs.ts';
import { AsistenciaGpsPage, EncomiendaGpsPage, FastCategoryPage, ListadoPage, MantenimientoGpsPage, TaxiPage } from './service-map.page.ts';

/** The layouts of the screens in `screens.ts`, by page name: the compiler holds each to its controller's scope. */
export const SERVICE_PAGES = {
  'templates/taxi': TaxiPage,
  'templates/listado': ListadoPage,
  'templates/asistencia-gps': AsistenciaGpsPage,
  'templates/mantenimiento-gps': MantenimientoGpsPage,
  'templates/fast-category': FastCategoryPage,
  'templates/encomienda-gps': EncomiendaGpsPage,
  'templates/encomiendatxt': EncomiendatxtPage,
  'templates/link_pagos': LinkPagosPage,
} satisfies PagesFor<typeof SERVICE_SCREENS>;

/** The popup bodies it holds, by page name. */
export const SERVICE_DIALOGS: Pages = {
  'dialogs/services-personal-data': PersonalDataDialog,
  'dialogs/services-receipt': ReceiptDialog,
  'dialogs/services-receipt-device': ReceiptDeviceDialog,
  'dialogs/services-message': MessageDialog,
};
