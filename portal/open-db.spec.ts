/*
 * Checks that the demo data is written once, by starting the portal twice on one database file.
 * The file has to be on disk, because an in-memory database would be gone after the first close.
 * Row counts and one edited row are carried from the first start to the second.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { openPortalDb } from './open-db.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives an object of table name to row count, so a failed comparison shows which table gained or
 * lost rows.
 */
const counts = (db: Db) =>
  Object.fromEntries(
    ['places', 'customers', 'branches', 'categories', 'dishes', 'dish_options', 'extras', 'pictures'].map((t) => [
      t,
      (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n,
    ]),
  );

describe('openPortalDb', () => {
  it('seeds on first start only: a restart keeps what was written and adds nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-db-'));
    dirs.push(dir);
    const file = join(dir, 'portal.sqlite');

    const first = openPortalDb(openDatabase(file));
    const seeded = counts(first);
    expect(seeded.places).toBe(1);
    expect(seeded.dishes).toBeGreaterThan(10);
    // Counts alone would miss a seed that overwrites rows, hence this edit of a seeded customer.
    first.prepare("UPDATE customers SET nombre = 'Cambiado' WHERE documento = '0801199012345'").run();
    first.close();

    const again = openPortalDb(openDatabase(file));
    expect(counts(again)).toEqual(seeded);
    expect(again.prepare("SELECT nombre FROM customers WHERE documento = '0801199012345'").get()).toEqual({ nombre: 'Cambiado' });
    again.close();
  });
});
