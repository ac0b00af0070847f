/*
 * Checks that a data folder written by the last release can be opened by the current code.
 * lastReleaseFolder rebuilds such a folder from a SQL fixture, openShopDb migrates it, and
 * schemaOf and rowsOf turn the result into plain values that can be compared. One test sets the
 * migrated database beside a brand-new one; the other opens a folder twice and expects no
 * difference.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../../server/shared/database.ts';
import { openShopDb } from '../open-shop-db.ts';
import { SCHEMA_VERSION } from './index.ts';

/**
 * Folders made by the tests. splice(0) hands them over and empties the list in one step, so a
 * folder is not removed twice.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A data folder as the last release left it, with one change made since it was seeded. */
function lastReleaseFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shop-release-'));
  dirs.push(dir);
  const file = join(dir, 'shop.sqlite');
  const db = openDatabase(file);
  db.exec(readFileSync(join(import.meta.dirname, '..', 'fixtures', 'last-release.sql'), 'utf8'));
  // This edit makes a second seeding visible: the name would no longer be the changed one if the
  // demo rows were written over it.
  db.prepare("UPDATE products SET name = 'Cambiado' WHERE id = 101").run();
  db.close();
  return file;
}

/**
 * Reduces the schema to comparable rows. SQLite keeps the CREATE text as typed, so line breaks and
 * IF NOT EXISTS are normalised away before comparing; sql may be null, hence the optional call.
 */
const schemaOf = (db: Db) =>
  (db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").all() as { sql: string | null }[]).map((row) => ({
    ...row,
    sql: row.sql?.replace(/\s+/g, ' ').replace(/ IF NOT EXISTS/g, ''),
  }));
const rowsOf = (db: Db, table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();

describe('the shop schema', () => {
  it('brings a data folder of the last release up to date, keeping its data and seeding nothing', () => {
    const file = lastReleaseFolder();
    const old = openDatabase(file);
    // The rows are read before openShopDb runs, as they are the reference for what migration must
    // preserve.
    const kept = Object.fromEntries(['products', 'customers', 'orders', 'order_lines', 'wallet_transactions', 'reviews'].map((table) => [table, rowsOf(old, table)]));
    // The fixture has to stand at version 1; then migrate skips the first change and runs only the
    // later ones.
    expect(old.pragma('user_version', { simple: true })).toBe(1);
    old.close();

    const migrated = openShopDb(openDatabase(file));
    const fresh = openShopDb(openDatabase(':memory:'));
    try {
      expect(migrated.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(schemaOf(migrated)).toEqual(schemaOf(fresh));
      // The table name is passed as the message, so a failure says which table differs.
      for (const [table, rows] of Object.entries(kept)) expect(rowsOf(migrated, table), table).toEqual(rows);
      // The new tables work on the old data.
      migrated.prepare("INSERT INTO account_attempts (customer_id, kind, at) VALUES (2, 'sign-in', 1)").run();
    } finally {
      migrated.close();
      fresh.close();
    }
  });

  it('changes nothing when opened again', () => {
    const file = lastReleaseFolder();
    openShopDb(openDatabase(file)).close();
    // Opened without openShopDb, so the snapshot shows what the first opening left, with no
    // migration or seeding in between.
    const first = openDatabase(file);
    const before = { schema: schemaOf(first), products: rowsOf(first, 'products') };
    first.close();
    const again = openShopDb(openDatabase(file));
    expect({ schema: schemaOf(again), products: rowsOf(again, 'products') }).toEqual(before);
    again.close();
  });
});
