/*
 * Fixes the ids of the demo services and payment links and stores the rows built on them. The ids
 * are exported in demoServices so that callers can name a record without looking it up, while the
 * rows stay private to this module. seedServices writes categories, services and links, and also
 * the one picture a link names.
 */
import type { Db } from '../../server/shared/database.ts';
import { captionSvg } from '../../server/shared/caption-svg.ts';
import { demo } from './demo-ids.ts';
import { insertRows } from './insert-rows.ts';

/** Services and payment links of the demo place, for tests and browser journeys that act on them. */
export const demoServices = {
  categories: {
    taxi: 71,
    asistencia: 72,
    mantenimiento: 73,
    mandados: 74,
    /** status 0: under maintenance. */
    enMantenimiento: 75,
  },
  services: {
    taxiEjecutivo: 701,
    taxiEstandar: 702,
    grua: 711,
    cambioLlanta: 712,
    pasoCorriente: 713,
    cambioAceite: 721,
    revisionFrenos: 722,
    mandadoExpress: 731,
    comprasSupermercado: 732,
  },
  links: {
    /** Paid on a card page of this portal; with a picture. */
    catering: 501,
    /** A bank transfer: no payment page; no picture. */
    mensualidad: 502,
    /** Another customer's: never listed for the demo customer. */
    ajeno: 503,
  },
} as const;

const c = demoServices.categories;
const s = demoServices.services;

/**
 * Mensajería, the category with status 0, has no entry in the services list.
 */
const categories = [
  { category_id: c.taxi, name: 'Taxi', status: 1 },
  { category_id: c.asistencia, name: 'Asistencia Vial', status: 1 },
  { category_id: c.mantenimiento, name: 'Mantenimiento', status: 1 },
  { category_id: c.mandados, name: 'Mandados', status: 1 },
  { category_id: c.enMantenimiento, name: 'Mensajería', status: 0 },
];

/**
 * orden restarts at 1 within each category. The rows carry no place_id of their own; they reach
 * the place through their category.
 */
const services = [
  { menu_id: s.taxiEjecutivo, category_id: c.taxi, name: 'Taxi Ejecutivo', orden: 1 },
  { menu_id: s.taxiEstandar, category_id: c.taxi, name: 'Taxi Estándar', orden: 2 },
  { menu_id: s.grua, category_id: c.asistencia, name: 'Grúa', orden: 1 },
  { menu_id: s.cambioLlanta, category_id: c.asistencia, name: 'Cambio de llanta', orden: 2 },
  { menu_id: s.pasoCorriente, category_id: c.asistencia, name: 'Paso de corriente', orden: 3 },
  { menu_id: s.cambioAceite, category_id: c.mantenimiento, name: 'Cambio de aceite', orden: 1 },
  { menu_id: s.revisionFrenos, category_id: c.mantenimiento, name: 'Revisión de frenos', orden: 2 },
  { menu_id: s.mandadoExpress, category_id: c.mandados, name: 'Mandado Express', orden: 1 },
  { menu_id: s.comprasSupermercado, category_id: c.mandados, name: 'Compras de supermercado', orden: 2 },
];

/**
 * identidad decides whose link it is: two belong to demo.customer and the last to
 * demo.pollCustomer, which is why its orden starts again at 1. Amounts are text with a thousands
 * comma, so Number('1,500.00') would give NaN; a reader has to drop the comma first.
 */
const links = [
  {
    link_id: demoServices.links.catering,
    identidad: demo.customer.documento,
    descripcion: 'Factura 1024: catering para 40 personas',
    monto_pagar: '1,500.00',
    foto: 'link-catering.svg',
    tipo_de_pago: 'Tarjeta',
    link: 'pagos/1024',
    orden: 1,
  },
  {
    link_id: demoServices.links.mensualidad,
    identidad: demo.customer.documento,
    descripcion: 'Mensualidad del club de cenas',
    monto_pagar: '450.00',
    foto: '',
    tipo_de_pago: 'Transferencia',
    link: '',
    orden: 2,
  },
  {
    link_id: demoServices.links.ajeno,
    identidad: demo.pollCustomer.documento,
    descripcion: 'Pastel de cumpleaños',
    monto_pagar: '800.00',
    foto: '',
    tipo_de_pago: 'Tarjeta',
    link: 'pagos/1031',
    orden: 1,
  },
];

/**
 * Categories go in before the services that refer to them. Categories and links get their place_id
 * here, while services are inserted as they stand.
 */
export function seedServices(db: Db): void {
  insertRows(db, 'service_categories', categories.map((row) => ({ place_id: demo.placeId, ...row })));
  insertRows(db, 'services', services);
  insertRows(db, 'payment_links', links.map((row) => ({ place_id: demo.placeId, ...row })));
  // demoPictures does not gather from this module, so the picture is drawn and stored here. Its
  // name must equal the foto of the catering link.
  insertRows(db, 'pictures', [{ name: 'link-catering.svg', content_type: 'image/svg+xml', bytes: captionSvg(400, 300, 'Catering') }]);
}
