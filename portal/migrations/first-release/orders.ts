/**
 * Tables of ordering. An order is either a bill made from the app's cart at checkout (its lines
 * in order_lines, completed later into a home or pick-up order) or a service order sent whole
 * (table orders, errand lists, service requests, the store client's order mirror). Both share
 * one numbering, so an order number names one order whatever its kind.
 */
export const orderTables = `
CREATE TABLE IF NOT EXISTS place_tables (
  table_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  place_location_id INTEGER NOT NULL REFERENCES branches(place_location_id),
  -- The code printed on the table.
  code TEXT NOT NULL,
  numero_mesa TEXT NOT NULL,
  UNIQUE (place_id, code)
);

CREATE TABLE IF NOT EXISTS payment_methods (
  method_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  metodo_pago TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS shipping_methods (
  method_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  metodo TEXT NOT NULL,
  precio REAL NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

-- Which card provider takes a branch's card payments.
CREATE TABLE IF NOT EXISTS card_gateways (
  place_location_id INTEGER PRIMARY KEY REFERENCES branches(place_location_id),
  proveedor TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  bill_id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('bill', 'service')),
  -- A bill learns its place and branch when it is completed.
  place_id INTEGER REFERENCES places(place_id),
  place_location_id INTEGER REFERENCES branches(place_location_id),
  -- "0" an open bill; "1" a request received; "6" waiting for the place; "7" in process; "8" done.
  status TEXT NOT NULL,
  nombre TEXT NOT NULL DEFAULT '',
  telefono1 TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  direccion TEXT NOT NULL DEFAULT '',
  comment TEXT NOT NULL DEFAULT '',
  latitud TEXT NOT NULL DEFAULT '',
  longitud TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL DEFAULT '',
  bill_points INTEGER NOT NULL DEFAULT 0,
  qty INTEGER NOT NULL DEFAULT 1,
  menu_id INTEGER,
  precio REAL,
  -- The install id the app tracks its orders by; empty for orders it does not track.
  track_id TEXT NOT NULL DEFAULT '',
  bill_token TEXT NOT NULL DEFAULT '',
  uuid TEXT NOT NULL DEFAULT '',
  delivery_date TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  completed_at TEXT
);

CREATE INDEX IF NOT EXISTS orders_by_track_id ON orders (track_id, place_id);

CREATE TABLE IF NOT EXISTS order_lines (
  bill_id INTEGER NOT NULL REFERENCES orders(bill_id),
  line_no INTEGER NOT NULL,
  catid TEXT NOT NULL,
  prod_id TEXT NOT NULL,
  option_name TEXT NOT NULL,
  img TEXT NOT NULL,
  name TEXT NOT NULL,
  qty REAL NOT NULL,
  comment TEXT NOT NULL,
  bill_detail_price REAL NOT NULL,
  PRIMARY KEY (bill_id, line_no)
);
`;
