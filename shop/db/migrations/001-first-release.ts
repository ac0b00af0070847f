/*
 * Creates the shop's whole SQLite schema in one call: access keys and nonces, catalogue, customers
 * and their sessions, orders, payments and refunds. Keys and unique columns carry rules that the
 * rest of the shop leans on, such as one use of a nonce per API key. Amounts are mostly decimal
 * text, flags are integers, and times are either integers or text depending on the table. A table
 * that already exists is left as it is, so editing a definition here does not change a database
 * made earlier.
 */
import type { Db } from '../../../server/shared/database.ts';

/**
 * The shop site's tables as the first release made them. Records that the shop only hands back
 * whole are kept as JSON text. Frozen: later changes are migrations of their own.
 */
export function firstRelease(db: Db): void {
  // The primary key on oauth_nonces lets a replayed nonce be detected on insert. One row per
  // customer in password_resets and per order in payment_intents means a new one must replace the
  // old. Customer emails are unique regardless of ASCII case, so Ana@x and ana@x collide, while
  // usernames are case-sensitive. In orders, customer_id 0 marks a guest, so that column
  // references no customer. OAuth timestamps are in seconds, but the expiries of sessions and form
  // nonces are in milliseconds. SQLite enforces the REFERENCES clauses only on connections with
  // foreign keys turned on.
  db.exec(`
    CREATE TABLE IF NOT EXISTS api_keys (
      id INTEGER PRIMARY KEY,
      -- the key itself is kept as a hash, the secret in clear: signatures need it
      consumer_key_hash TEXT NOT NULL UNIQUE,
      consumer_secret TEXT NOT NULL,
      permissions TEXT NOT NULL CHECK (permissions IN ('read', 'write', 'read_write')),
      description TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS oauth_nonces (
      api_key_id INTEGER NOT NULL REFERENCES api_keys(id),
      nonce TEXT NOT NULL,
      timestamp INTEGER NOT NULL,
      PRIMARY KEY (api_key_id, nonce)
    ) WITHOUT ROWID;
    -- pruned by age
    CREATE INDEX IF NOT EXISTS oauth_nonces_by_time ON oauth_nonces (timestamp);
    CREATE TABLE IF NOT EXISTS site_config (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      parent INTEGER NOT NULL DEFAULT 0,
      image_src TEXT,
      position INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS products (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      type TEXT NOT NULL DEFAULT 'simple',
      status TEXT NOT NULL DEFAULT 'publish',
      regular_price TEXT NOT NULL DEFAULT '',
      sale_price TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      short_description TEXT NOT NULL DEFAULT '',
      manage_stock INTEGER NOT NULL DEFAULT 0,
      stock_quantity INTEGER,
      stock_status TEXT NOT NULL DEFAULT 'instock',
      external_url TEXT NOT NULL DEFAULT '',
      points_earned INTEGER,
      addons TEXT NOT NULL DEFAULT '[]',
      date_created TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS product_images (
      product_id INTEGER NOT NULL REFERENCES products(id),
      position INTEGER NOT NULL,
      src TEXT NOT NULL,
      PRIMARY KEY (product_id, position)
    );
    CREATE TABLE IF NOT EXISTS product_categories (
      product_id INTEGER NOT NULL REFERENCES products(id),
      category_id INTEGER NOT NULL REFERENCES categories(id),
      PRIMARY KEY (product_id, category_id)
    );
    CREATE TABLE IF NOT EXISTS grouped_children (
      parent_id INTEGER NOT NULL REFERENCES products(id),
      child_id INTEGER NOT NULL REFERENCES products(id),
      position INTEGER NOT NULL,
      PRIMARY KEY (parent_id, child_id)
    );
    CREATE TABLE IF NOT EXISTS related_products (
      product_id INTEGER NOT NULL REFERENCES products(id),
      related_id INTEGER NOT NULL REFERENCES products(id),
      PRIMARY KEY (product_id, related_id)
    );
    CREATE TABLE IF NOT EXISTS attributes (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE
    );
    CREATE TABLE IF NOT EXISTS attribute_terms (
      term_id INTEGER PRIMARY KEY,
      attribute_id INTEGER NOT NULL REFERENCES attributes(id),
      name TEXT NOT NULL,
      slug TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS product_terms (
      product_id INTEGER NOT NULL REFERENCES products(id),
      term_id INTEGER NOT NULL REFERENCES attribute_terms(term_id),
      PRIMARY KEY (product_id, term_id)
    );
    CREATE TABLE IF NOT EXISTS variations (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id),
      options TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      image_src TEXT,
      regular_price TEXT NOT NULL,
      sale_price TEXT NOT NULL DEFAULT '',
      in_stock INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS reviews (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id),
      customer_id INTEGER,
      author TEXT NOT NULL,
      email TEXT NOT NULL,
      rating INTEGER NOT NULL,
      content TEXT NOT NULL,
      date TEXT NOT NULL,
      approved INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS customers (
      id INTEGER PRIMARY KEY,
      username TEXT NOT NULL UNIQUE,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      first_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL DEFAULT '',
      billing TEXT NOT NULL,
      shipping TEXT NOT NULL,
      roles TEXT NOT NULL DEFAULT '["customer"]',
      onesignal_user_id TEXT NOT NULL DEFAULT '',
      onesignal_push_token TEXT NOT NULL DEFAULT '',
      date_created TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id),
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS password_resets (
      customer_id INTEGER PRIMARY KEY REFERENCES customers(id),
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS outbox_mail (
      id INTEGER PRIMARY KEY,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      sent_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS wishlist (
      customer_id INTEGER NOT NULL REFERENCES customers(id),
      product_id INTEGER NOT NULL REFERENCES products(id),
      added_at TEXT NOT NULL,
      PRIMARY KEY (customer_id, product_id)
    );
    CREATE TABLE IF NOT EXISTS wallet_transactions (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id),
      type TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
      amount TEXT NOT NULL,
      details TEXT NOT NULL,
      order_id INTEGER,
      date TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS coupons (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      discount_type TEXT NOT NULL,
      amount TEXT NOT NULL,
      date_expires TEXT,
      minimum_amount TEXT NOT NULL DEFAULT '0.00',
      maximum_amount TEXT NOT NULL DEFAULT '0.00',
      description TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS shipping_methods (
      instance_id INTEGER PRIMARY KEY,
      zone_id INTEGER NOT NULL,
      method_id TEXT NOT NULL,
      title TEXT NOT NULL,
      cost TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS payment_gateways (
      id TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      enabled INTEGER NOT NULL,
      position INTEGER NOT NULL,
      settings TEXT NOT NULL DEFAULT '{}'
    );
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY,
      order_key TEXT NOT NULL UNIQUE,
      customer_id INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL,
      currency TEXT NOT NULL,
      payment_method TEXT NOT NULL DEFAULT '',
      payment_method_title TEXT NOT NULL DEFAULT '',
      billing TEXT NOT NULL,
      shipping TEXT NOT NULL,
      discount_total TEXT NOT NULL,
      shipping_total TEXT NOT NULL,
      total_tax TEXT NOT NULL DEFAULT '0.00',
      total TEXT NOT NULL,
      wallet_topup INTEGER NOT NULL DEFAULT 0,
      date_created TEXT NOT NULL,
      date_paid TEXT
    );
    CREATE TABLE IF NOT EXISTS order_lines (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders(id),
      product_id INTEGER NOT NULL,
      variation_id INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      quantity INTEGER NOT NULL,
      price TEXT NOT NULL,
      subtotal TEXT NOT NULL,
      total TEXT NOT NULL,
      meta_data TEXT NOT NULL DEFAULT '[]'
    );
    CREATE TABLE IF NOT EXISTS order_shipping_lines (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders(id),
      method_id TEXT NOT NULL,
      instance_id TEXT NOT NULL,
      method_title TEXT NOT NULL,
      total TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS order_coupon_lines (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders(id),
      code TEXT NOT NULL,
      discount TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS form_nonces (
      nonce TEXT PRIMARY KEY,
      action TEXT NOT NULL,
      subject TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS payment_intents (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id),
      client_secret TEXT NOT NULL,
      status TEXT NOT NULL
    );
    -- the demo card service: of a card it keeps the brand and the last four digits, nothing else
    CREATE TABLE IF NOT EXISTS demo_card_sources (
      id TEXT PRIMARY KEY,
      brand TEXT NOT NULL,
      last4 TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS demo_card_intents (
      id TEXT PRIMARY KEY,
      client_secret TEXT NOT NULL UNIQUE,
      amount INTEGER NOT NULL,
      currency TEXT NOT NULL,
      order_id INTEGER NOT NULL,
      source_id TEXT REFERENCES demo_card_sources(id),
      status TEXT NOT NULL,
      brand TEXT NOT NULL DEFAULT '',
      last4 TEXT NOT NULL DEFAULT '',
      error_code TEXT,
      error_message TEXT,
      challenge_token TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS refund_requests (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders(id),
      customer_id INTEGER NOT NULL,
      whole_order INTEGER NOT NULL,
      product_id TEXT NOT NULL DEFAULT '',
      line_total TEXT NOT NULL,
      reason TEXT NOT NULL,
      date TEXT NOT NULL
    );
  `);
}
