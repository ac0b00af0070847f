/**
 * Tables of the services a place carries out for its customers: the service categories with
 * their services (requested on a map or as an errand list, then stored as service orders), and
 * the payment links billed to a customer with the receipts uploaded for them.
 */
export const serviceTables = `
CREATE TABLE IF NOT EXISTS service_categories (
  category_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  name TEXT NOT NULL,
  -- 0 while the category is under maintenance: its services are not offered.
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS services (
  menu_id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES service_categories(category_id),
  name TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS payment_links (
  link_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  -- The customer's identity number the link is billed to.
  identidad TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  monto_pagar TEXT NOT NULL,
  foto TEXT NOT NULL DEFAULT '',
  -- "Transferencia" is a bank transfer: no payment page to open.
  tipo_de_pago TEXT NOT NULL,
  -- The payment page; an address without a scheme is relative to the portal root.
  link TEXT NOT NULL DEFAULT '',
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS payment_receipts (
  receipt_id INTEGER PRIMARY KEY,
  link_id INTEGER NOT NULL REFERENCES payment_links(link_id),
  -- The file's name in the receipts folder, made by the portal.
  file_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  uploaded_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;
