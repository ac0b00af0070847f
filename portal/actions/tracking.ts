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
import { ordersOf, type TrackedOrder } from '../repositories/orders.ts';
import { servicesOf } from '../repositories/services.ts';
import type { Action } from './action.ts';
import { field } from './fields.ts';

/** The order, when it is on the list of the install that asks. */
function trackedOrder(db: Db, params: Params): TrackedOrder | undefined {
  const billId = params.id('bill_id');
  const trackId = params.trimmed('track_id');
  // Orders nobody tracks (table orders) carry an empty id: an empty id tracks nothing.
  if (billId === undefined || trackId === '') return undefined;
  return ordersOf(db).tracked(billId, trackId);
}

function trackIdOrders(db: Db, params: Params) {
  const trackId = params.trimmed('track_id');
  const placeId = params.id('place_id');
  if (trackId === '' || placeId === undefined) return text('[]');
  return text(JSON.stringify(ordersOf(db).trackedList.all(trackId, placeId)));
}

function untrackOrder(db: Db, params: Params) {
  const order = trackedOrder(db, params);
  if (!order) return NOT_DONE;
  ordersOf(db).untrack(order.bill_id);
  return DONE;
}

function queryBill(db: Db, params: Params) {
  const order = trackedOrder(db, params);
  if (!order) return json([]);
  if (order.kind === 'bill') return json(ordersOf(db).billLines.all(order.bill_id));
  const service = order.menu_id === null ? undefined : servicesOf(db).serviceName(order.menu_id);
  return json([{ name_plate: service ?? 'Pedido', qty: order.qty, comment: order.comment }]);
}

const ofInstall = { bill_id: field.id, track_id: field.token };

export const trackingActions: Action[] = [
  {
    name: 'track_id_orders',
    fields: { track_id: field.token, place_id: field.id },
    required: ['track_id', 'place_id'],
    endpoint: 'webService',
    handle: ({ db, params }) => trackIdOrders(db, params),
  },
  { name: 'untrack_order', fields: ofInstall, required: ['bill_id'], refusal: NOT_DONE, endpoint: 'webService', handle: ({ db, params }) => untrackOrder(db, params) },
  { name: 'queryBill', fields: ofInstall, required: ['bill_id'], endpoint: 'webService', handle: ({ db, params }) => queryBill(db, params) },
];
