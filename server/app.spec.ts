/*
 * Runs the demo server in process through fastify's inject, so no port is opened. A temporary dist
 * folder with a tiny place app is filled first, because buildApp serves only the app folders it
 * finds while building. Most tests share that one server over in-memory databases and vary the
 * Host, Origin or forwarded headers of a request. Tests that need another proxy or origin setting
 * build a second server on the same folder, so the folder must outlive them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';

let app: FastifyInstance;
let dist: string;
/**
 * Lines written by the shared server; the query string test searches them by path.
 */
const logged: string[] = [];

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  // No store folder is made, yet /store/settings.json answers, since buildApp registers that route
  // itself.
  mkdirSync(join(dist, 'place', 'browser'), { recursive: true });
  writeFileSync(join(dist, 'place', 'browser', 'index.html'), '<place-root></place-root>');
  writeFileSync(join(dist, 'place', 'browser', 'manifest.json'), '{"name":"Vandu"}');
  app = await buildApp({ dataDir: ':memory:', distDir: dist, log: (line) => logged.push(line) });
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the one-process demo', () => {
  it('serves place settings pointing at its own portal, whatever host it is reached by', async () => {
    // The port comes from the Host header alone; nothing listens on 9000. placeId is not set by
    // placeAppSettings, so it shows that the defaults are kept.
    const answer = await app.inject({ url: '/place/settings.json', headers: { host: '127.0.0.1:9000' } });
    expect(answer.json()).toMatchObject({ portalRoot: 'http://127.0.0.1:9000/portal/', secondPortalRoot: 'http://127.0.0.1:9000/portal2/', placeId: 309 });
  });

  it('takes a client\'s forwarded scheme for nothing without a trusted proxy', async () => {
    // Without trustProxy the scheme is that of the connection, here plain http. The forwarded host
    // has no effect because originOf reads the Host header itself.
    const answer = await app.inject({ url: '/store/settings.json', headers: { host: 'shop.example', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.example' } });
    expect(answer.json().url).toBe('http://shop.example/shop/');
  });

  it.each([
    ['127.0.0.1', 'https://shop.example/shop/'],
    ['10.0.0.0/8', 'http://shop.example/shop/'],
  ])('takes the forwarded scheme when %s is the trusted proxy, keeping the Host', async (trustProxy, url) => {
    // Fastify takes trustProxy when it is constructed, so each row needs a server of its own.
    const proxied = await buildApp({ dataDir: ':memory:', distDir: dist, trustProxy });
    try {
      const answer = await proxied.inject({ url: '/store/settings.json', headers: { host: 'shop.example', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.example' } });
      expect(answer.json().url).toBe(url);
    } finally {
      await proxied.close();
    }
  });

  // The deep address matches no file and falls to the start page route; manifest.json exists and
  // must win over that route.
  it.each([
    ['/place/', '<place-root>'],
    ['/place/side/loginBill', '<place-root>'],
    ['/place/manifest.json', '"Vandu"'],
  ])('answers %s from the built app', async (url, fragment) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(fragment);
  });

  it('never writes a query string to its log', async () => {
    await app.inject({ url: '/portal/ws/wsMain.php?action=ventaGateway&card=4111111111111111&cvv=123' });
    // The status does not matter here: a line is logged for whatever answer the request gets.
    const line = logged.find((l) => l.includes('/portal/ws/wsMain.php'));
    expect(line).toBeDefined();
    expect(line).not.toContain('4111');
    expect(line).not.toContain('cvv');
  });

  it('lets any origin read the portal, without credentials', async () => {
    const preflight = await app.inject({ method: 'OPTIONS', url: '/portal/ws/wsMain.php', headers: { origin: 'http://elsewhere', 'access-control-request-method': 'GET' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    const answer = await app.inject({ url: '/portal2/ws/wsMain.php?action=select_theme&place_id=309', headers: { origin: 'http://elsewhere' } });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Browsers refuse a "*" origin combined with credentials, so the header has to stay absent.
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
  });
});

describe('who may read the shop with its cookies', () => {
  const ajax = (target: FastifyInstance, origin: string) =>
    target.inject({
      method: 'POST',
      url: '/shop//wp-admin/admin-ajax.php?action=bellwick-customer',
      headers: { host: '127.0.0.1:9000', origin, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'lang=es',
    });
  const preflight = (target: FastifyInstance, origin: string) =>
    target.inject({
      method: 'OPTIONS',
      url: '/shop//wp-json/wc/v3/orders?oauth_nonce=x',
      headers: { host: '127.0.0.1:9000', origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
  let listed: FastifyInstance;
  beforeAll(async () => {
    listed = await buildApp({ dataDir: ':memory:', distDir: dist, shopOrigins: 'https://tienda.example/, capacitor://localhost' });
  });
  afterAll(async () => {
    await listed.close();
  });

  // Servers are passed as functions because the table is built while tests are collected, before
  // beforeAll has assigned app and listed.
  it.each([
    ['its own origin by default', () => app, 'http://127.0.0.1:9000', true],
    ['no other origin by default', () => app, 'http://elsewhere', false],
    ['a listed origin', () => listed, 'https://tienda.example', true],
    ['a device build listed', () => listed, 'capacitor://localhost', true],
    ['no origin left off the list', () => listed, 'http://elsewhere', false],
  ])('%s', async (_name, target, origin, allowed) => {
    const answer = await ajax(target(), origin);
    // A refused origin still gets its answer with 200; only the headers that let a browser hand it
    // to the page are left out.
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(answer.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
    const asked = await preflight(target(), origin);
    // With origin false the cors plugin does not answer the preflight, which then ends as not
    // found.
    expect(asked.statusCode).toBe(allowed ? 204 : 404);
    // The policy names no allowed headers, so the plugin echoes the requested "content-type".
    if (allowed) expect(asked.headers).toMatchObject({ 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', 'access-control-allow-headers': 'content-type' });
    if (allowed) expect(String(asked.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('offers the apps\' own files to no other origin', async () => {
    const answer = await app.inject({ url: '/store/settings.json', headers: { origin: 'http://elsewhere' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
