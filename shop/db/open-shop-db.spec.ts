/*
 * Opens the same database file twice through openShopDb and checks that the second start leaves
 * the first one's data alone. A real file in a temporary folder is needed, since an in-memory
 * database would vanish on close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../server/shared/database.ts';
import { openShopDb } from './open-shop-db.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('shop database', () => {
  it('seeds the demo shop on the first start only, keeping what changed since', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-db-'));
    dirs.push(dir);
    const file = join(dir, 'shop.sqlite');
    const first = openShopDb(openDatabase(file));
    // A renamed product tells kept data from freshly seeded data.
    first.prepare("UPDATE products SET name = 'Cambiado' WHERE id = 101").run();
    first.close();

    const second = openShopDb(openDatabase(file));
    expect(second.prepare('SELECT COUNT(*) AS n FROM products').get()).toEqual({ n: 11 });
    expect(second.prepare('SELECT name FROM products WHERE id = 101').get()).toEqual({ name: 'Cambiado' });
    // Both starts register the key pair; one row shows that repeating it adds no second key.
    expect(second.prepare('SELECT COUNT(*) AS n FROM api_keys').get()).toEqual({ n: 1 });
    second.close();
  });
});
