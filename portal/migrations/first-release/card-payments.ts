/**
 * Card payments of bills, one row per sale or provider page. Card numbers and CVVs are never
 * kept: only the last four digits, to tell the customer which card a page is about.
 */
export const cardPaymentTables = `
CREATE TABLE IF NOT EXISTS card_payments (
  payment_id INTEGER PRIMARY KEY,
  bill_id INTEGER NOT NULL REFERENCES orders(bill_id),
  place_location_id INTEGER REFERENCES branches(place_location_id),
  proveedor TEXT NOT NULL CHECK (proveedor IN ('gateway', 'pixelpay')),
  origen TEXT NOT NULL CHECK (origen IN ('device', 'web')),
  -- "pendiente" while the provider's page waits for the customer; then "aprobado", "rechazado" or "cancelado".
  estado TEXT NOT NULL CHECK (estado IN ('pendiente', 'aprobado', 'rechazado', 'cancelado')),
  codigo TEXT NOT NULL DEFAULT '',
  card_last4 TEXT NOT NULL DEFAULT '',
  monto REAL,
  intento INTEGER,
  -- The one-time key of the provider's page.
  page_key TEXT UNIQUE,
  -- A payment made in a plain browser: the completion fields the portal completes the order with.
  completion TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  decided_at TEXT
);

CREATE INDEX IF NOT EXISTS card_payments_by_bill ON card_payments (bill_id);

-- The portal's own session of a card return: the browser that answered a provider's page carries
-- the token in a cookie to the return address, which names no payment.
CREATE TABLE IF NOT EXISTS card_return_sessions (
  token TEXT PRIMARY KEY,
  payment_id INTEGER NOT NULL REFERENCES card_payments(payment_id),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;
