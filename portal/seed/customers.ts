/*
 * Stores two demo customers, one poll answer and the inbox of the first customer. customerPictures
 * stores nothing: it only lists the coupon images that the inbox names, so that a caller can
 * create them.
 */
import type { Db } from '../../server/shared/database.ts';
import { demo } from './demo-ids.ts';
import { insertRows } from './insert-rows.ts';

const customers = [
  {
    place_id: demo.placeId,
    documento: demo.customer.documento,
    nombre: demo.customer.nombre,
    email: demo.customer.email,
    numero_celular: '99887766',
    direccion_domicilio: 'Colonia Palmira, Calle República de Chile, casa #1520, Tegucigalpa',
    mes_nac: 'Marzo',
    dia_nac: '14',
  },
  {
    place_id: demo.placeId,
    documento: demo.pollCustomer.documento,
    nombre: demo.pollCustomer.nombre,
    email: demo.pollCustomer.email,
    numero_celular: '98765432',
    direccion_domicilio: 'Residencial Las Hadas, bloque B, casa 7, Tegucigalpa',
    mes_nac: 'Septiembre',
    dia_nac: '2',
  },
];

/**
 * Only the first customer has a row here; the lack of one is what leaves pollCustomer with the
 * poll still to answer. The answer is a branch id written as text.
 */
const pollAnswers = [{ place_id: demo.placeId, documento: demo.customer.documento, answer: String(demo.branches.centro) }];

/** Newest first: the inbox lists them in the order they are answered. */
export const demoInbox = [
  {
    tipo: 'Cupon',
    fecha: '2025-06-02 09:15',
    mensaje: 'cupon-bienvenida.svg',
    cupon_numero: '48213',
  },
  {
    tipo: 'Push',
    fecha: '2025-05-28 18:40',
    mensaje: '¡Hoy 2x1 en hamburguesas dobles! Válido en todas nuestras sucursales hasta las 9:00 p.m.',
    cupon_numero: null,
  },
  {
    tipo: 'Email',
    fecha: '2025-05-20 10:05',
    mensaje: 'Gracias por registrarte en El Fogón. Ya puedes acumular puntos con cada compra.',
    cupon_numero: null,
  },
].map((m) => ({ place_id: demo.placeId, documento: demo.customer.documento, ...m }));

export function seedCustomers(db: Db): void {
  insertRows(db, 'customers', customers);
  insertRows(db, 'poll_answers', pollAnswers);
  insertRows(db, 'inbox_messages', demoInbox);
}

/**
 * In a message of type Cupon, mensaje holds an image file name instead of text, so only those
 * count. The current inbox yields one entry, cupon-bienvenida.svg. The label is fixed, so a second
 * coupon message would get the same one.
 */
export function customerPictures(): { name: string; label: string }[] {
  return demoInbox.filter((m) => m.tipo === 'Cupon').map((m) => ({ name: m.mensaje, label: 'Cupón 20% de descuento' }));
}
