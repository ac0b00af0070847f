/*
 * Serves two tiny start pages from a temporary folder through the whole app and reads the security
 * headers of injected answers. Both apps get the same page, whose one inline script and one onload
 * attribute the policy has to admit by hash. The folder must last until the end of the file,
 * because the last suite builds a second app from it.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { originOfAddress } from './headers.ts';

let app: FastifyInstance;
let dist: string;
/**
 * The inline script and the onload text are hashed character for character, so a changed space
 * here breaks the hashes expected below. The script with a src is not hashed: 'self' covers it.
 */
const startPage =
  '<html><head><link rel="stylesheet" href="styles.css" media="print" onload="this.media=\'all\'"><script>window.started = 1;</script>' +
  '<script src="main.js" type="module"></script></head><body><app-root></app-root></body></html>';

// The pages must be on disk before buildApp runs, since it serves only the app folders that exist
// by then.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  for (const name of ['place', 'store']) {
    mkdirSync(join(dist, name, 'browser'), { recursive: true });
    writeFileSync(join(dist, name, 'browser', 'index.html'), startPage);
  }
  app = await buildApp({ dataDir: ':memory:', distDir: dist });
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Splits a policy into directive and values: "object-src 'none'; base-uri 'self'" gives object-src
 * with ["'none'"] and base-uri with ["'self'"]. A missing header becomes the text "undefined", so
 * looking up a directive finds nothing and the test fails.
 */
const policyOf = (header: unknown) =>
  new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('every answer', () => {
  it.each([
    ['a portal answer', '/portal/ws/wsMain.php?action=select_theme&place_id=309'],
    ['a shop answer', '/shop/wp-json/wc/v3/products'],
    ['an app page', '/place/'],
    ['settings', '/store/settings.json'],
    ['an address nobody serves', '/nothing/here'],
  ])('%s is not sniffed, names no referrer elsewhere and is framed by this origin only', async (_what, url) => {
    const answer = await app.inject({ url });
    expect(answer.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin', 'x-frame-options': 'SAMEORIGIN' });
  });
});

describe('the apps\' start pages', () => {
  it.each(['/place/', '/place/side/home', '/store/'])('%s carry a policy that lets only the build\'s own scripts run', async (url) => {
    // The Host sent decides the origin in the settings, and the policy takes its servers from
    // those settings; hence port 9000 in connect-src below.
    const answer = await app.inject({ url, headers: { host: '127.0.0.1:9000' } });
    const policy = policyOf(answer.headers['content-security-policy']);
    expect(policy.get('script-src')).toContain("'self'");
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    // The start page's own inline script, by its hash, besides the store's self-posting form.
    expect(policy.get('script-src')).toContain(`'sha256-${createHash('sha256').update('window.started = 1;').digest('base64')}'`);
    // The stylesheet switch of the built page, by its hash.
    expect(policy.get('script-src-attr')).toEqual(["'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toContain('http://127.0.0.1:9000');
  });

  it('let the store reach its shop and card service and load its web font where its settings say', async () => {
    // A Host without a port gives an origin without one, and another Host than in the test before
    // makes the app build a new policy instead of reusing the kept one.
    const policy = policyOf((await app.inject({ url: '/store/', headers: { host: 'shop.example' } })).headers['content-security-policy']);
    expect(policy.get('connect-src')).toContain('http://shop.example');
    expect(policy.get('form-action')).toContain('http://shop.example');
    expect(policy.get('style-src')).toContain('https://fonts.googleapis.com');
    // The in-app browser shows the pages the store writes itself and the payment providers' pages.
    expect(policy.get('frame-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'https:']));
  });

  it('let the place app show its map tiles', async () => {
    const policy = policyOf((await app.inject({ url: '/place/' })).headers['content-security-policy']);
    // The policy allows pictures from https: as a whole, so this exact origin is listed only
    // because a setting names it.
    expect(policy.get('img-src')).toContain('https://tile.openstreetmap.org');
  });

  it('leave JSON without a page policy', async () => {
    expect((await app.inject({ url: '/place/settings.json' })).headers['content-security-policy']).toBeUndefined();
  });
});

describe('the origin of an address', () => {
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['http://127.0.0.1:8100/portal/', 'http://127.0.0.1:8100'],
    ['fb://page/', undefined],
    ['javascript:alert(1)', undefined],
    ['Montserrat', undefined],
  ])('%s: %s', (address, origin) => {
    expect(originOfAddress(address)).toBe(origin);
  });
});

describe('the shop with other origins listed', () => {
  it('may be framed by them, the rest by this origin only', async () => {
    const listed = await buildApp({ dataDir: ':memory:', distDir: dist, shopOrigins: 'https://tienda.example' });
    try {
      const shopPage = await listed.inject({ url: '/shop/checkout/order-received/1' });
      // X-Frame-Options cannot name a list of other origins, so shop answers drop it and
      // frame-ancestors takes over.
      expect(shopPage.headers['x-frame-options']).toBeUndefined();
      expect(shopPage.headers['content-security-policy']).toBe("frame-ancestors 'self' https://tienda.example");
      expect((await listed.inject({ url: '/portal/ws/wsMain.php?action=select_theme&place_id=309' })).headers['x-frame-options']).toBe('SAMEORIGIN');
    } finally {
      // This second app is not the one afterAll closes, so it is closed here even when an
      // expectation fails.
      await listed.close();
    }
  });
});
