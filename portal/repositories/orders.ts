/**
 * Ordering: tables with their printed codes, what a checkout offers, service orders, bills with
 * their lines, and the tracking lists of installs.
 */
import { preparedOnce } from '../../server/shared/prepared.ts';

export interface ServiceOrder {
  place_id: number;
  place_location_id: number | null;
  status: string;
  nombre: string;
  telefono1: string;
  email: string;
  direccion: string;
  comment: string;
  latitud: string;
  longitud: string;
  username: string;
  bill_points: number;
  qty: number;
  menu_id: number | null;
  precio: number | null;
  track_id: string;
  bill_token: string;
}

export interface BillLine {
  catid: string;
  prod_id: string;
  option_name: string;
  img: string;
  name: string;
  qty: number;
  comment: string;
  bill_detail_price: number;
}

export interface BillCompletion {
  bill_id: number;
  place_id: number;
  place_location_id: number;
  longitud: string;
  latitud: string;
  nombre: string;
  telefono1: string;
  email: string;
  direccion: string;
  uuid: string;
  track_id: string;
  delivery_date: string;
  username: string;
  precio: number;
  bill_token: string;
}

export interface TrackedOrder {
  bill_id: number;
  kind: 'bill' | 'service';
  menu_id: number | null;
  qty: number;
  comment: string;
}

/** Orders an install still tracks: service orders, and bills once completed. */
const TRACKED = `(o.kind = 'service' OR o.completed_at IS NOT NULL)
  AND NOT EXISTS (SELECT 1 FROM untracked_orders u WHERE u.bill_id = o.bill_id)`;

export const ordersOf = preparedOnce((db) => {
  const addService = db.prepare(
    `INSERT INTO orders (kind, place_id, place_location_id, status, nombre, telefono1, email, direccion, comment,
                         latitud, longitud, username, bill_points, qty, menu_id, precio, track_id, bill_token)
     VALUES ('service', @place_id, @place_location_id, @status, @nombre, @telefono1, @email, @direccion, @comment,
             @latitud, @longitud, @username, @bill_points, @qty, @menu_id, @precio, @track_id, @bill_token)`,
  );
  const addBill = db.prepare(`INSERT INTO orders (kind, status) VALUES ('bill', '0')`);
  const addLine = db.prepare(
    `INSERT INTO order_lines (bill_id, line_no, catid, prod_id, option_name, img, name, qty, comment, bill_detail_price)
     VALUES (@bill_id, @line_no, @catid, @prod_id, @option_name, @img, @name, @qty, @comment, @bill_detail_price)`,
  );
  // Only an open bill completes, and only once: a second completion would be a second order.
  const complete = db.prepare(
    `UPDATE orders SET place_id = @place_id, place_location_id = @place_location_id, status = '6', longitud = @longitud,
            latitud = @latitud, nombre = @nombre, telefono1 = @telefono1, email = @email, direccion = @direccion, uuid = @uuid,
            track_id = @track_id, delivery_date = @delivery_date, username = @username, precio = @precio,
            bill_token = @bill_token, completed_at = datetime('now')
     WHERE bill_id = @bill_id AND kind = 'bill' AND completed_at IS NULL`,
  );
  const openBill = db.prepare(`SELECT 1 FROM orders WHERE bill_id = ? AND kind = 'bill' AND completed_at IS NULL`).pluck();
  const tracked = db.prepare(`SELECT o.bill_id, o.kind, o.menu_id, o.qty, o.comment FROM orders o WHERE o.bill_id = ? AND o.track_id = ? AND ${TRACKED}`);
  const untrack = db.prepare('INSERT OR IGNORE INTO untracked_orders (bill_id) VALUES (?)');
  const gateway = db.prepare('SELECT proveedor FROM card_gateways WHERE place_location_id = ?').pluck();
  return {
    table: db.prepare('SELECT numero_mesa, place_location_id FROM place_tables WHERE place_id = ? AND code = ?'),
    paymentMethods: db.prepare('SELECT metodo_pago FROM payment_methods WHERE place_id = ? ORDER BY orden, method_id'),
    shippingMethods: db.prepare(`SELECT metodo, printf('%.2f', precio) AS precio FROM shipping_methods WHERE place_id = ? ORDER BY orden, method_id`),
    /** The branch's card provider; undefined for a branch without one. */
    cardGateway: (branchId: number | null): string | undefined => gateway.get(branchId) as string | undefined,
    /** Stores a service order whole; gives its number. */
    addService: (order: ServiceOrder): number => Number(addService.run(order).lastInsertRowid),
    /** An open bill with these lines; gives its number. Runs inside the caller's transaction. */
    addBill: (lines: readonly BillLine[]): number => {
      const id = Number(addBill.run().lastInsertRowid);
      lines.forEach((line, i) => addLine.run({ bill_id: id, line_no: i + 1, ...line }));
      return id;
    },
    isOpenBill: (billId: number | undefined): boolean => billId !== undefined && openBill.get(billId) !== undefined,
    /** False for a bill that is unknown or already completed. */
    completeBill: (completion: BillCompletion): boolean => complete.run(completion).changes === 1,
    /** The install's orders, newest first. */
    trackedList: db.prepare(
      `SELECT o.bill_id, o.status,
              strftime('%Y-%m-%d %H:%M', COALESCE(o.completed_at, o.created_at), 'localtime') AS fnestado,
              o.nombre, o.telefono1, o.direccion,
              CASE WHEN o.precio IS NULL THEN '' ELSE printf('%.2f', o.precio) END AS precio
       FROM orders o WHERE o.track_id = ? AND o.place_id = ? AND ${TRACKED}
       ORDER BY o.bill_id DESC`,
    ),
    /** The order, when it is on the list of the install that holds `trackId`. */
    tracked: (billId: number, trackId: string): TrackedOrder | undefined => tracked.get(billId, trackId) as TrackedOrder | undefined,
    untrack: (billId: number) => untrack.run(billId),
    billLines: db.prepare('SELECT name AS name_plate, qty, comment FROM order_lines WHERE bill_id = ? ORDER BY line_no'),
  };
});
