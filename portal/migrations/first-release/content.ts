/**
 * Tables of what a place publishes: its photo gallery, its services catalogue, its blogs with
 * their notes, its contacts and the delivery partners that carry its orders.
 */
export const contentTables = `
CREATE TABLE IF NOT EXISTS gallery_pictures (
  picture_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  image TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS catalogue_categories (
  id_catserv INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  titulo TEXT NOT NULL,
  imagen TEXT NOT NULL DEFAULT '',
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS catalogue_services (
  servicio_id INTEGER PRIMARY KEY,
  id_catserv INTEGER NOT NULL REFERENCES catalogue_categories(id_catserv),
  titulo TEXT NOT NULL,
  descripcion TEXT NOT NULL DEFAULT '',
  imagen TEXT NOT NULL DEFAULT '',
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS blog_categories (
  categoria_blogs_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  titulo TEXT NOT NULL,
  imagen TEXT NOT NULL DEFAULT '',
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS blogs (
  id_blogs INTEGER PRIMARY KEY,
  categoria_blogs_id INTEGER NOT NULL REFERENCES blog_categories(categoria_blogs_id),
  -- HTML written on the portal.
  titulo TEXT NOT NULL,
  imagen TEXT NOT NULL DEFAULT '',
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS blog_notes (
  nota_id INTEGER PRIMARY KEY,
  id_blogs INTEGER NOT NULL REFERENCES blogs(id_blogs),
  titulo TEXT NOT NULL,
  imagen TEXT NOT NULL DEFAULT '',
  -- HTML written on the portal.
  nota TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS place_contacts (
  contact_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  -- "whatsapp", "email", "telefono", "website" or another network's name.
  categoria TEXT NOT NULL,
  enlace TEXT NOT NULL,
  nombre TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS delivery_partners (
  partner_id INTEGER PRIMARY KEY,
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  nombre TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);
`;
