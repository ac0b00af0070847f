import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demo } from '../portal/seed/demo-ids.ts';
import { buildApp } from './app.ts';
import { isHashedBuildFile, precompressFolder } from './static-delivery.ts';

let app: FastifyInstance;
let dist: string;
// A script big enough to be worth compressing, as the build names it.
const script = `console.log(${JSON.stringify('a start-up script '.repeat(200))});\n`;
/**
 * A year in seconds; `immutable` also tells the browser not to ask again on a reload. That suits a
 * file whose name changes with its content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  for (const name of ['place', 'store']) {
    const root = join(dist, name, 'browser');
    mkdirSync(join(root, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(root, 'index.html'), `<${name}-root></${name}-root>`);
    writeFileSync(join(root, 'main-TII3DXT6.js'), script);
    writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"Vandu"}');
    writeFileSync(join(root, 'assets', 'i18n', 'es.json'), JSON.stringify({ Cart: 'Carrito', text: 'x'.repeat(2000) }));
  }
  // The build folder is filled before the app is given it.
  app = await buildApp({ dataDir: ':memory:', distDir: dist });
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('built files', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends a hashed script %s-compressed from its built copy, cached for good', async (encoding, unpack) => {
    for (const name of ['place', 'store']) {
      // The br case lists gzip and deflate first, so a br answer shows that the order in the
      // header does not decide.
      const answer = await app.inject({ url: `/${name}/main-TII3DXT6.js`, headers: { 'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip' } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // `inject` does not decompress, so `rawPayload` holds the bytes as sent and must unpack to
      // exactly the script written at the start.
      expect(unpack(answer.rawPayload).toString()).toBe(script);
    }
  });

  it('answers a module request (with Origin) and a fetch (without) alike, so the browser keeps one copy', async () => {
    const withOrigin = await app.inject({ url: '/place/main-TII3DXT6.js', headers: { origin: 'http://127.0.0.1:8100', 'accept-encoding': 'br' } });
    const without = await app.inject({ url: '/place/main-TII3DXT6.js', headers: { 'accept-encoding': 'br' } });
    for (const answer of [withOrigin, without]) {
      // A `Vary` that named Origin would make the browser treat the two requests as different
      // answers and download the script twice. A missing header passes as well.
      expect(answer.headers.vary ?? '').not.toMatch(/origin/i);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('sends the plain file to a browser that takes no compression', async () => {
    const answer = await app.inject({ url: '/store/main-TII3DXT6.js' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.body).toBe(script);
  });

  it('keeps ranges and HEAD working', async () => {
    // Both ends of a byte range are included, so 0-10 is eleven bytes, the same as `slice(0, 11)`.
    // No encoding is accepted here, so the range counts bytes of the plain file.
    const part = await app.inject({ url: '/store/main-TII3DXT6.js', headers: { range: 'bytes=0-10' } });
    expect(part.statusCode).toBe(206);
    expect(part.body).toBe(script.slice(0, 11));
    // HEAD must report the encoding a GET would get, though it carries no body.
    const head = await app.inject({ method: 'HEAD', url: '/store/main-TII3DXT6.js', headers: { 'accept-encoding': 'br' } });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body).toBe('');
  });

  // None of these addresses has a content hash, so a cached copy could go stale unnoticed.
  // `no-cache` still lets the browser store the answer but makes it ask before each use.
  // `/place/side/loginBill` and `/store/search` match no file in the folder, yet must answer 200
  // too.
  it.each(['/place/', '/place/side/loginBill', '/store/', '/store/search', '/store/manifest.webmanifest', '/store/assets/i18n/es.json', '/place/settings.json', '/store/settings.json'])(
    'has %s revalidated at every load',
    async (url) => {
      const answer = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  it('tells hash-named build files from the others', () => {
    const root = '/srv/app';
    // The compressed copy of a hashed file counts as hashed too, despite the extra ending.
    expect(isHashedBuildFile(root, '/srv/app/chunk-IXUKQWKW.js.br')).toBe(true);
    expect(isHashedBuildFile(root, '/srv/app/styles-WTKJ5M6R.css')).toBe(true);
    expect(isHashedBuildFile(root, '/srv/app/media/ionicons-5WVQMAET.woff2')).toBe(true);
    expect(isHashedBuildFile(root, '/srv/app/index.html')).toBe(false);
    // A hyphen alone does not make a hash: "worker" is part of a fixed name, and caching it for
    // good would keep an old script in use.
    expect(isHashedBuildFile(root, '/srv/app/push-worker.js')).toBe(false);
    // The ending looks just like a hash, but files under `assets` do not count, while those under
    // `media` do.
    expect(isHashedBuildFile(root, '/srv/app/assets/icon/logo-ABCDEFGH.png')).toBe(false);
  });
});

describe('precompression', () => {
  it('writes br and gz copies of text files of 1 kB or more, and renews stale ones', async () => {
    const root = mkdtempSync(join(tmpdir(), 'pre-'));
    try {
      writeFileSync(join(root, 'big.js'), script);
      writeFileSync(join(root, 'small.css'), 'a{}');
      writeFileSync(join(root, 'photo.png'), Buffer.alloc(4096));
      // The two copies are the br and gz of `big.js`, about 3.6 kB. The stylesheet has only 3
      // bytes, and the picture is large enough but not a text file.
      expect(await precompressFolder(root)).toBe(2);
      expect(existsSync(join(root, 'small.css.br'))).toBe(false);
      expect(existsSync(join(root, 'photo.png.gz'))).toBe(false);
      // A second run finds both copies up to date, and does not take the copies themselves for
      // files to compress.
      expect(await precompressFolder(root)).toBe(0);
      // A rebuilt file newer than its copies gets new ones.
      writeFileSync(join(root, 'big.js'), `${script}// rebuilt\n`);
      // The time is set five seconds ahead because a rewrite this soon could carry nearly the same
      // timestamp as the copies and not count as newer.
      const later = new Date(Date.now() + 5000);
      utimesSync(join(root, 'big.js'), later, later);
      expect(await precompressFolder(root)).toBe(2);
      // Reading the copy back proves it was made from the new text, which the count alone would
      // not show.
      expect(brotliDecompressSync(Buffer.from(await import('node:fs').then((fs) => fs.readFileSync(join(root, 'big.js.br'))))).toString()).toContain('// rebuilt');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('server answers', () => {
  const portalMenu = `/portal/ws/wsMain.php?action=getAllServices&tipo_menu=1&place_id=${demo.placeId}&pl=${demo.branches.centro}`;
  const shopKeys = { method: 'POST' as const, url: '/shop/wp-admin/admin-ajax.php?action=bellwick-keys', payload: 'lang=en', headers: { 'content-type': 'application/x-www-form-urlencoded' } };

  it.each([
    ['portal', { url: portalMenu, headers: {} as Record<string, string> }],
    ['shop', shopKeys],
  ])('compresses a 1 kB+ JSON answer of the %s when the request takes it, plain otherwise', async (_server, request) => {
    const plain = await app.inject(request);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the test itself: an answer that shrank below 1 kB would be sent plain, and the checks
    // below would fail for a reason unrelated to negotiation.
    expect(plain.rawPayload.length).toBeGreaterThanOrEqual(1024);
    // The request's own headers are spread in first, so the shop's form post keeps the content
    // type its payload is read by.
    const packed = await app.inject({ ...request, headers: { ...request.headers, 'accept-encoding': 'br, gzip' } });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString())).toEqual(plain.json());
    const gzipped = await app.inject({ ...request, headers: { ...request.headers, 'accept-encoding': 'gzip' } });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(gzipped.rawPayload).toString())).toEqual(plain.json());
  });

  it('leaves a small answer plain', async () => {
    // The request does accept br, so only the size of the answer can keep it plain.
    const answer = await app.inject({ url: '/place/settings.json', headers: { 'accept-encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
