import type { Type } from '@angular/core';
import { EncomiendatxtPage } from './errand-list.page.ts';
import { LinkPagosPage } from './link-pagos.page.ts';
import { MessageDialog, PersonalDataDialog, ReceiptDeviceDialog, ReceiptDialog } from './service-dialogs.ts';
import { AsistenciaGpsPage, EncomiendaGpsPage, FastCategoryPage, ListadoPage, MantenimientoGpsPage, TaxiPage } from './service-map.page.ts';

/** The services' layouts and dialogs, by page name. */
export const SERVICE_PAGES: Readonly<Record<string, Type<unknown>>> = {
  'templates/taxi': TaxiPage,
  'templates/listado': ListadoPage,
  'templates/asistencia-gps': AsistenciaGpsPage,
  'templates/mantenimiento-gps': MantenimientoGpsPage,
  'templates/fast-category': FastCategoryPage,
  'templates/encomienda-gps': EncomiendaGpsPage,
  'templates/encomiendatxt': EncomiendatxtPage,
  'templates/link_pagos': LinkPagosPage,
  'dialogs/services-personal-data': PersonalDataDialog,
  'dialogs/services-receipt': ReceiptDialog,
  'dialogs/services-receipt-device': ReceiptDeviceDialog,
  'dialogs/services-message': MessageDialog,
};
