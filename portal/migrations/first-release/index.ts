/*
 * Builds one SQL script for the portal's first database layout and runs it on the database handed
 * in. The script is a template literal put together once, when the module loads: the tables of
 * places, customers, branches and dishes are written here, and the sibling modules' fragments are
 * spliced in after them. Orders come before card payments, which refer to them by bill_id, and
 * orders in turn refer to places and branches. Loading the module touches no database; that waits
 * for the call to createFirstReleaseTables.
 */
import type { Db } from '../../../server/shared/database.ts';
import { orderTables } from './orders.ts';
import { cardPaymentTables } from './card-payments.ts';
import { trackingTables } from './tracking.ts';
import { serviceTables } from './services.ts';
import { contentTables } from './content.ts';
import { loyaltyTables } from './loyalty.ts';

/**
 * The portal's tables as the first release made them; every later change is a migration of its
 * own and this text stays as it is. Column names are the field names the apps read, so a row can be
 * answered as it is selected. Switches are 0/1 integers, money is REAL.
 */
const tables = `
CREATE TABLE IF NOT EXISTS places (
  place_id INTEGER PRIMARY KEY,
  business_name TEXT NOT NULL,
  business_logo TEXT NOT NULL,
  business_background1 TEXT NOT NULL,
  business_background2 TEXT NOT NULL,
  button_color_theme TEXT NOT NULL,
  home_square_color TEXT NOT NULL,
  business_currency TEXT NOT NULL,
  business_phone TEXT NOT NULL,
  addon_puntos INTEGER NOT NULL DEFAULT 0,
  addon_check_in INTEGER NOT NULL DEFAULT 0,
  addon_cupones INTEGER NOT NULL DEFAULT 0,
  desk_order INTEGER NOT NULL DEFAULT 0,
  whatsapp_order INTEGER NOT NULL DEFAULT 0,
  stock_order INTEGER NOT NULL DEFAULT 0,
  facebook_id TEXT NOT NULL DEFAULT '',
  phone_img TEXT NOT NULL DEFAULT '',
  facebook_img TEXT NOT NULL DEFAULT '',
  messenger_img TEXT NOT NULL DEFAULT '',
  show_plus_minus INTEGER NOT NULL DEFAULT 0,
  category_style INTEGER NOT NULL DEFAULT 1 CHECK (category_style BETWEEN 1 AND 6),
  product_style INTEGER NOT NULL DEFAULT 1 CHECK (product_style BETWEEN 1 AND 3),
  show_coupons INTEGER NOT NULL DEFAULT 0,
  show_raspables INTEGER NOT NULL DEFAULT 0,
  multi_sucursal INTEGER NOT NULL DEFAULT 0,
  show_phone INTEGER NOT NULL DEFAULT 0,
  show_facebook INTEGER NOT NULL DEFAULT 0,
  show_instagram INTEGER NOT NULL DEFAULT 0,
  show_messenger INTEGER NOT NULL DEFAULT 0,
  img_instagram TEXT NOT NULL DEFAULT '',
  instagram_username TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS place_settings (
  place_id INTEGER PRIMARY KEY REFERENCES places(place_id),
  redeem_name TEXT NOT NULL,
  redeem_name_format TEXT NOT NULL,
  redeem_icon TEXT NOT NULL,
  redeem_free_format INTEGER NOT NULL DEFAULT 0,
  redeem_length_format INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS checkin_options (
  place_id INTEGER PRIMARY KEY REFERENCES places(place_id),
  checkin_name TEXT NOT NULL,
  checkin_name_format TEXT NOT NULL,
  checkin_description TEXT NOT NULL,
  checkin_icon TEXT NOT NULL,
  checkin_free_format INTEGER NOT NULL DEFAULT 0,
  checkin_length_format INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS promotions (
  promo_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  img TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tutorial_slides (
  slide_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  img TEXT NOT NULL,
  descr TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS start_popups (
  popup_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  title TEXT NOT NULL,
  img TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS customers (
  customer_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  documento TEXT NOT NULL,
  nombre TEXT NOT NULL,
  email TEXT NOT NULL,
  numero_celular TEXT NOT NULL,
  direccion_domicilio TEXT NOT NULL,
  mes_nac TEXT NOT NULL DEFAULT '',
  dia_nac TEXT NOT NULL DEFAULT '',
  fcm_token TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (place_id, documento)
);

CREATE TABLE IF NOT EXISTS poll_answers (
  place_id INTEGER NOT NULL,
  documento TEXT NOT NULL,
  answer TEXT NOT NULL,
  answered_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (place_id, documento),
  FOREIGN KEY (place_id, documento) REFERENCES customers(place_id, documento)
);

CREATE TABLE IF NOT EXISTS inbox_messages (
  message_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  documento TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('Push', 'Email', 'Cupon')),
  fecha TEXT NOT NULL,
  mensaje TEXT NOT NULL,
  cupon_numero TEXT
);

CREATE TABLE IF NOT EXISTS branches (
  place_location_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  name TEXT NOT NULL,
  ciudad TEXT NOT NULL,
  direccion TEXT NOT NULL DEFAULT '',
  home_order INTEGER NOT NULL DEFAULT 0,
  pick_order INTEGER NOT NULL DEFAULT 0,
  home_order_terms TEXT NOT NULL DEFAULT '',
  min REAL NOT NULL DEFAULT 0,
  promo_day INTEGER NOT NULL DEFAULT 0,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  whatsapp TEXT NOT NULL DEFAULT '',
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS categories (
  category_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  name TEXT NOT NULL,
  category_description TEXT NOT NULL DEFAULT '',
  category_img TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  orden INTEGER NOT NULL DEFAULT 0,
  category_home INTEGER NOT NULL DEFAULT 0,
  category_type INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS dishes (
  id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  menu_category_id INTEGER NOT NULL REFERENCES categories(category_id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  menu_price REAL NOT NULL,
  img TEXT,
  menu_promotion INTEGER NOT NULL DEFAULT 0,
  menu_points INTEGER NOT NULL DEFAULT 0,
  website_url TEXT NOT NULL DEFAULT ''
);

-- Which dishes a branch offers, and its stock of each.
CREATE TABLE IF NOT EXISTS branch_dishes (
  place_location_id INTEGER NOT NULL REFERENCES branches(place_location_id),
  menu_id INTEGER NOT NULL REFERENCES dishes(id),
  menu_stock INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (place_location_id, menu_id)
);

CREATE TABLE IF NOT EXISTS dish_options (
  option_id INTEGER PRIMARY KEY,
  menu_id INTEGER NOT NULL REFERENCES dishes(id),
  group_name TEXT NOT NULL,
  cod_option TEXT NOT NULL,
  option_name TEXT NOT NULL,
  option_price REAL NOT NULL DEFAULT 0,
  option_stock INTEGER NOT NULL DEFAULT 0,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS extras_groups (
  group_id INTEGER PRIMARY KEY,
  menu_id INTEGER NOT NULL REFERENCES dishes(id),
  instrucciones TEXT NOT NULL,
  max INTEGER NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS extras (
  extra_id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES extras_groups(group_id),
  nombre TEXT NOT NULL,
  precio REAL NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS dish_images (
  image_id INTEGER PRIMARY KEY,
  menu_id INTEGER NOT NULL REFERENCES dishes(id),
  img TEXT NOT NULL,
  label TEXT NOT NULL DEFAULT '',
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS menu_promotions (
  promo_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  img TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 1,
  orden INTEGER NOT NULL DEFAULT 0
);

-- Ordering: tables with their printed codes, payment and shipping methods, each branch's card
-- provider, and the orders themselves with their lines (orders.ts).
${orderTables}

-- Card payments of bills (card-payments.ts) and orders taken off a device's tracking list (tracking.ts).
${cardPaymentTables}
${trackingTables}

-- Services requested on a map and payment links (services.ts); published content (content.ts).
${serviceTables}
${contentTables}

-- Points, scratch and stamp cards, check-ins, coupons and events (loyalty.ts).
${loyaltyTables}

-- The picture folder img/: records name these files by their bare names.
CREATE TABLE IF NOT EXISTS pictures (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

/**
 * IF NOT EXISTS looks at a table's name alone: if places is already there with fewer columns, its
 * statement does nothing and adds none. An edit to the script would therefore reach new databases
 * and miss existing ones, which is why a later column needs a migration of its own. Some
 * constraints lean on each other: poll_answers refers to the pair (place_id, documento), which
 * SQLite accepts as a parent key because customers declares it UNIQUE. One documento can thus
 * register at two places but not twice at one. The style checks include both ends, so
 * category_style takes 1 and 6 and refuses 0 and 7.
 */
export function createFirstReleaseTables(db: Db): void {
  // exec takes many statements in one string, where prepare takes one, and runs them in order. A
  // CREATE INDEX must come after its table, as orders_by_track_id does after orders; a REFERENCES
  // clause has no such need, since SQLite looks up the parent table when rows are written. The
  // first failing statement throws and the rest do not run; no transaction is opened here, so the
  // statements before it stay in effect unless the caller holds one. The notes after two dashes
  // are part of the text and SQLite skips them, but a backtick in one would end the template
  // literal.
  db.exec(tables);
}
