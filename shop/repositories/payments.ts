import { preparedOnce } from '../../server/shared/prepared.ts';

/** The card gateway's payment intent of each order, and the demo card service's sources and intents. */
export const paymentSql = preparedOnce((db) => ({
  intentSecretOfOrder: db.prepare('SELECT client_secret FROM payment_intents WHERE order_id = ?'),
  putOrderIntent: db.prepare('INSERT OR REPLACE INTO payment_intents (order_id, client_secret, status) VALUES (?, ?, ?)'),
  setOrderIntentStatus: db.prepare('UPDATE payment_intents SET status = ? WHERE order_id = ?'),
  cardGatewaySettings: db.prepare("SELECT settings FROM payment_gateways WHERE id = 'stripe'"),
  putSource: db.prepare('INSERT INTO demo_card_sources (id, brand, last4, created_at) VALUES (?, ?, ?, ?)'),
  source: db.prepare('SELECT * FROM demo_card_sources WHERE id = ?'),
  putIntent: db.prepare(`INSERT INTO demo_card_intents (id, client_secret, amount, currency, order_id, source_id, status, brand, last4, created_at)
    VALUES (?, ?, ?, ?, ?, ?, 'requires_confirmation', ?, ?, ?)`),
  intent: db.prepare('SELECT * FROM demo_card_intents WHERE id = ?'),
  intentBySecret: db.prepare('SELECT * FROM demo_card_intents WHERE client_secret = ?'),
  setIntentAttempt: db.prepare('UPDATE demo_card_intents SET status = ?, brand = ?, last4 = ?, error_code = ?, error_message = ?, challenge_token = ? WHERE id = ?'),
  approveIntent: db.prepare("UPDATE demo_card_intents SET status = 'succeeded', challenge_token = NULL, error_code = NULL, error_message = NULL WHERE id = ?"),
  failIntent: db.prepare("UPDATE demo_card_intents SET status = 'requires_payment_method', challenge_token = NULL, error_code = ?, error_message = ? WHERE id = ?"),
}));
