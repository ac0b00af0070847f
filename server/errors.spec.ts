/*
 * Sends injected requests to a whole in-memory process and compares what a failing request tells
 * the client with what it tells the log. The tests share one app and one array of log lines, which
 * is never emptied, so a check that a text is absent also covers what earlier tests logged.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';

let app: FastifyInstance;
const logged: string[] = [];

beforeAll(async () => {
  app = await buildApp({ dataDir: ':memory:', distDir: '/nonexistent', log: (line) => logged.push(line) });
  // Stands for any failure of the process's own routes: a database another process holds.
  app.get('/place/failing', async () => {
    // With no statusCode on the error, the handler takes it for a 500. It logs name, message and
    // stack, and sends the client fixed text.
    throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
  });
});

afterAll(() => app.close());

describe('a failure outside the portal and the shop', () => {
  it('answers a bare 500, keeping the cause for the log, with the route and no query', async () => {
    const answer = await app.inject({ url: '/place/failing?card=4111111111111111&cvv=123' });
    expect(answer.statusCode).toBe(500);
    expect(answer.body).not.toContain('locked');
    expect(answer.body).not.toContain('SQLITE');
    const failure = logged.find((line) => line.includes('database is locked'));
    // The logged route is the pattern the request matched, which never holds a query.
    expect(failure).toContain('/place/failing');
    expect(logged.join('\n')).not.toContain('4111');
    expect(logged.join('\n')).not.toContain('cvv');
  });

  it('answers an address nobody serves without repeating it', async () => {
    const answer = await app.inject({ url: '/nothing/4111111111111111?cvv=123' });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain('4111');
    expect(answer.body).not.toContain('cvv');
  });

  it('keeps the client\'s own mistakes as they are', async () => {
    // The payload is cut off in mid-string, so reading it as JSON fails before a handler could use
    // it.
    const answer = await app.inject({ method: 'POST', url: '/shop/wp-json/wc/v3/orders', headers: { 'content-type': 'application/json' }, payload: '{"broken' });
    expect(answer.statusCode).toBe(400);
  });
});

describe('the log', () => {
  it('hides what a handler logs of identity, cards and secrets', () => {
    app.log.info({ request: { query: { card: '4111111111111111' }, body: { email: 'ana@example.com' } }, card: '4222', password: 'x' }, 'noted');
    const line = logged.find((l) => l.includes('noted'))!;
    expect(line).not.toContain('4111');
    expect(line).not.toContain('ana@example.com');
    expect(line).not.toContain('4222');
  });
});
