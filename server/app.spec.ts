import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';

let app: FastifyInstance;
let dist: string;
const logged: string[] = [];

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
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
    const answer = await app.inject({ url: '/place/settings.json', headers: { host: '127.0.0.1:9000' } });
    expect(answer.json()).toMatchObject({ portalRoot: 'http://127.0.0.1:9000/portal/', secondPortalRoot: 'http://127.0.0.1:9000/portal2/', placeId: 309 });
  });

  it('takes a client\'s forwarded scheme for nothing without a trusted proxy', async () => {
    const answer = await app.inject({ url: '/store/settings.json', headers: { host: 'shop.example', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.example' } });
    expect(answer.json().url).toBe('http://shop.example/shop/');
  });

  it.each([
    ['127.0.0.1', 'https://shop.example/shop/'],
    ['10.0.0.0/8', 'http://shop.example/shop/'],
  ])('takes the forwarded scheme when %s is the trusted proxy, keeping the Host', async (trustProxy, url) => {
    const proxied = await buildApp({ dataDir: ':memory:', distDir: dist, trustProxy });
    try {
      const answer = await proxied.inject({ url: '/store/settings.json', headers: { host: 'shop.example', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.example' } });
      expect(answer.json().url).toBe(url);
    } finally {
      await proxied.close();
    }
  });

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
    const line = logged.find((l) => l.includes('/portal/ws/wsMain.php'));
    expect(line).toBeDefined();
    expect(line).not.toContain('4111');
    expect(line).not.toContain('cvv');
  });

  it('allows the apps to be served from another origin', async () => {
    const answer = await app.inject({ method: 'OPTIONS', url: '/portal/ws/wsMain.php', headers: { origin: 'http://elsewhere', 'access-control-request-method': 'GET' } });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://elsewhere');
  });
});
