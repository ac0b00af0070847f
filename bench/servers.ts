/**
 * The servers under load, beside the same bytes served as static files by the same process: the
 * menu of the 5,000-dish bench branch, and a signed REST product page. 50 keep-alive clients in
 * a thread of their own, the same Accept-Encoding on both sides, rounds alternating ours and the
 * static copy. `BENCH_SERVER_ROUNDS` sets the rounds (5 when unset, at least 3); the REST rounds
 * together send at least 30,000 signed requests, each with its own nonce.
 */
import fastifyStatic from '@fastify/static';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { openPortalDb } from '../portal/index.ts';
import { demo } from '../portal/seed/demo-ids.ts';
import { buildApp } from '../server/app.ts';
import { openDatabase } from '../server/shared/database.ts';
import { apiCredentials } from '../shop/api-credentials.ts';
import { Config } from '../store/src/app/config.ts';
import { hmacSha1Signer } from '../wire/oauth-signer.ts';
import { BENCH_BRANCH, DISHES, seedBenchMenu } from '../testkit/bench-menu.ts';
import type { LoadJob, LoadResult } from './load-worker.ts';
import { median } from './measure.ts';
import { seedCategory } from '../testkit/seed-category.ts';

const ROUNDS = Math.max(3, Number(process.env.BENCH_SERVER_ROUNDS ?? 5));
const CLIENTS = 50;
const MENU_PER_ROUND = 3000;
const REST_TOTAL = 30_000;
/**
 * Rounded up so that the rounds together never send fewer than REST_TOTAL: 7 rounds send 4,286
 * each, 30,002 in all.
 */
const REST_PER_ROUND = Math.ceil(REST_TOTAL / ROUNDS);
const WARM_UP = 500;
/** What Chromium sends; zstd is served by neither side. */
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

interface Figures {
  rps: number;
  p50: number;
  p99: number;
}

/**
 * One job at a time: an answer carries nothing that ties it to its job, so `run` must settle
 * before it is called again. The same worker thread serves every job until `stop`.
 */
function startLoadWorker(): { run(job: LoadJob): Promise<LoadResult>; stop(): Promise<number> } {
  // Resolved against this module and passed as a full file URL, because the evaluated script has
  // no location of its own to resolve a relative path from.
  const file = new URL('./load-worker.ts', import.meta.url).href;
  // A worker does not inherit tsx's loader: register it first, then load the TypeScript file.
  const worker = new Worker(`import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(file)}); })`, { eval: true });
  return {
    run: (job) =>
      new Promise((resolve, reject) => {
        // `once` drops the listener after one answer, so a finished job's listener cannot take the
        // next job's result. A load that failed arrives as an object with `error` and becomes a
        // rejection here.
        worker.once('message', (result: LoadResult | { error: string }) => ('error' in result ? reject(new Error(result.error)) : resolve(result)));
        worker.postMessage(job);
      }),
    // The worker's message listener would keep its thread, and with it the process, alive.
    stop: () => worker.terminate(),
  };
}

/**
 * A single answer other than 200 ends the bench, since quick error answers would otherwise count
 * as throughput.
 */
function figuresOf(result: LoadResult, what: string): Figures {
  if (result.failures > 0) throw new Error(`${what}: ${result.failures} answers were not 200, the first: ${result.firstFailure}`);
  const sorted = [...result.latencies].sort((a, b) => a - b);
  // Takes a measured value, rounding the position down: of 3,000 latencies, p50 is index 1,499 and
  // p99 index 2,969. Unlike `median`, it does not average the middle two.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1)))];
  return { rps: (result.latencies.length * 1000) / result.elapsedMs, p50: at(0.5), p99: at(0.99) };
}

/**
 * Without `encoding` no Accept-Encoding is sent at all, which asks for the plain form; an answer
 * without Content-Encoding is reported as "identity".
 */
async function fetchBytes(url: string, encoding?: string): Promise<{ bytes: Buffer; encoding: string }> {
  // node:http hands over the bytes as sent, encoded or not.
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request(url, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        res.statusCode === 200
          ? resolve({ bytes: Buffer.concat(chunks), encoding: String(res.headers['content-encoding'] ?? 'identity') })
          : reject(new Error(`${url}: ${res.statusCode}`)),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** Writes our answer, as sent in each encoding, as a static file with precompressed siblings. */
async function staticCopy(dir: string, name: string, urlOf: () => string): Promise<{ plain: number; sent: number }> {
  // `urlOf` is called anew for each of the four fetches, so a signed address is never sent twice.
  const plain = await fetchBytes(urlOf());
  writeFileSync(join(dir, name), plain.bytes);
  for (const [encoding, suffix] of [
    ['br', 'br'],
    ['gzip', 'gz'],
  ]) {
    const encoded = await fetchBytes(urlOf(), encoding);
    // Otherwise a plain body could be stored under the .br or .gz name and later be served with a
    // Content-Encoding it does not have.
    if (encoded.encoding !== encoding) throw new Error(`${name} came ${encoded.encoding}, not ${encoding}`);
    writeFileSync(join(dir, `${name}.${suffix}`), encoded.bytes);
  }
  // `sent` is measured with the header the load clients use, so the table shows the size they
  // really receive.
  return { plain: plain.bytes.length, sent: (await fetchBytes(urlOf(), ACCEPT_ENCODING)).bytes.length };
}

/**
 * One decimal below 10 kB, none from there on: 5,000 bytes print as 4.9 kB, 20,480 as 20 kB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: bytes < 10_240 ? 1 : 0 })} kB`;
const spread = (values: number[], digits: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return `${f(sorted[0])} / ${f(median(values))} / ${f(sorted[sorted.length - 1])}`;
};

/**
 * The costliest text for the portal's e-mail check (every dot a place to backtrack from) against
 * a short one of the same form, both refused: the one thread is held for as long as it takes.
 */
const HOSTILE_ROUNDS = 5;
const HOSTILE_PER_ROUND = 4;
/**
 * Each repeat adds two characters and the rest three, so 50,000 repeats make 100,003 characters
 * and 520,000 make 1,040,003.
 */
const hostileEmail = (dots: number) => `a@${'a.'.repeat(dots)}@`;
const HOSTILE_SIZES: [string, number][] = [
  ['100 kB', 50_000],
  ['1 MB', 520_000],
];

/**
 * The time includes reading the body. Any status below 500 is accepted, because a refusal is the
 * expected answer and its cost is what is measured.
 */
async function timedPost(url: string, body: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  await answer.arrayBuffer();
  if (answer.status >= 500) throw new Error(`${url}: ${answer.status}`);
  return performance.now() - started;
}

/**
 * Requests go strictly one after another, so none waits behind another and each time is its own.
 * Worst and short text take turns, so a drift in the machine's speed touches both. Each round is
 * reduced to the median of its 4 times, and a row shows the spread of the 5 round medians.
 */
async function hostileRows(base: string): Promise<string[][]> {
  const url = `${base}/portal/ws/wsMain.php`;
  const form = (email: string) => new URLSearchParams({ action: 'obtenerTarjeta', place_id: String(demo.placeId), clientFirstName: 'Ana', clientEmail: email }).toString();
  const short = form(hostileEmail(2));
  const rows: string[][] = [];
  for (const [label, dots] of HOSTILE_SIZES) {
    const worst = form(hostileEmail(dots));
    // There is no static copy in this table: `ours` holds the medians of the worst text and `copy`
    // those of the short one.
    const ours: number[] = [];
    const copy: number[] = [];
    for (let round = 0; round < HOSTILE_ROUNDS; round++) {
      const times = { worst: [] as number[], short: [] as number[] };
      for (let n = 0; n < HOSTILE_PER_ROUND; n++) {
        times.worst.push(await timedPost(url, worst));
        times.short.push(await timedPost(url, short));
      }
      ours.push(median(times.worst));
      copy.push(median(times.short));
    }
    // The ratio is worst over short, so 1.00x would mean that the length of the text costs
    // nothing.
    rows.push([`obtenerTarjeta, the worst clientEmail of ${label} / one of 9 characters: ms per request`, spread(ours, 1), spread(copy, 1), `${(median(ours) / median(copy)).toFixed(2)}x`]);
  }
  return rows;
}

/**
 * The first row sets the number of columns, and every other row needs at least as many cells, or
 * reading a cell's length throws; a row without a ratio therefore passes an empty string.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  // Two characters wider than the cells, for the spaces around them; in right-aligned columns the
  // colon is one of the two, so a width of 5 gives six dashes and a colon.
  return [line(rows[0]), `|${widths.map((w, c) => (c === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

/**
 * The order matters: the data is seeded before the server is built on it, the server listens
 * before any address can be made, and the static copies are fetched from the live server before
 * their addresses are used.
 */
export async function runServersBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-servers-'));
  const staticDir = join(dataDir, 'static');
  mkdirSync(staticDir);
  const db = openPortalDb(openDatabase(join(dataDir, 'portal.sqlite')));
  seedBenchMenu(db);
  db.close();
  seedCategory(dataDir);

  // The apps are not needed here; the static copies are served beside the servers by the same process.
  const server = await buildApp({ dataDir, distDir: join(dataDir, 'no-apps') });
  // Files are looked up per request, so the copies can be written after this registration.
  // `preCompressed` makes it pick the .br or .gz sibling the client accepts. With `decorateReply`
  // off it adds no sendFile to replies and can stand beside another registration of the plugin.
  await server.register(fastifyStatic, { root: staticDir, prefix: '/static-copy/', preCompressed: true, decorateReply: false });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const load = startLoadWorker();
  try {
    // Counts up across both sides, so no two menu addresses in a run are alike.
    let buster = Date.now();
    const menuQuery = `action=getAllServices&tipo_menu=1&place_id=${demo.placeId}&pl=${BENCH_BRANCH}`;
    const menuUrls = (n: number, static_: boolean) =>
      Array.from({ length: n }, () => `${base}${static_ ? '/static-copy/menu.json' : '/portal/ws/wsMain.php'}?${menuQuery}&_=${buster++}`);
    // The stub answers any key with the shop's address on this server, so the signer needs no
    // browser storage.
    const signer = new Config({ getItem: () => `${base}/shop/` }, apiCredentials(), hmacSha1Signer);
    const restQuery = { per_page: 10 };
    const signed = () => signer.setUrl('GET', '/products?', restQuery);
    const restUrls = (n: number) => Array.from({ length: n }, signed);
    // Keeps the whole signed query, so both sides receive addresses with the same parameters; the
    // file is found by path alone.
    const asStatic = (urls: string[]) => urls.map((u) => `${base}/static-copy/products.json?${u.split('?')[1]}`);

    const menuBytes = await staticCopy(staticDir, 'menu.json', () => menuUrls(1, false)[0]);
    const restBytes = await staticCopy(staticDir, 'products.json', signed);
    // All four must come as br, or the rounds would compare different encodings. For the copies it
    // also shows that the compressed sibling is served instead of the plain file.
    for (const [what, url] of [
      ['menu', menuUrls(1, false)[0]],
      ['menu copy', menuUrls(1, true)[0]],
      ['REST page', signed()],
      ['REST copy', asStatic([signed()])[0]],
    ]) {
      const { encoding } = await fetchBytes(url, ACCEPT_ENCODING);
      if (encoding !== 'br') throw new Error(`the ${what} came ${encoding}, not br`);
    }

    const headers = { 'accept-encoding': ACCEPT_ENCODING };
    const job = (urls: string[]): LoadJob => ({ urls, headers, clients: CLIENTS });
    // Signed before the clock starts, as a client would have them ready: signing is the client's work.
    const restRounds = Array.from({ length: ROUNDS }, () => restUrls(REST_PER_ROUND));
    // Warm-up results are dropped; they keep first-request costs out of round 1. The REST warm-up
    // signs its own addresses, leaving those in `restRounds` unused.
    await load.run(job(menuUrls(WARM_UP, false)));
    await load.run(job(menuUrls(WARM_UP, true)));
    await load.run(job(restUrls(WARM_UP)));
    await load.run(job(asStatic(restUrls(WARM_UP))));

    const menu: { ours: Figures[]; copy: Figures[] } = { ours: [], copy: [] };
    const rest: { ours: Figures[]; copy: Figures[] } = { ours: [], copy: [] };
    for (let round = 0; round < ROUNDS; round++) {
      menu.ours.push(figuresOf(await load.run(job(menuUrls(MENU_PER_ROUND, false))), 'menu'));
      menu.copy.push(figuresOf(await load.run(job(menuUrls(MENU_PER_ROUND, true))), 'menu copy'));
      rest.ours.push(figuresOf(await load.run(job(restRounds[round])), 'REST page'));
      // The signed addresses just used can be sent again here, as a static file checks no nonce.
      rest.copy.push(figuresOf(await load.run(job(asStatic(restRounds[round]))), 'REST copy'));
      process.stderr.write(`server round ${round + 1}/${ROUNDS} done\n`);
    }

    // Above 1.00x, ours is faster in the throughput rows but slower in the latency rows.
    const ratio = (ours: number[], copy: number[]) => `${(median(ours) / median(copy)).toFixed(2)}x`;
    const rows = (label: string, side: { ours: Figures[]; copy: Figures[] }): string[][] => [
      [`${label}: throughput (req/s)`, spread(side.ours.map((f) => f.rps), 0), spread(side.copy.map((f) => f.rps), 0), ratio(side.ours.map((f) => f.rps), side.copy.map((f) => f.rps))],
      [`${label}: p50 (ms)`, spread(side.ours.map((f) => f.p50), 1), spread(side.copy.map((f) => f.p50), 1), ratio(side.ours.map((f) => f.p50), side.copy.map((f) => f.p50))],
      [`${label}: p99 (ms)`, spread(side.ours.map((f) => f.p99), 1), spread(side.copy.map((f) => f.p99), 1), ratio(side.ours.map((f) => f.p99), side.copy.map((f) => f.p99))],
    ];
    // Relies on the figures being in round order; 0.90x means the last round ran at nine tenths of
    // the first's speed, as it would if signed requests grew dearer with the number already
    // served.
    const lastVsFirst = (side: Figures[]) => `${(side[side.length - 1].rps / side[0].rps).toFixed(2)}x`;
    const hostile = await hostileRows(base);

    console.log(
      `\nServers under load: ${CLIENTS} keep-alive clients on loopback, Accept-Encoding "${ACCEPT_ENCODING}" on both sides (both answer br);` +
        ` min / median / max of ${ROUNDS} rounds, ours and the static copy alternating. The static copy is our answer's bytes as a file` +
        ` (with its .br and .gz) served by the same process.\n`,
    );
    console.log(
      table([
        ['measure', 'ours', 'static copy', 'ratio'],
        ...rows(`getAllServices, ${DISHES.toLocaleString('en')} dishes (${kb(menuBytes.plain)}, br ${kb(menuBytes.sent)})`, menu),
        ...rows(`signed REST wc/v3/products?per_page=10 (${kb(restBytes.plain)}, br ${kb(restBytes.sent)})`, rest),
        [
          `signed REST: last round's throughput / first's (${(REST_PER_ROUND * ROUNDS).toLocaleString('en')} signed requests)`,
          lastVsFirst(rest.ours),
          lastVsFirst(rest.copy),
          '',
        ],
      ]),
    );
    console.log(
      `\nOne request at a time, the worst text and the short one alternating (${HOSTILE_PER_ROUND} each a round, the round's median; min / median / max of ${HOSTILE_ROUNDS} rounds):\n`,
    );
    console.log(table([['measure', 'worst text', 'short text', 'ratio'], ...hostile]));
    console.log(`\nEach menu round sends ${MENU_PER_ROUND.toLocaleString('en')} requests, each REST round ${REST_PER_ROUND.toLocaleString('en')}; the ratio divides the medians.`);
  } finally {
    // The worker goes first, taking any connections it still holds with it, so closing the server
    // does not wait on them. The data folder is removed last, once the server has stopped using
    // it.
    await load.stop();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
