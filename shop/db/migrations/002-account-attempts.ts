import type { Db } from '../../../server/shared/database.ts';

/** Failed sign-ins, wrong reset codes and codes sent, per account: counted over a window. */
export function accountAttempts(db: Db): void {
  db.exec(`
    CREATE TABLE account_attempts (
      customer_id INTEGER NOT NULL REFERENCES customers(id),
      kind TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX account_attempts_by_account ON account_attempts (customer_id, kind, at);
  `);
}
