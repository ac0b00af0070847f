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
import type { Db } from '../../server/shared/database.ts';
import { DONE, NOT_DONE, REFUSED, text } from '../answers.ts';
import type { Params } from '../params.ts';
import type { Action } from './action.ts';
import { placeExists } from './lookups.ts';
import { checkoutOptionActions } from './checkout-options.ts';
import { tableActions } from './tables.ts';

/** A decimal as sent: null when empty, undefined when it reads as no plain decimal. */
function decimal(raw: string): number | null | undefined {
  const value = raw.trim();
  if (value === '') return null;
  return /^-?\d{1,12}(\.\d{1,12})?$/.test(value) ? Number(value) : undefined;
}

/** A whole number as sent, with a default when empty; undefined when it reads as none. */
function whole(raw: string, fallback: number): number | undefined {
  const value = raw.trim();
  if (value === '') return fallback;
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

function branchOfPlace(db: Db, branchId: number, placeId: number): boolean {
  return db.prepare('SELECT 1 FROM branches WHERE place_location_id = ? AND place_id = ?').get(branchId, placeId) !== undefined;
}

function createServiceOrder(db: Db, params: Params) {
  const placeId = params.id('place_id');
  if (!placeExists(db, placeId)) return REFUSED;
  const storeText = params.trimmed('store_id');
  const branchId = storeText === '' ? null : params.id('store_id');
  if (branchId === undefined || (branchId !== null && !branchOfPlace(db, branchId, placeId))) return REFUSED;
  const precio = decimal(params.text('precio'));
  const qty = whole(params.text('qty'), 1);
  const points = whole(params.text('bill_points'), 0);
  const menuText = params.trimmed('menu_id');
  const menuId = menuText === '' ? null : params.id('menu_id');
  if (precio === undefined || qty === undefined || points === undefined || menuId === undefined) return REFUSED;
  const status = /^\d{1,3}$/.test(params.trimmed('status')) ? params.trimmed('status') : '1';
  const made = db
    .prepare(
      `INSERT INTO orders (kind, place_id, place_location_id, status, nombre, telefono1, email, direccion, comment,
                           latitud, longitud, username, bill_points, qty, menu_id, precio, track_id, bill_token)
       VALUES ('service', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      placeId,
      branchId,
      status,
      params.text('nombre'),
      params.text('telefono1'),
      params.text('email'),
      params.text('direccion'),
      params.text('comment'),
      params.trimmed('latitud'),
      params.trimmed('longitud'),
      params.trimmed('bill_username'),
      points,
      qty,
      menuId,
      precio,
      params.trimmed('track_id'),
      params.trimmed('bill_token'),
    );
  return text(String(made.lastInsertRowid));
}

interface BillLine {
  catid: string;
  prod_id: string;
  option_name: string;
  img: string;
  name: string;
  qty: number;
  comment: string;
  bill_detail_price: number;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The cart lines as the app sends them; undefined when they are no list of readable lines. */
function readLines(json: string): BillLine[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  const lines: BillLine[] = [];
  for (const entry of parsed) {
    if (!entry || typeof entry !== 'object') return undefined;
    const line = entry as Record<string, unknown>;
    // Quantities arrive as numbers or as typed text.
    const qty = Number(line['qty']);
    const price = Number(line['bill_detail_price']);
    if (!Number.isFinite(qty) || qty <= 0 || !Number.isFinite(price) || price < 0 || asText(line['prod_id']) === '') return undefined;
    lines.push({
      catid: asText(line['catid']),
      prod_id: asText(line['prod_id']),
      option_name: asText(line['option_name']),
      img: asText(line['img']),
      name: asText(line['name']),
      qty,
      comment: asText(line['comment']),
      bill_detail_price: price,
    });
  }
  return lines;
}

function createBill(db: Db, params: Params) {
  const lines = readLines(params.text('cart_items'));
  if (!lines) return NOT_DONE;
  const addLine = db.prepare(
    `INSERT INTO order_lines (bill_id, line_no, catid, prod_id, option_name, img, name, qty, comment, bill_detail_price)
     VALUES (@bill_id, @line_no, @catid, @prod_id, @option_name, @img, @name, @qty, @comment, @bill_detail_price)`,
  );
  const billId = db.transaction(() => {
    const id = Number(db.prepare(`INSERT INTO orders (kind, status) VALUES ('bill', '0')`).run().lastInsertRowid);
    lines.forEach((line, i) => addLine.run({ bill_id: id, line_no: i + 1, ...line }));
    return id;
  })();
  return text(String(billId));
}

export function completeBill(db: Db, params: Params) {
  const billId = params.id('bill_id');
  const branchId = params.id('place_loc_id');
  const precio = decimal(params.text('precio'));
  if (billId === undefined || branchId === undefined || precio === undefined || precio === null) return NOT_DONE;
  const branch = db.prepare('SELECT place_id FROM branches WHERE place_location_id = ?').get(branchId) as { place_id: number } | undefined;
  if (!branch) return NOT_DONE;
  // Only an open bill completes, and only once: a second completion would be a second order.
  const done = db
    .prepare(
      `UPDATE orders SET place_id = ?, place_location_id = ?, status = '6', longitud = ?, latitud = ?, nombre = ?,
              telefono1 = ?, email = ?, direccion = ?, uuid = ?, track_id = ?, delivery_date = ?, username = ?,
              precio = ?, bill_token = ?, completed_at = datetime('now')
       WHERE bill_id = ? AND kind = 'bill' AND completed_at IS NULL`,
    )
    .run(
      branch.place_id,
      branchId,
      params.trimmed('longitud'),
      params.trimmed('latitud'),
      params.text('nombre'),
      params.text('telefono1'),
      params.text('email'),
      params.text('direccion'),
      params.trimmed('uuid'),
      params.trimmed('track_id'),
      params.trimmed('deliveryDate'),
      params.trimmed('username'),
      precio,
      params.trimmed('bill_token'),
      billId,
    );
  return done.changes === 1 ? DONE : NOT_DONE;
}

const ownActions: Action[] = [
  { name: 'create_order', endpoint: 'webService', handle: ({ db, params }) => createServiceOrder(db, params) },
  { name: 'create_order_complete', endpoint: 'webService', handle: ({ db, params }) => createBill(db, params) },
  { name: 'update_bill_home_order', endpoint: 'webService', handle: ({ db, params }) => completeBill(db, params) },
];

/** Every ordering operation: tables, checkout options, service orders and bills. */
export const orderActions: Action[] = [...tableActions, ...checkoutOptionActions, ...ownActions];
