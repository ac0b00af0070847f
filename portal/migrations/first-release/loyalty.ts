/**
 * Tables of loyalty. A card number (`tarjeta`) is what the app stores as the customer's
 * identity: an identity-document number or a card number the portal issued. Coupons and
 * events without an owner belong to the place as a whole.
 */
export const loyaltyTables = `
CREATE TABLE IF NOT EXISTS loyalty_cards (
  card_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  tarjeta TEXT NOT NULL,
  nombre TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  puntos INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (place_id, tarjeta)
);

CREATE TABLE IF NOT EXISTS loyalty_rewards (
  reward_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  titulo TEXT NOT NULL,
  imagen_premio TEXT NOT NULL DEFAULT '',
  cantidad_punto INTEGER NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

-- The card terms as HTML, one text per place.
CREATE TABLE IF NOT EXISTS loyalty_terms (
  place_id INTEGER PRIMARY KEY REFERENCES places(place_id),
  politicas TEXT NOT NULL
);

-- A scratch card's outcome is decided when it is handed out ("1" wins). Staff mark it scratched
-- and, once the prize is handed over, redeemed.
CREATE TABLE IF NOT EXISTS scratch_cards (
  id_premio INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  tarjeta TEXT NOT NULL,
  imagen_scratch TEXT NOT NULL,
  imagen_premio TEXT NOT NULL,
  imagen_perdio TEXT NOT NULL,
  resultado TEXT NOT NULL DEFAULT '0',
  raspado INTEGER NOT NULL DEFAULT 0,
  canjeando INTEGER NOT NULL DEFAULT 0,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS stamp_cards (
  id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  sticker TEXT NOT NULL,
  nombre TEXT NOT NULL,
  descripcion TEXT NOT NULL DEFAULT '',
  meta INTEGER NOT NULL,
  politicas TEXT NOT NULL DEFAULT '',
  orden INTEGER NOT NULL DEFAULT 0
);

-- One row per stamp a customer earned on a card.
CREATE TABLE IF NOT EXISTS stamps (
  stamp_id INTEGER PRIMARY KEY,
  id_stampcard INTEGER NOT NULL REFERENCES stamp_cards(id),
  tarjeta TEXT NOT NULL,
  fecha TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE INDEX IF NOT EXISTS stamps_by_card ON stamps (id_stampcard, tarjeta);

-- One row per visit a customer checked in.
CREATE TABLE IF NOT EXISTS checkins (
  checkin_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  tarjeta TEXT NOT NULL,
  fecha TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE INDEX IF NOT EXISTS checkins_by_customer ON checkins (place_id, tarjeta);

-- cupon_type 1 a coupon, 2 an event; cupon_status 0 active. tarjeta is the owner, NULL for the place's own.
CREATE TABLE IF NOT EXISTS coupons (
  cupon_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  tarjeta TEXT,
  cupon_type INTEGER NOT NULL CHECK (cupon_type IN (1, 2)),
  cupon_status INTEGER NOT NULL DEFAULT 0,
  cupon_img TEXT NOT NULL,
  cupon_name TEXT NOT NULL,
  cupon_description TEXT NOT NULL DEFAULT '',
  valid_thru TEXT NOT NULL DEFAULT '',
  cupon_code TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);
`;
