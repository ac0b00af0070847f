import type { Db } from '../../server/shared/database.ts';
import { demo } from './demo-ids.ts';
import { insertRows } from './insert-rows.ts';

/** Ordering data of the demo place, for tests and browser journeys that act on it. */
export const demoOrdering = {
  /** Codes printed on the tables: code to table number. */
  tables: {
    centro: { '4821': '1', '7315': '2', '2096': '3', '5530': '4' },
    norte: { '6142': '1', '3378': '2' },
  },
  paymentMethods: ['Efectivo', 'Pago en línea', 'POS al recibir'],
  shippingMethods: [
    { metodo: 'Express', precio: 35.5 },
    { metodo: 'Estándar', precio: 25 },
  ],
  /** Centro takes cards in the app's own form; Norte through PixelPay's page. */
  cardGateways: { centro: 'fac', norte: 'pixelpay' },
} as const;

export function seedOrdering(db: Db): void {
  const branchOf = { centro: demo.branches.centro, norte: demo.branches.norte };
  insertRows(
    db,
    'place_tables',
    (Object.keys(demoOrdering.tables) as (keyof typeof branchOf)[]).flatMap((branch) =>
      Object.entries(demoOrdering.tables[branch]).map(([code, numero_mesa]) => ({
        place_id: demo.placeId,
        place_location_id: branchOf[branch],
        code,
        numero_mesa,
      })),
    ),
  );
  insertRows(
    db,
    'payment_methods',
    demoOrdering.paymentMethods.map((metodo_pago, i) => ({ place_id: demo.placeId, metodo_pago, orden: i + 1 })),
  );
  insertRows(
    db,
    'shipping_methods',
    demoOrdering.shippingMethods.map((method, i) => ({ place_id: demo.placeId, ...method, orden: i + 1 })),
  );
  insertRows(
    db,
    'card_gateways',
    (Object.keys(demoOrdering.cardGateways) as (keyof typeof branchOf)[]).map((branch) => ({
      place_location_id: branchOf[branch],
      proveedor: demoOrdering.cardGateways[branch],
    })),
  );
}
