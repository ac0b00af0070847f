/*
 * Starts two server processes on one temporary data folder and sends both a burst of orders and
 * loyalty cards at once. Each child reports its port on stdout, which gives the base address for
 * the requests. The answers are checked first for status and form, then for duplicate numbers, and
 * last against the rows in the two SQLite files. The processes stay up until the test is over, so
 * the files are read while still in use.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../portal/seed/demo-ids.ts';
import { apiCredentials } from '../shop/api-credentials.ts';
import { shopDemo } from '../shop/db/seed/demo-ids.ts';
import { Config } from '../store/src/app/config.ts';
import { hmacSha1Signer } from '../wire/oauth-signer.ts';
import { openDatabase } from '../server/shared/database.ts';

/** Two processes of the demo on one data folder, each on a port of its own, as a second worker would run. */
interface Process {
  child: ChildProcess;
  base: string;
}

/**
 * Resolves once the child has printed its port, so a caller can send requests straight away.
 */
function startProcess(dataDir: string): Promise<Process> {
  // The paths go in through `JSON.stringify` so that backslashes or quotes in them stay valid
  // inside the script's source. Port 0 lets the system pick a free port, which the child then has
  // to print.
  const script = `
    import { buildApp } from ${JSON.stringify(join(import.meta.dirname, '..', 'server', 'app.ts'))};
    const app = await buildApp({ dataDir: ${JSON.stringify(dataDir)}, distDir: ${JSON.stringify(join(dataDir, 'no-apps'))} });
    await app.listen({ port: 0, host: '127.0.0.1' });
    process.stdout.write('port ' + app.server.address().port + '\\n');`;
  // `tsx` lets the child import the TypeScript server. Stdout is piped for the port line, and
  // stderr goes to the test's own output so a crash can be read there.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks, because the port line may follow other output or arrive in
    // pieces.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /port (\d+)/.exec(out)?.[1];
      if (port) resolve({ child, base: `http://127.0.0.1:${port}` });
    });
    // Makes a failed start reject at once instead of using up the hook's timeout. After the port
    // is known the promise is settled, so the exit caused by `kill` has no effect.
    child.on('exit', (code) => reject(new Error(`the process ended (${code}) before it listened`)));
  });
}

const ORDERS = 150;
const CARDS = 150;
const MARK = `two-processes-${process.pid}`;

let dataDir: string;
/**
 * Starts empty so that `afterAll` can loop over it even when the first start fails.
 */
let processes: Process[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'two-processes-'));
  // The second starts on a folder the first has made, as a worker added later does.
  processes = [await startProcess(dataDir)];
  // Pushed separately: if this start fails, the first process is already in the list and still
  // gets killed.
  processes.push(await startProcess(dataDir));
}, 60_000);

afterAll(() => {
  for (const { child } of processes) child.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

function order(base: string, n: number): Promise<Response> {
  // The storage stub answers every key with this process's shop address, so the signed URL leads
  // to the chosen process. The method given to `setUrl` has to match the one `fetch` uses, since
  // OAuth signs the method as well.
  const signer = new Config({ getItem: () => `${base}/shop/` }, apiCredentials(), hmacSha1Signer);
  return fetch(signer.setUrl('POST', '/orders?', {}), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      line_items: [{ product_id: shopDemo.products.camisetaBasica, quantity: 1 }],
      billing: { first_name: 'Ana', phone: '9999', email: `${MARK}-${n}@example.com` },
      shipping: { first_name: 'Ana', address_1: 'Calle 1' },
      shipping_lines: [{ method_id: 'flat_rate', instance_id: String(shopDemo.shipping.domicilio), method_title: 'X', total: '0' }],
      coupon_lines: [],
      payment_method: 'cod',
    }),
  });
}

function card(base: string, n: number): Promise<Response> {
  return fetch(`${base}/portal/ws/wsMain.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ action: 'obtenerTarjeta', place_id: String(demo.placeId), clientFirstName: 'Ana', clientEmail: `${MARK}-${n}@example.com` }).toString(),
  });
}

describe('two processes on one data folder', () => {
  it('take concurrent orders and cards with no error and none lost', async () => {
    // All 300 requests start before any is awaited. Even `n` goes to the first process and odd to
    // the second, so each gets 75 orders and 75 cards. Bodies are kept as text so that an answer
    // that isn't JSON can still be shown.
    const answers = await Promise.all([
      ...Array.from({ length: ORDERS }, (_, n) => order(processes[n % 2].base, n).then(async (r) => ({ kind: 'order', status: r.status, body: await r.text() }))),
      ...Array.from({ length: CARDS }, (_, n) => card(processes[n % 2].base, n).then(async (r) => ({ kind: 'card', status: r.status, body: await r.text() }))),
    ]);
    // A card needs more than status 200: its body must be digits alone, so an error text sent with
    // 200 counts as a failure.
    const failed = answers.filter((a) => a.status !== (a.kind === 'order' ? 201 : 200) || (a.kind === 'card' && !/^\d+$/.test(a.body)));
    expect(failed.length, `${failed.length} failed, the first: ${JSON.stringify(failed[0])}`).toBe(0);

    const orderIds = answers.filter((a) => a.kind === 'order').map((a) => (JSON.parse(a.body) as { id: number }).id);
    const cardNumbers = answers.filter((a) => a.kind === 'card').map((a) => a.body);
    // A number handed out by both processes would shrink the set below the count sent.
    expect(new Set(orderIds).size).toBe(ORDERS);
    expect(new Set(cardNumbers).size).toBe(CARDS);

    const shop = openDatabase(join(dataDir, 'shop.sqlite'));
    const portal = openDatabase(join(dataDir, 'portal.sqlite'));
    try {
      // The ids travel as one JSON array that `json_each` unfolds into rows, which avoids 150
      // placeholders. `pluck` returns the bare count instead of a row object.
      const storedOrders = shop.prepare('SELECT count(*) FROM orders WHERE id IN (SELECT value FROM json_each(?))').pluck().get(JSON.stringify(orderIds));
      // Counts by the address prefix of this run, so cards from the seed data stay out of the sum.
      const storedCards = portal.prepare("SELECT count(*) FROM loyalty_cards WHERE email LIKE ? || '%'").pluck().get(MARK);
      expect([storedOrders, storedCards]).toEqual([ORDERS, CARDS]);
    } finally {
      shop.close();
      portal.close();
    }
  }, 60_000);
});
