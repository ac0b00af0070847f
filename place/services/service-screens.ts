/**
 * The service screens over a map, by state. `pickup`: the panel has a second text that the
 * request needs (the pickup point, or the vehicle of a maintenance request), sent as the start of
 * the comment. `next`: where "Siguiente" leads: the personal-data popup, the errand list, or none
 * (the customer-data form is on the page itself).
 */
export interface ServiceScreen {
  pickup: boolean;
  next: 'popup' | 'errand-list' | 'form';
}

export const SERVICE_SCREENS: Readonly<Record<string, ServiceScreen>> = {
  'side.taxi': { pickup: true, next: 'popup' },
  'side.asistencia-gps': { pickup: false, next: 'popup' },
  'side.encomienda-gps': { pickup: true, next: 'popup' },
  'side.listado': { pickup: false, next: 'errand-list' },
  'side.fast-category': { pickup: false, next: 'form' },
  'side.mantenimiento-gps': { pickup: true, next: 'popup' },
};

/** The stored service targets that add fields to the personal-data popup. */
export const PASSENGERS_TARGET = 'side.taxi';
export const ERRAND_TARGET = 'side.encomienda-gps';
