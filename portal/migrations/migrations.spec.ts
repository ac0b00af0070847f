/*
 * Runs the portal's startup against real SQLite files and checks the tables, the rows and the
 * receipt files it leaves behind. The first three tests work on a temporary copy of the stored
 * data folder, opened through openPortalDb, which migrates before it returns; the fourth marks an
 * empty in-memory database as newer and expects a refusal. Copies are collected in a shared list
 * that the hook empties after each test, so every test closes its database in its own body before
 * the folder is removed.
 */
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../server/shared/database.ts';
import { openPortalDb } from '../open-db.ts';
import { LATEST_VERSION } from './index.ts';

/** A data folder as the last release left it: the demo data, a customer, a bill, a payment page and two receipts of link 501. */
const LAST_RELEASE = join(import.meta.dirname, 'last-release-data');

const dirs: string[] = [];
// splice(0) empties the list while handing it over, so no later test tries to remove the same
// folder again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Migrating rewrites the database and deletes receipt files, so tests must never open the stored
 * folder itself: it would be at the latest version from then on, and later runs would have no step
 * to test.
 */
function copyOfLastRelease(): string {
  const dir = mkdtempSync(join(tmpdir(), 'portal-migrate-'));
  dirs.push(dir);
  cpSync(LAST_RELEASE, dir, { recursive: true });
  return dir;
}

/**
 * Sorting by name makes the order of creation irrelevant. The sql column holds the CREATE text, so
 * a step that words a table differently from a fresh start fails the comparison even when both
 * tables behave alike.
 */
const schemaOf = (db: Db) =>
  db.prepare(`SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND name <> 'table_versions' AND type <> 'trigger' ORDER BY name`).all();
const count = (db: Db, table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();

describe('portal migrations', () => {
  it('bring a data folder of the last release to the tables a fresh start makes, keeping what was written', () => {
    const dir = copyOfLastRelease();
    const migrated = openPortalDb(openDatabase(join(dir, 'portal.sqlite')));
    const fresh = openPortalDb(openDatabase(':memory:'));
    try {
      expect(migrated.pragma('user_version', { simple: true })).toBe(LATEST_VERSION);
      expect(schemaOf(migrated)).toEqual(schemaOf(fresh));
      // The demo data is not written again, and the customers' rows stay.
      expect(count(migrated, 'dishes')).toBe(count(fresh, 'dishes'));
      // The one extra row is the customer checked next. A row added to the seed raises only the
      // fresh count, so these comparisons hold just while the seed and the stored folder agree.
      expect(count(migrated, 'customers')).toBe(Number(count(fresh, 'customers')) + 1);
      expect(migrated.prepare("SELECT nombre FROM customers WHERE documento = '0801199900001'").pluck().get()).toBe('Cliente Migrado');
      expect(migrated.prepare('SELECT qty, bill_detail_price FROM order_lines WHERE bill_id = 1').get()).toEqual({ qty: 2, bill_detail_price: 100 });
      expect(migrated.prepare("SELECT estado FROM card_payments WHERE page_key = 'clave-de-prueba-123'").pluck().get()).toBe('pendiente');
    } finally {
      migrated.close();
      fresh.close();
    }
  });

  it('keep the newest receipt of a link and delete the files of the others', () => {
    const dir = copyOfLastRelease();
    const db = openPortalDb(openDatabase(join(dir, 'portal.sqlite')));
    try {
      expect(db.prepare('SELECT file_name FROM payment_receipts WHERE link_id = 501').pluck().all()).toEqual(['new-receipt.png']);
      expect(existsSync(join(dir, 'receipts', 'new-receipt.png'))).toBe(true);
      expect(existsSync(join(dir, 'receipts', 'old-receipt.png'))).toBe(false);
    } finally {
      db.close();
    }
  });

  it('run once: a second start finds nothing to do', () => {
    const dir = copyOfLastRelease();
    const file = join(dir, 'portal.sqlite');
    // This start does the migration and stores the version; the next one then finds no step above
    // it, and since the version is no longer 0 the seed is skipped too.
    openPortalDb(openDatabase(file)).close();
    const again = openPortalDb(openDatabase(file));
    try {
      expect(again.pragma('user_version', { simple: true })).toBe(LATEST_VERSION);
      expect(count(again, 'payment_receipts')).toBe(1);
      expect(count(again, 'places')).toBe(1);
    } finally {
      again.close();
    }
  });

  it('refuse a data folder of a newer release, changing nothing', () => {
    const db = openDatabase(':memory:');
    // With a latest version of 2 this writes 3, so migrate throws before it runs any step or the
    // seed.
    db.pragma(`user_version = ${LATEST_VERSION + 1}`);
    expect(() => openPortalDb(db)).toThrow(/newer/);
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'places'").pluck().get()).toBe(0);
    db.close();
  });
});
