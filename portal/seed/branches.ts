/*
 * Inserts the two branches of the demo place, with the ids that demo-ids.ts shares with the rest
 * of the seed.
 */
import type { Db } from '../../server/shared/database.ts';
import { demo } from './demo-ids.ts';
import { insertRows } from './insert-rows.ts';

/**
 * Keys are the column names of the branches table. insertRows reads the columns from the first
 * object only, so both objects must carry the same keys: one missing from the second would fail on
 * binding, and an extra one there would never be stored.
 */
const branches = [
  {
    place_location_id: demo.branches.centro,
    place_id: demo.placeId,
    name: 'Sucursal Centro',
    ciudad: 'Tegucigalpa',
    direccion: 'Boulevard Morazán, frente a Plaza Las Américas',
    home_order: 1,
    pick_order: 1,
    home_order_terms:
      'Pedidos a domicilio de 10:00 a.m. a 9:00 p.m. El tiempo de entrega es de 30 a 45 minutos según la zona.',
    min: 150,
    promo_day: 1,
    lat: 14.0946,
    lon: -87.1867,
    whatsapp: '50499887766',
    orden: 1,
  },
  {
    place_location_id: demo.branches.norte,
    place_id: demo.placeId,
    name: 'Sucursal Norte',
    ciudad: 'San Pedro Sula',
    direccion: 'Avenida Circunvalación, 10 calle, local 4',
    home_order: 1,
    pick_order: 1,
    home_order_terms: '',
    min: 200,
    promo_day: 0,
    lat: 15.5042,
    lon: -88.0251,
    whatsapp: '50495554433',
    orden: 2,
  },
];

export function seedBranches(db: Db): void {
  insertRows(db, 'branches', branches);
}
