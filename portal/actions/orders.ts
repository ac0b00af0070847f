/**
 * Orders (portal web service):
 * - create_order (latitud, longitud, store_id, nombre, telefono1, email, direccion, comment, bill_username,
 *   bill_points, qty, place_id, menu_id, precio, track_id, status, bill_token): one service order stored
 *   whole; answers its order number, or "-1" for an unknown place, a branch not of the place or an
 *   unreadable number
 * - create_order_complete (cart_items: the cart lines as JSON): an open bill with those lines; answers its
 *   number, or "0" when the lines cannot be read
 * - update_bill_home_order (bill_id, longitud, latitud, nombre, telefono1, email, direccion, place_loc_id,
 *   uuid, track_id, deliveryDate, username, precio, bill_token): completes an open bill into an order of
 *   the branch; "1" done, "0" for a bill that is unknown or already completed, an unknown branch or an
 *   unreadable price
 */
import { writeTransaction } from '../../server/shared/database.ts';
import type { Db } from '../../server/shared/database.ts';
import { DONE, NOT_DONE, REFUSED, text } from '../answers.ts';
import type { Params } from '../params.ts';
import { branchesOf } from '../repositories/branches.ts';
import { ordersOf, type BillLine } from '../repositories/orders.ts';
import { placesOf } from '../repositories/places.ts';
import type { Action } from './action.ts';
import { checkoutOptionActions } from './checkout-options.ts';
import { field } from './fields.ts';
import { tableActions } from './tables.ts';

/** A decimal as sent: null when empty, undefined when it reads as no plain decimal. */
function decimal(raw: string): number | null | undefined {
  const value = raw.trim();
  if (value === '') return null;
  return /^\d{1,12}(\.\d{1,12})?$/.test(value) ? Number(value) : undefined;
}

/** A whole number as sent, with a default when empty; undefined when it reads as none. */
function whole(raw: string, fallback: number): number | undefined {
  const value = raw.trim();
  if (value === '') return fallback;
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

function createServiceOrder(db: Db, params: Params) {
  const placeId = params.id('place_id');
  if (!placesOf(db).exists(placeId)) return REFUSED;
  const storeText = params.trimmed('store_id');
  const branchId = storeText === '' ? null : params.id('store_id');
  if (branchId === undefined || (branchId !== null && !branchesOf(db).isOfPlace(branchId, placeId))) return REFUSED;
  const precio = decimal(params.text('precio'));
  const qty = whole(params.text('qty'), 1);
  const points = whole(params.text('bill_points'), 0);
  const menuText = params.trimmed('menu_id');
  const menuId = menuText === '' ? null : params.id('menu_id');
  if (precio === undefined || qty === undefined || points === undefined || menuId === undefined) return REFUSED;
  const status = /^\d{1,3}$/.test(params.trimmed('status')) ? params.trimmed('status') : '1';
  const number = ordersOf(db).addService({
    place_id: placeId,
    place_location_id: branchId,
    status,
    nombre: params.text('nombre'),
    telefono1: params.text('telefono1'),
    email: params.text('email'),
    direccion: params.text('direccion'),
    comment: params.text('comment'),
    latitud: params.trimmed('latitud'),
    longitud: params.trimmed('longitud'),
    username: params.trimmed('bill_username'),
    bill_points: points,
    qty,
    menu_id: menuId,
    precio,
    track_id: params.trimmed('track_id'),
    bill_token: params.trimmed('bill_token'),
  });
  return text(String(number));
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A cart holds a few dozen lines; a line's texts are a product's name, picture and comment. */
const MAX_LINES = 500;
const MAX_LINE_TEXT = 2000;
const MAX_LINE_QTY = 1e6;
const MAX_LINE_PRICE = 1e9;

/** The cart lines as the app sends them; undefined when they are no list of readable lines. */
function readLines(json: string): BillLine[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_LINES) return undefined;
  const lines: BillLine[] = [];
  for (const entry of parsed) {
    if (!entry || typeof entry !== 'object') return undefined;
    const line = entry as Record<string, unknown>;
    // Quantities arrive as numbers or as typed text.
    const qty = Number(line['qty']);
    const price = Number(line['bill_detail_price']);
    if (!Number.isFinite(qty) || qty <= 0 || qty > MAX_LINE_QTY || !Number.isFinite(price) || price < 0 || price > MAX_LINE_PRICE) return undefined;
    const texts = ['catid', 'prod_id', 'option_name', 'img', 'name', 'comment'].map((name) => asText(line[name]));
    if (texts[1] === '' || texts.some((t) => t.length > MAX_LINE_TEXT)) return undefined;
    const [catid, prod_id, option_name, img, name, comment] = texts;
    lines.push({ catid, prod_id, option_name, img, name, qty, comment, bill_detail_price: price });
  }
  return lines;
}

function createBill(db: Db, params: Params) {
  const lines = readLines(params.text('cart_items'));
  if (!lines) return NOT_DONE;
  const billId = writeTransaction(db, () => ordersOf(db).addBill(lines));
  return text(String(billId));
}

/** The completion fields, by the names of the completion request. */
export const completionFields = {
  bill_id: field.id,
  longitud: field.coordinate,
  latitud: field.coordinate,
  nombre: field.name,
  telefono1: field.phone,
  email: field.email,
  direccion: field.address,
  place_loc_id: field.id,
  uuid: field.token,
  track_id: field.token,
  deliveryDate: field.short,
  username: field.identity,
  precio: field.decimal,
  bill_token: field.token,
} as const;

export function completeBill(db: Db, params: Params) {
  const billId = params.id('bill_id');
  const branchId = params.id('place_loc_id');
  const precio = decimal(params.text('precio'));
  if (billId === undefined || branchId === undefined || precio === undefined || precio === null) return NOT_DONE;
  const placeId = branchesOf(db).placeOf(branchId);
  if (placeId === undefined) return NOT_DONE;
  const done = ordersOf(db).completeBill({
    bill_id: billId,
    place_id: placeId,
    place_location_id: branchId,
    longitud: params.trimmed('longitud'),
    latitud: params.trimmed('latitud'),
    nombre: params.text('nombre'),
    telefono1: params.text('telefono1'),
    email: params.text('email'),
    direccion: params.text('direccion'),
    uuid: params.trimmed('uuid'),
    track_id: params.trimmed('track_id'),
    delivery_date: params.trimmed('deliveryDate'),
    username: params.trimmed('username'),
    precio,
    bill_token: params.trimmed('bill_token'),
  });
  return done ? DONE : NOT_DONE;
}

const ownActions: Action[] = [
  {
    name: 'create_order',
    fields: {
      latitud: field.coordinate,
      longitud: field.coordinate,
      store_id: field.id,
      nombre: field.name,
      telefono1: field.phone,
      email: field.email,
      direccion: field.address,
      comment: field.comment,
      bill_username: field.identity,
      bill_points: field.whole,
      qty: field.whole,
      place_id: field.id,
      menu_id: field.id,
      precio: field.decimal,
      track_id: field.token,
      status: field.short,
      bill_token: field.token,
    },
    required: ['place_id'],
    refusal: REFUSED,
    endpoint: 'webService',
    handle: ({ db, params }) => createServiceOrder(db, params),
  },
  {
    name: 'create_order_complete',
    // A cart of many lines with long names and comments still fits.
    fields: { cart_items: field.text(256 * 1024) },
    required: ['cart_items'],
    refusal: NOT_DONE,
    endpoint: 'webService',
    handle: ({ db, params }) => createBill(db, params),
  },
  {
    name: 'update_bill_home_order',
    fields: completionFields,
    required: ['bill_id', 'place_loc_id', 'precio'],
    refusal: NOT_DONE,
    endpoint: 'webService',
    handle: ({ db, params }) => completeBill(db, params),
  },
];

/** Every ordering operation: tables, checkout options, service orders and bills. */
export const orderActions: Action[] = [...tableActions, ...checkoutOptionActions, ...ownActions];
