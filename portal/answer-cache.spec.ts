/*
 * Checks that an answer kept by the cache has the bytes of a newly built one and gives way as soon
 * as the data behind it changes. Requests are injected into a portal started anew for each test,
 * under the `/portal` and `/portal2` prefixes. Some tests count builds by spying on the menu
 * operation's `handle`; others read one value from the answer before and after a direct SQL write.
 * The last group sends its writes through a second connection to a database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fastifyCompress from '@fastify/compress';
import Fastify from 'fastify';
import { openDatabase, type Db } from '../server/shared/database.ts';
import { menuActions } from './actions/menu.ts';
import { demo } from './seed/demo-ids.ts';
import { openPortalDb, portalPlugin } from './index.ts';
import { queryOf, startPortal, type TestPortal } from './test-portal.ts';

let portal: TestPortal;
beforeEach(async () => {
  portal = await startPortal();
});
// The spies sit on action objects shared by the whole module, so they must be undone here or the
// next test would count through them too.
afterEach(async () => {
  vi.restoreAllMocks();
  await portal.app.close();
  portal.db.close();
});

const menuQuery = { action: 'getAllServices', tipo_menu: '1', place_id: demo.placeId, pl: demo.branches.centro };
/**
 * `headers` is where a test sets Host, which changes the origin of picture addresses, or
 * Accept-Encoding, which picks the encoding.
 */
const get = (host: 'portal' | 'portal2', endpoint: string, params: Record<string, string | number>, headers: Record<string, string> = {}) =>
  portal.app.inject({ url: `/${host}/${endpoint}?${queryOf(params)}`, headers });
const ws = (host: 'portal' | 'portal2', params: Record<string, string | number>, headers?: Record<string, string>) => get(host, 'ws/wsMain.php', params, headers);

describe('kept answers', () => {
  it.each([
    ['the menu', 'ws/wsMain.php', menuQuery],
    ['the theme', 'ws/wsMain.php', { action: 'select_theme', place_id: demo.placeId }],
    ['the branches', 'ws/wsMain.php', { action: 'select_Filt_Locations', filt: JSON.stringify([{ place_id: String(demo.placeId) }]) }],
    ['a bare text', 'ws/wsMain.php', { action: 'select_place_settings', place_id: 1 }],
    ['a content list', 'v2/api/endpoint.php', { action: 'get_contacts', place_id: demo.placeId }],
  ])('serve %s from the cache in the bytes of a fresh build, on both hosts', async (_name, endpoint, params) => {
    for (const host of ['portal', 'portal2'] as const) {
      // `_` differs between the two requests but is no field of the operation, so it stays out of
      // the cache key: `_=1` builds and stores, `_=2` finds that entry. The host is part of the
      // key, so the second round of the loop starts with a build of its own.
      const fresh = await get(host, endpoint, { ...params, _: 1 });
      const kept = await get(host, endpoint, { ...params, _: 2 });
      expect(kept.statusCode).toBe(fresh.statusCode);
      expect(kept.headers['content-type']).toBe(fresh.headers['content-type']);
      // Compares raw bytes rather than decoded text, so a difference in encoding would show as
      // well.
      expect(kept.rawPayload.equals(fresh.rawPayload)).toBe(true);
    }
    // A portal started anew on the same data builds the same bytes.
    const again = await startPortal();
    // `afterEach` closes `portal` alone; this second portal has to be closed here, even when the
    // comparison fails.
    try {
      const rebuilt = await again.app.inject({ url: `/portal/${endpoint}?${queryOf(params)}` });
      expect(rebuilt.body).toBe((await get('portal', endpoint, params)).body);
    } finally {
      await again.app.close();
      again.db.close();
    }
  });

  it('keys answers by host and by the origin picture addresses are built from', async () => {
    const main = (await ws('portal', menuQuery)).body;
    const second = (await ws('portal2', menuQuery)).body;
    const elsewhere = (await ws('portal', menuQuery, { host: 'elsewhere.test' })).body;
    expect(main).toContain('http://localhost:80/portal/img/');
    expect(second).toContain('http://localhost:80/portal2/img/');
    // `/portal2/img/` does not contain `/portal/img/`, so a match here would mean the first host's
    // answer was served to the second.
    expect(second).not.toContain('/portal/img/');
    expect(elsewhere).toContain('http://elsewhere.test/portal/img/');
    expect(elsewhere).not.toContain('localhost');
  });

  it('sends the encodings the client accepts, each decoding to the plain bytes', async () => {
    const plain = await ws('portal', menuQuery);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is expected on the unencoded answer too: without it, a cache between portal and client
    // could hand these bytes to clients that negotiate differently.
    expect(plain.headers['vary']).toMatch(/accept-encoding/i);
    // With equal weights br wins over gzip, as in the first row; a higher q turns that round,
    // `q=0` rules an encoding out, and `*` accepts whatever the portal prefers, which is br.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['*', 'br', brotliDecompressSync],
    ] as const) {
      const res = await ws('portal', menuQuery, { 'accept-encoding': accept });
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(decode(res.rawPayload).equals(plain.rawPayload)).toBe(true);
    }
    // With both encodings at `q=0`, the plain bytes are what remains.
    const refused = await ws('portal', menuQuery, { 'accept-encoding': 'br;q=0, gzip;q=0' });
    expect(refused.headers['content-encoding']).toBeUndefined();
  });

  it('is sent as it is by a compression plugin in front of every answer', async () => {
    const app = Fastify({ logger: false });
    // Registered before the portal so that its hooks cover the portal's routes. Menu answers
    // arrive there already encoded, and the plugin has to leave them alone.
    await app.register(fastifyCompress, { threshold: 1024 });
    const db = openPortalDb(openDatabase(':memory:'));
    await app.register(portalPlugin, { prefix: '/portal', db, host: 'main' });
    try {
      const url = `/portal/ws/wsMain.php?${queryOf(menuQuery)}`;
      const plain = await app.inject({ url });
      for (const [accept, decode] of [
        ['br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ] as const) {
        const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
        expect(res.headers['content-encoding']).toBe(accept);
        // A single decode must give the plain bytes; if the plugin had compressed the answer
        // again, one decode would yield compressed data instead.
        expect(decode(res.rawPayload).equals(plain.rawPayload)).toBe(true);
      }
    } finally {
      await app.close();
      db.close();
    }
  });

  it('keys a kept answer on the fields the operation reads only: other fields add no entry', async () => {
    // The spy still runs the real `handle`. It works on a portal already started because dispatch
    // looks up `action.handle` on the shared object at each request.
    const handle = vi.spyOn(menuActions.find((a) => a.name === 'getAllServices')!, 'handle');
    const padding = 'x'.repeat(2000);
    // Twenty requests, each with a differently named 2000-character field, must share one entry.
    // The padding has to stay within the limit for unread fields: dispatch.spec.ts shows 3000
    // characters being refused with 400.
    for (let n = 0; n < 20; n++) expect((await ws('portal', { ...menuQuery, [`unused${n}`]: padding, _: n })).statusCode).toBe(200);
    expect(handle).toHaveBeenCalledTimes(1);
    // `pl` is a field the menu does read, so another branch makes a new key and a second build.
    await ws('portal', { ...menuQuery, pl: demo.branches.norte });
    expect(handle).toHaveBeenCalledTimes(2);
  });

  it('builds a menu once for requests that arrive together, and again only after a change', async () => {
    const handle = vi.spyOn(menuActions.find((a) => a.name === 'getAllServices')!, 'handle');
    // Eight requests are started before any is awaited, differing only in `_`. They must get
    // identical Brotli bytes from one build.
    const answers = await Promise.all(Array.from({ length: 8 }, (_, n) => ws('portal', { ...menuQuery, _: n }, { 'accept-encoding': 'br' })));
    expect(new Set(answers.map((a) => a.rawPayload.toString('base64'))).size).toBe(1);
    expect(handle).toHaveBeenCalledTimes(1);
    // Writes the name back unchanged. The rebuild follows from the write itself, not from a
    // comparison of old and new values.
    portal.db.prepare('UPDATE dishes SET name = name WHERE id = ?').run(demo.dishes.hamburguesaClasica);
    await ws('portal', menuQuery);
    await ws('portal', menuQuery);
    // One build before the write and one after it; the last request is served from the second
    // build.
    expect(handle).toHaveBeenCalledTimes(2);
  });
});

/**
 * Just the parts of the menu answer that the readers below look into.
 */
interface Menu {
  select_menu_rest: { plates: { id: number; name: string; menu_stock: number }[] }[];
  multiselect: { menu_id: number; detalle: { nombre: string; precio: number }[] }[];
  select_options: { menu_id: number; cod_option: string; option_price: number }[];
}
const classic = demo.dishes.hamburguesaClasica;
const dish = (menu: Menu) => menu.select_menu_rest.flatMap((c) => c.plates).find((d) => d.id === classic)!;

describe('a direct write to the data behind a kept answer', () => {
  // Each case holds a label, the query, the SQL write, a reader that takes one value from the
  // parsed answer, and the value expected after the write. The seed data must not already give
  // that value, or the checks before the write fail.
  const cases: [string, Record<string, string | number>, string, (answer: unknown) => unknown, unknown][] = [
    ['a dish', menuQuery, `UPDATE dishes SET name = 'Hamburguesa Nueva' WHERE id = ${classic}`, (m) => dish(m as Menu).name, 'Hamburguesa Nueva'],
    [
      'an option',
      menuQuery,
      `UPDATE dish_options SET option_price = 77 WHERE menu_id = ${classic}`,
      (m) => (m as Menu).select_options.find((o) => o.menu_id === classic)!.option_price,
      77,
    ],
    [
      'an extra',
      menuQuery,
      `UPDATE extras SET precio = 99 WHERE nombre = 'Tocino' AND group_id IN (SELECT group_id FROM extras_groups WHERE menu_id = ${classic})`,
      (m) => (m as Menu).multiselect.find((g) => g.menu_id === classic)!.detalle.find((e) => e.nombre === 'Tocino')!.precio,
      99,
    ],
    [
      "a branch's stock",
      menuQuery,
      `UPDATE branch_dishes SET menu_stock = 42 WHERE place_location_id = ${demo.branches.centro} AND menu_id = ${classic}`,
      (m) => dish(m as Menu).menu_stock,
      42,
    ],
    [
      'the theme',
      { action: 'select_theme', place_id: demo.placeId },
      `UPDATE places SET button_color_theme = '#123456' WHERE place_id = ${demo.placeId}`,
      (t) => (t as { button_color_theme: string }[])[0].button_color_theme,
      '#123456',
    ],
    [
      'a branch',
      { action: 'select_Filt_Locations', filt: JSON.stringify([{ place_id: String(demo.placeId) }]) },
      `INSERT INTO branches (place_location_id, place_id, name, ciudad, lat, lon) VALUES (1999, ${demo.placeId}, 'Nueva', 'Tegucigalpa', 14, -87)`,
      (b) => (b as { name: string }[]).some((row) => row.name === 'Nueva'),
      true,
    ],
  ];

  it.each(cases)('to %s shows in the next answer', async (_name, params, sql, read, expected) => {
    // Asked twice before the write: the first request stores the answer, the second shows the old
    // value still being served, so there is a stale entry for the write to displace.
    expect(read((await ws('portal', params)).json())).not.toEqual(expected);
    expect(read((await ws('portal', params)).json())).not.toEqual(expected);
    portal.db.exec(sql);
    expect(read((await ws('portal', params)).json())).toEqual(expected);
    // The second host has its own key and was not asked before the write, so this builds its
    // answer from the changed data.
    expect(read((await ws('portal2', params)).json())).toEqual(expected);
  });

  // Two connections need a file they can both open, since a `:memory:` database belongs to the
  // connection that created it.
  describe('made by another connection to the same data', () => {
    let dir: string;
    let onFile: TestPortal;
    let other: Db;
    beforeEach(async () => {
      dir = mkdtempSync(join(tmpdir(), 'portal-cache-'));
      onFile = await startPortal(join(dir, 'portal.sqlite'));
      // Opened after the portal has started on the file, so the tables that the writes touch are
      // already there.
      other = openDatabase(join(dir, 'portal.sqlite'));
    });
    // Both connections are closed before the directory goes, because some platforms refuse to
    // delete a file that is still open.
    afterEach(async () => {
      other.close();
      await onFile.app.close();
      onFile.db.close();
      rmSync(dir, { recursive: true, force: true });
    });

    // Takes the five UPDATE cases by position and leaves out the branch INSERT; a case added or
    // moved within `cases` changes what runs here.
    it.each(cases.slice(0, 5))('to %s shows in the next answer', async (_name, params, sql, read, expected) => {
      const ask = async () => read((await onFile.ws(params)).json());
      expect(await ask()).not.toEqual(expected);
      expect(await ask()).not.toEqual(expected);
      other.exec(sql);
      expect(await ask()).toEqual(expected);
    });
  });
});
