import { preparedOnce } from '../../server/shared/prepared.ts';

/** Customers and what belongs to one: sessions, reset codes, attempts, mail sent, wishlist, wallet. */
export const accountSql = preparedOnce((db) => ({
  customer: db.prepare('SELECT * FROM customers WHERE id = ?'),
  customerByLogin: db.prepare('SELECT * FROM customers WHERE username = ? OR email = ?'),
  customerByEmail: db.prepare('SELECT id, email FROM customers WHERE email = ?'),
  usernameTaken: db.prepare('SELECT 1 FROM customers WHERE username = ?'),
  putCustomer: db.prepare(`INSERT INTO customers (username, email, password_hash, first_name, last_name, billing, shipping, date_created)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
  setPushIds: db.prepare('UPDATE customers SET onesignal_user_id = ?, onesignal_push_token = ? WHERE id = ?'),
  setPassword: db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?'),

  session: db.prepare('SELECT customer_id, expires_at FROM sessions WHERE token_hash = ?'),
  pruneSessions: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
  putSession: db.prepare('INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)'),
  endSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
  endSessionsOf: db.prepare('DELETE FROM sessions WHERE customer_id = ?'),

  putReset: db.prepare('INSERT OR REPLACE INTO password_resets (customer_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)'),
  reset: db.prepare('SELECT * FROM password_resets WHERE customer_id = ?'),
  useReset: db.prepare('DELETE FROM password_resets WHERE customer_id = ? AND code_hash = ?'),
  putMail: db.prepare('INSERT INTO outbox_mail (recipient, subject, body, sent_at) VALUES (?, ?, ?, ?)'),

  attemptsSince: db.prepare('SELECT COUNT(*) AS n FROM account_attempts WHERE customer_id = ? AND kind = ? AND at > ?'),
  pruneAttempts: db.prepare('DELETE FROM account_attempts WHERE customer_id = ? AND kind = ? AND at <= ?'),
  putAttempt: db.prepare('INSERT INTO account_attempts (customer_id, kind, at) VALUES (?, ?, ?)'),
  clearAttempts: db.prepare('DELETE FROM account_attempts WHERE customer_id = ? AND kind = ?'),

  wishlist: db.prepare(`SELECT p.* FROM wishlist w JOIN products p ON p.id = w.product_id WHERE w.customer_id = ? AND p.status = 'publish'
    ORDER BY w.added_at DESC, p.id DESC LIMIT ? OFFSET ?`),
  removeWish: db.prepare('DELETE FROM wishlist WHERE customer_id = ? AND product_id = ?'),

  walletTransactions: db.prepare('SELECT * FROM wallet_transactions WHERE customer_id = ? ORDER BY id'),
  walletBalance: db.prepare(
    "SELECT COALESCE(SUM(CASE type WHEN 'credit' THEN CAST(amount AS REAL) ELSE -CAST(amount AS REAL) END), 0) AS balance FROM wallet_transactions WHERE customer_id = ?",
  ),
  putWalletTransaction: db.prepare('INSERT INTO wallet_transactions (customer_id, type, amount, details, order_id, date) VALUES (?, ?, ?, ?, ?, ?)'),
}));
