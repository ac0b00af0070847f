import type { Db } from '../../server/shared/database.ts';

/**
 * What an account may try only so often: failed sign-ins, wrong reset codes (whichever code they
 * were meant for) and reset codes sent. Each is counted over a sliding window.
 */
export const ATTEMPT_LIMITS = {
  'sign-in': { max: 5, minutes: 15 },
  'reset-guess': { max: 5, minutes: 60 },
  'reset-code': { max: 3, minutes: 60 },
} as const;

export type AttemptKind = keyof typeof ATTEMPT_LIMITS;

const since = (kind: AttemptKind, now: number) => now - ATTEMPT_LIMITS[kind].minutes * 60_000;

/** Whether the account has tries of this kind left in the window. */
export function mayAttempt(db: Db, customerId: number, kind: AttemptKind, now = Date.now()): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM account_attempts WHERE customer_id = ? AND kind = ? AND at > ?').get(customerId, kind, since(kind, now)) as { n: number };
  return row.n < ATTEMPT_LIMITS[kind].max;
}

/** Counts one try; the account's tries older than the window go. */
export function countAttempt(db: Db, customerId: number, kind: AttemptKind, now = Date.now()): void {
  db.prepare('DELETE FROM account_attempts WHERE customer_id = ? AND kind = ? AND at <= ?').run(customerId, kind, since(kind, now));
  db.prepare('INSERT INTO account_attempts (customer_id, kind, at) VALUES (?, ?, ?)').run(customerId, kind, now);
}

export function clearAttempts(db: Db, customerId: number, kind: AttemptKind): void {
  db.prepare('DELETE FROM account_attempts WHERE customer_id = ? AND kind = ?').run(customerId, kind);
}
