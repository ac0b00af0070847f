/*
 * Loads the push worker's source as text and runs it against a hand-made worker scope. Each
 * simulated push is awaited, then the tests look at which notifications were shown and which
 * messages were posted to pages. A visible page should get the message itself; otherwise a
 * notification appears.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const WORKER = readFileSync(resolve(import.meta.dirname, '../../public/push-worker.js'), 'utf8');

/** Runs the worker script in a worker-like scope with pages that are or are not on view. */
function startWorker(pages: { visibilityState: string }[]) {
  const shown: [string, { body: string }][] = [];
  const posted: unknown[] = [];
  const listeners: Record<string, (event: unknown) => void> = {};
  // Every page posts into the same list, so the tests see that a page was told, not which one.
  const clientPages = pages.map((p) => ({ ...p, postMessage: (m: unknown) => posted.push(m) }));
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
    clients: { matchAll: async () => clientPages, openWindow: async () => undefined },
    registration: { showNotification: async (title: string, options: { body: string }) => void shown.push([title, options]) },
  };
  // The script gets a fresh global scope holding `self` and the language built-ins, so it cannot
  // lean on Node's globals.
  runInNewContext(WORKER, { self });
  const push = async (payload: unknown) => {
    // Starts out settled, so `push` still returns if the worker never calls `waitUntil`.
    let work: Promise<unknown> = Promise.resolve();
    // Parsing waits until `json()` is called, so "Texto plano" throws there while `text()` still
    // returns it.
    const data = payload === undefined ? null : { json: () => JSON.parse(String(payload)), text: () => String(payload) };
    listeners['push']({ data, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  return { push, shown, posted };
}

describe('push worker', () => {
  it('with no page on view, shows the message body under "Nuevo Mensaje"', async () => {
    const worker = startWorker([{ visibilityState: 'hidden' }]);
    await worker.push(JSON.stringify({ data: { body: '¡Hoy 2x1 en hamburguesas!' } }));
    expect(worker.shown.map(([title, o]) => [title, o.body])).toEqual([['Nuevo Mensaje', '¡Hoy 2x1 en hamburguesas!']]);
    expect(worker.posted).toEqual([]);
  });

  it('with a page on view, tells the page and shows nothing', async () => {
    const worker = startWorker([{ visibilityState: 'visible' }]);
    await worker.push(JSON.stringify({ data: { body: 'Hola' } }));
    expect(worker.shown).toEqual([]);
    expect(worker.posted).toEqual([{ type: 'push', body: 'Hola' }]);
  });

  it.each([
    ['a plain text message', 'Texto plano', 'Texto plano'],
    ['a message without body', JSON.stringify({ data: {} }), ''],
  ])('shows %s', async (_case, payload, body) => {
    // An empty page list also counts as no page on view.
    const worker = startWorker([]);
    await worker.push(payload);
    expect(worker.shown.map(([, o]) => o.body)).toEqual([body]);
  });
});
