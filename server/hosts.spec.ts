/*
 * Checks the Host rules twice: first as plain functions on single header values, then through an
 * app built with the default list, where a refusal must come before any route answers.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { allowedHostsOf, isListedHost } from './hosts.ts';

describe('the hosts a process answers', () => {
  const byDefault = allowedHostsOf(undefined, '127.0.0.1');

  it.each([
    ['127.0.0.1:8100', true],
    ['localhost', true],
    ['LOCALHOST:3000', true],
    ['evil.example', false],
    ['evil.example:8100', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:8100', false],
    ['localhost:8100@evil.example', false],
    ['[::1]:8100', false],
    ['', false],
    [undefined, false],
  ])('by default, Host %s: %s', (host, answered) => {
    expect(isListedHost(host, byDefault)).toBe(answered);
  });

  it.each([
    ['shop.example:443', true],
    ['shop.example', false],
    ['shop.example:8443', false],
    ['ADMIN.example:9000', true],
    ['admin.example', true],
    ['127.0.0.1:8100', false],
  ])('as listed, Host %s: %s', (host, answered) => {
    expect(isListedHost(host, allowedHostsOf(' shop.example:443, Admin.example ', '127.0.0.1'))).toBe(answered);
  });
});

describe('a request for a host not listed', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ dataDir: ':memory:', distDir: '/nonexistent', allowedHosts: allowedHostsOf(undefined, '127.0.0.1') });
  });
  afterAll(() => app.close());

  it('is refused before the shop takes it for its own origin', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/shop//wp-admin/admin-ajax.php?action=bellwick-customer',
      headers: { host: 'evil.example', origin: 'http://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'lang=es',
    });
    expect(answer.statusCode).toBe(400);
    // Host and Origin agree in this request, and with no shop origins listed the shop's own origin
    // is derived from the Host.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('gets no settings pointing at that host', async () => {
    const answer = await app.inject({ url: '/place/settings.json', headers: { host: 'evil.example:8100' } });
    expect(answer.statusCode).toBe(400);
    expect(answer.body).not.toContain('evil.example');
  });

  it('while a listed host is answered as before', async () => {
    const answer = await app.inject({ url: '/place/settings.json', headers: { host: '127.0.0.1:8100' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().portalRoot).toBe('http://127.0.0.1:8100/portal/');
  });
});
