import type { Db } from '../../server/shared/database.ts';

const identifier = /^[a-z_][a-z0-9_]*$/;

/**
 * Inserts seed rows whose keys are the column names. Names come from the seed code only;
 * they are still checked so that nothing but a plain identifier reaches the SQL text.
 */
export function insertRows(db: Db, table: string, rows: readonly Record<string, unknown>[]): void {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  for (const name of [table, ...columns]) {
    if (!identifier.test(name)) throw new Error(`not a plain identifier: ${name}`);
  }
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) insert.run(row);
}
