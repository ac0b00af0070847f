/**
 * Order tracking of one install (portal web service). Orders are tracked by the install id the
 * app sends as `track_id`; an order is shown to, and changed by, the install that holds its id.
 * - track_id_orders (track_id, place_id): text holding the install's orders, newest first,
 *   [{bill_id, status, fnestado (when the order was placed), nombre, telefono1, direccion, precio}]
 * - untrack_order (bill_id, track_id): takes the order off the install's list; "1" done, "0" for an
 *   order that is not on it
 * - queryBill (bill_id, track_id): the order's lines [{name_plate, qty, comment}]; a service order is
 *   one line: the service asked for, with the order's whole comment; [] for an order not on the install's list
 */
import type { Db } from '../../server/shared/database.ts';
import { DONE, json, NOT_DONE, text } from '../answers.ts';
import type { Params } from '../params.ts';
import type { Action } from './action.ts';

interface TrackedOrder {
  bill_id: number;
  kind: 'bill' | 'service';
  menu_id: number | null;
  qty: number;
  comment: string;
}

/** The order, when it is on the list of the install that asks. */
function trackedOrder(db: Db, params: Params): TrackedOrder | undefined {
  const billId = params.id('bill_id');
  const trackId = params.trimmed('track_id');
  // Orders nobody tracks (table orders) carry an empty id: an empty id tracks nothing.
  if (billId === undefined || trackId === '') return undefined;
  return db
    .prepare(
      `SELECT o.bill_id, o.kind, o.menu_id, o.qty, o.comment FROM orders o
       WHERE o.bill_id = ? AND o.track_id = ? AND (o.kind = 'service' OR o.completed_at IS NOT NULL)
         AND NOT EXISTS (SELECT 1 FROM untracked_orders u WHERE u.bill_id = o.bill_id)`,
    )
    .get(billId, trackId) as TrackedOrder | undefined;
}

function trackIdOrders(db: Db, params: Params) {
  const trackId = params.trimmed('track_id');
  const placeId = params.id('place_id');
  if (trackId === '' || placeId === undefined) return text('[]');
  const rows = db
    .prepare(
      `SELECT o.bill_id, o.status,
              strftime('%Y-%m-%d %H:%M', COALESCE(o.completed_at, o.created_at), 'localtime') AS fnestado,
              o.nombre, o.telefono1, o.direccion,
              CASE WHEN o.precio IS NULL THEN '' ELSE printf('%.2f', o.precio) END AS precio
       FROM orders o
       WHERE o.track_id = ? AND o.place_id = ? AND (o.kind = 'service' OR o.completed_at IS NOT NULL)
         AND NOT EXISTS (SELECT 1 FROM untracked_orders u WHERE u.bill_id = o.bill_id)
       ORDER BY o.bill_id DESC`,
    )
    .all(trackId, placeId);
  return text(JSON.stringify(rows));
}

function untrackOrder(db: Db, params: Params) {
  const order = trackedOrder(db, params);
  if (!order) return NOT_DONE;
  db.prepare('INSERT OR IGNORE INTO untracked_orders (bill_id) VALUES (?)').run(order.bill_id);
  return DONE;
}

function queryBill(db: Db, params: Params) {
  const order = trackedOrder(db, params);
  if (!order) return json([]);
  if (order.kind === 'bill') {
    return json(db.prepare('SELECT name AS name_plate, qty, comment FROM order_lines WHERE bill_id = ? ORDER BY line_no').all(order.bill_id));
  }
  const service = order.menu_id === null ? undefined : (db.prepare('SELECT name FROM services WHERE menu_id = ?').get(order.menu_id) as { name: string } | undefined);
  return json([{ name_plate: service?.name ?? 'Pedido', qty: order.qty, comment: order.comment }]);
}

export const trackingActions: Action[] = [
  { name: 'track_id_orders', endpoint: 'webService', handle: ({ db, params }) => trackIdOrders(db, params) },
  { name: 'untrack_order', endpoint: 'webService', handle: ({ db, params }) => untrackOrder(db, params) },
  { name: 'queryBill', endpoint: 'webService', handle: ({ db, params }) => queryBill(db, params) },
];
