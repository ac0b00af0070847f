import { randomBytes } from 'node:crypto';
import type { Db } from '../../server/shared/database.ts';
import { accessSql } from '../repositories/access.ts';

const NONCE_MS = 24 * 3600 * 1000;

/**
 * Nonces of the shop's forms, bound to an action and a subject (an order, a customer), usable
 * until they expire, like WordPress's.
 */
export function issueNonce(db: Db, action: string, subject: string, now = Date.now()): string {
  accessSql(db).pruneFormNonces.run(now);
  const nonce = randomBytes(8).toString('hex');
  accessSql(db).putFormNonce.run(nonce, action, subject, now + NONCE_MS);
  return nonce;
}

export function nonceIsValid(db: Db, action: string, subject: string, nonce: string | undefined, now = Date.now()): boolean {
  if (!nonce) return false;
  const row = accessSql(db).formNonce.get(nonce, action, subject) as
    | { expires_at: number }
    | undefined;
  return !!row && row.expires_at > now;
}
