import { writeTransaction, type Db } from '../../../server/shared/database.ts';
import { firstRelease } from './001-first-release.ts';
import { accountAttempts } from './002-account-attempts.ts';

/**
 * The shop's schema, change by change. A data folder records in `user_version` the last change it
 * has; opening it applies the ones after that, in order. A change, once released, is never edited:
 * the next one is added at the end.
 */
export const MIGRATIONS: readonly ((db: Db) => void)[] = [firstRelease, accountAttempts];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the database up to the latest schema, each change in a transaction of its own that takes
 * the write lock first, so two processes starting on one folder apply each change once.
 */
export function migrate(db: Db): void {
  const versionOf = () => Number(db.pragma('user_version', { simple: true }));
  MIGRATIONS.forEach((change, index) => {
    const version = index + 1;
    writeTransaction(db, () => {
      // Read again under the lock: another process may have applied it meanwhile.
      if (versionOf() >= version) return;
      change(db);
      db.pragma(`user_version = ${version}`);
    });
  });
}
