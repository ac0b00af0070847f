/**
 * A large menu for the benchmark, written into a fresh portal database after the demo seed:
 * one branch of place 309 takes orders, with 5,000 dishes of which 1,500 in one category.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPortalDb } from '../portal/index.ts';
import { demo } from '../portal/seed/demo-ids.ts';
import { buildApp } from '../server/app.ts';
import { openDatabase, type Db } from '../server/shared/database.ts';

export const BENCH_BRANCH = 1099;
export const BIG_CATEGORY = 2001;
export const BIG_CATEGORY_NAME = 'Menú Completo';
export const DISHES = 5000;
export const BIG_CATEGORY_DISHES = 1500;
const CATEGORIES = 20;
const FIRST_DISH = 100_000;
/** Search codes: each dish's description carries "r" and its id modulo this, so "r12" finds a known set. */
const CODES = 97;

const pictures = ['plato-hamburguesa-clasica.svg', 'plato-pizza-margarita.svg', 'plato-horchata.svg', 'plato-baleada-sencilla.svg', 'plato-tres-leches.svg'];

interface BenchDish {
  id: number;
  category: number;
  name: string;
}

function benchDishes(): BenchDish[] {
  const list: BenchDish[] = [];
  for (let i = 0; i < DISHES; i++) {
    const category = i < BIG_CATEGORY_DISHES ? BIG_CATEGORY : BIG_CATEGORY + 1 + (i % (CATEGORIES - 1));
    list.push({ id: FIRST_DISH + i, category, name: `Platillo ${String(i).padStart(4, '0')}` });
  }
  return list;
}

/** The search text of run n, and the names of the dishes it finds (menu order: category, then id). */
export function benchQuery(run: number): { text: string; names: string[] } {
  const code = 10 + run;
  const found = benchDishes()
    .filter((d) => d.id % CODES === code)
    .sort((a, b) => a.category - b.category || a.id - b.id);
  return { text: `r${code}`, names: found.map((d) => d.name) };
}

export function seedBenchMenu(db: Db): void {
  db.transaction(() => {
    // Only the bench branch takes orders, so the tile opens it without a popup or terms.
    db.prepare('UPDATE branches SET home_order = 0, pick_order = 0 WHERE place_id = ?').run(demo.placeId);
    db.prepare(
      `INSERT INTO branches (place_location_id, place_id, name, ciudad, home_order, pick_order, home_order_terms, min, promo_day, lat, lon, orden)
       VALUES (?, ?, 'Sucursal Bench', 'Tegucigalpa', 1, 1, '', 100, 0, 14.09, -87.19, 0)`,
    ).run(BENCH_BRANCH, demo.placeId);
    db.prepare('UPDATE places SET category_style = 2, product_style = 1, show_plus_minus = 1 WHERE place_id = ?').run(demo.placeId);
    db.prepare('UPDATE start_popups SET active = 0 WHERE place_id = ?').run(demo.placeId);

    const category = db.prepare(
      'INSERT INTO categories (category_id, place_id, name, category_description, category_img, status, orden, category_home, category_type) VALUES (?, ?, ?, ?, ?, 1, ?, 0, 1)',
    );
    for (let c = 0; c < CATEGORIES; c++) {
      const id = BIG_CATEGORY + c;
      category.run(id, demo.placeId, c === 0 ? BIG_CATEGORY_NAME : `Sección ${c}`, '', 'categoria-hamburguesas.svg', 100 + c);
    }
    const dish = db.prepare(
      'INSERT INTO dishes (id, place_id, menu_category_id, name, description, menu_price, img, menu_points) VALUES (?, ?, ?, ?, ?, ?, ?, 1)',
    );
    const offered = db.prepare('INSERT INTO branch_dishes (place_location_id, menu_id, menu_stock) VALUES (?, ?, 1000)');
    const option = db.prepare(
      'INSERT INTO dish_options (menu_id, group_name, cod_option, option_name, option_price, option_stock, orden) VALUES (?, ?, ?, ?, ?, 50, ?)',
    );
    const group = db.prepare('INSERT INTO extras_groups (menu_id, instrucciones, max, orden) VALUES (?, ?, 2, 1)');
    const extra = db.prepare('INSERT INTO extras (group_id, nombre, precio, orden) VALUES (?, ?, ?, ?)');
    for (const [i, d] of benchDishes().entries()) {
      dish.run(d.id, demo.placeId, d.category, d.name, `Receta r${d.id % CODES} de la casa, porción completa.`, 50 + (i % 300), pictures[i % pictures.length]);
      offered.run(BENCH_BRANCH, d.id);
      // Every tenth dish outside the big category has options and extras, like a real menu.
      if (d.category !== BIG_CATEGORY && i % 10 === 0) {
        option.run(d.id, 'Tamaño', 'T-P', 'Pequeño', 0, 1);
        option.run(d.id, 'Tamaño', 'T-G', 'Grande', 25, 2);
        const groupId = Number(group.run(d.id, 'Extras').lastInsertRowid);
        extra.run(groupId, 'Queso', 10, 1);
        extra.run(groupId, 'Tocino', 15, 2);
      }
    }
  })();
}

/** The one-process server over a fresh data folder holding the large menu. */
export async function startBenchMenuServer(): Promise<{ base: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
  const db = openPortalDb(openDatabase(join(dataDir, 'portal.sqlite')));
  seedBenchMenu(db);
  db.close();
  const server = await buildApp({ dataDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  return {
    base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The portal's menu answer of the bench branch, as the app asks for it. */
export function benchMenuAddress(base: string): string {
  return `${base}/portal/ws/wsMain.php?action=getAllServices&tipo_menu=1&place_id=${demo.placeId}&pl=${BENCH_BRANCH}`;
}
