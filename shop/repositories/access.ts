import { preparedOnce } from '../../server/shared/prepared.ts';

/** The shop's access records: REST keys and their OAuth nonces, the nonces of its forms. */
export const accessSql = preparedOnce((db) => ({
  keyByHash: db.prepare('SELECT id, consumer_secret, permissions FROM api_keys WHERE consumer_key_hash = ?'),
  putKey: db.prepare(`INSERT INTO api_keys (consumer_key_hash, consumer_secret, permissions, description) VALUES (?, ?, 'read_write', 'Store client')
    ON CONFLICT (consumer_key_hash) DO UPDATE SET consumer_secret = excluded.consumer_secret`),
  pruneOauthNonces: db.prepare('DELETE FROM oauth_nonces WHERE timestamp < ?'),
  useOauthNonce: db.prepare('INSERT OR IGNORE INTO oauth_nonces (api_key_id, nonce, timestamp) VALUES (?, ?, ?)'),
  pruneFormNonces: db.prepare('DELETE FROM form_nonces WHERE expires_at <= ?'),
  putFormNonce: db.prepare('INSERT INTO form_nonces (nonce, action, subject, expires_at) VALUES (?, ?, ?, ?)'),
  formNonce: db.prepare('SELECT expires_at FROM form_nonces WHERE nonce = ? AND action = ? AND subject = ?'),
}));
