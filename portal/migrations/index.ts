import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { receiptFolder } from '../receipts.ts';
import { createFirstReleaseTables } from './first-release/index.ts';

/**
 * One numbered step of the portal's schema. The database's `user_version` holds the number of the
 * last step it went through; each start runs, in one transaction, the steps it has not seen.
 */
export interface Migration {
  version: number;
  name: string;
  /** Changes the tables; may give work to do once the change is committed (files to delete). */
  up(db: Db): (() => void) | void;
}

export const migrations: readonly Migration[] = [
  { version: 1, name: 'the first release tables', up: createFirstReleaseTables },
  {
    version: 2,
    name: 'one receipt per payment link',
    up: (db) => {
      // The newest upload of each link stays; the files of the others go once the change holds.
      const dropped = db
        .prepare(
          `DELETE FROM payment_receipts WHERE receipt_id NOT IN (
             SELECT receipt_id FROM (SELECT receipt_id, row_number() OVER (PARTITION BY link_id ORDER BY uploaded_at DESC, receipt_id DESC) AS n
                                     FROM payment_receipts) WHERE n = 1)
           RETURNING file_name`,
        )
        .pluck()
        .all() as string[];
      db.exec('CREATE UNIQUE INDEX payment_receipts_one_per_link ON payment_receipts (link_id)');
      const folder = receiptFolder(db);
      return () => {
        for (const name of dropped) rmSync(join(folder, name), { force: true });
      };
    },
  },
];

export const LATEST_VERSION = migrations[migrations.length - 1].version;

/**
 * Brings the database up to the latest step. `fresh` runs after the steps on a database that had
 * none (the demo data, written for the latest tables). A database of a newer release is refused.
 */
export function migrate(db: Db, fresh: (db: Db) => void = () => {}): void {
  const after = writeTransaction(db, () => {
    const current = Number(db.pragma('user_version', { simple: true }));
    if (current > LATEST_VERSION) throw new Error(`portal database of version ${current} is newer than this release (${LATEST_VERSION})`);
    const pending = migrations.filter((m) => m.version > current);
    const cleanups = pending.flatMap((m) => m.up(db) ?? []);
    if (current === 0) fresh(db);
    db.pragma(`user_version = ${LATEST_VERSION}`);
    return cleanups;
  });
  for (const cleanup of after) cleanup();
}
