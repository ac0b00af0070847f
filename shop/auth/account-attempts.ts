import type { Db } from '../../server/shared/database.ts';
import { accountSql } from '../repositories/accounts.ts';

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
  const row = accountSql(db).attemptsSince.get(customerId, kind, since(kind, now)) as { n: number };
  return row.n < ATTEMPT_LIMITS[kind].max;
}

/** Counts one try; the account's tries older than the window go. */
export function countAttempt(db: Db, customerId: number, kind: AttemptKind, now = Date.now()): void {
  accountSql(db).pruneAttempts.run(customerId, kind, since(kind, now));
  accountSql(db).putAttempt.run(customerId, kind, now);
}

export function clearAttempts(db: Db, customerId: number, kind: AttemptKind): void {
  accountSql(db).clearAttempts.run(customerId, kind);
}
