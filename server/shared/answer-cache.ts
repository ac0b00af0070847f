import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { writeTransaction, type Db } from './database.ts';

/**
 * Answers kept serialized (and encoded) until a table behind them changes. Tables change by
 * direct SQL too (seeding, the bench, tests, another process on the same data folder), so every
 * write is counted by triggers in `table_versions`, which any connection fires.
 */

const NAME = /^[a-z_][a-z0-9_]*$/;

/** Counts every insert, update and delete of these tables in `table_versions`. */
export function watchTables(db: Db, tables: Iterable<string>): void {
  const names = [...new Set(tables)];
  for (const name of names) if (!NAME.test(name)) throw new Error(`not a table name: ${name}`);
  // Every process on a data folder runs this at its start: as a write from its first statement, so they wait in turn.
  writeTransaction(db, () => {
    db.exec('CREATE TABLE IF NOT EXISTS table_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL DEFAULT 0) WITHOUT ROWID');
    const row = db.prepare('INSERT OR IGNORE INTO table_versions (name) VALUES (?)');
    for (const name of names) {
      row.run(name);
      for (const change of ['insert', 'update', 'delete']) {
        db.exec(`CREATE TRIGGER IF NOT EXISTS ${name}_${change}_version AFTER ${change.toUpperCase()} ON ${name}
          BEGIN UPDATE table_versions SET version = version + 1 WHERE name = '${name}'; END`);
      }
    }
  });
}

/**
 * A number that grows whenever one of the tables is written: versions only grow, so their sum
 * is unchanged exactly while none of them changed.
 */
export function versionOf(db: Db, tables: readonly string[]): () => number {
  const names = [...new Set(tables)];
  const statement = db.prepare(`SELECT total(version) FROM table_versions WHERE name IN (${names.map(() => '?').join(', ')})`).pluck();
  return () => statement.get(...names) as number;
}

export type Encoding = 'br' | 'gzip';

/** Below this an encoded answer saves too little to be worth it (the same limit as compression elsewhere). */
const ENCODE_FROM_BYTES = 1024;

/** A memo of at most `max` entries, the oldest dropped first. */
export class BoundedMemo<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly max: number) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): this {
    if (!this.entries.has(key) && this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, value);
    return this;
  }
}

const SUPPORTED: Encoding[] = ['br', 'gzip'];
/** Browsers send a handful of short texts; anything longer is worked out each time rather than kept. */
const MEMO_TEXTS_UP_TO = 200;
const memoized = new Negotiator({ supportedValues: SUPPORTED, cache: new BoundedMemo<string>(256) });
const unmemoized = new Negotiator({ supportedValues: SUPPORTED });

/** The encoding of the client's choice among br and gzip; undefined for none (identity). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = (Array.isArray(header) ? header.join(',') : header) ?? '';
  const negotiator = text.length <= MEMO_TEXTS_UP_TO ? memoized : unmemoized;
  return (negotiator.negotiate(text) as Encoding | null) ?? undefined;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function encode(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  // Kept until the data changes, so the smaller answer is worth more than a fast encoder;
  // both run off the event loop.
  return encoding === 'br'
    ? brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: bytes.length > 256 * 1024 ? 9 : 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipped(bytes, { level: 9 });
}

/** What the map entry, the entry and its buffer cost beside the bytes counted. */
const ENTRY_OVERHEAD_BYTES = 400;

export interface Built {
  status: number;
  contentType: string;
  body: string;
}

class Entry {
  readonly identity: Buffer;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();
  size: number;

  constructor(
    key: string,
    readonly version: number,
    readonly status: number,
    readonly contentType: string,
    body: string,
    private readonly grew: (bytes: number) => void,
  ) {
    this.identity = Buffer.from(body);
    // A key is held as well as the body: keys that differ in long parameters cost as much as bodies.
    this.size = this.identity.length + 2 * key.length + ENTRY_OVERHEAD_BYTES;
  }

  get encodable(): boolean {
    return this.identity.length >= ENCODE_FROM_BYTES;
  }

  /** One encoding job per entry and encoding: concurrent requests wait for the same one. */
  bytes(encoding: Encoding): Promise<Buffer> {
    let job = this.encoded.get(encoding);
    if (!job) {
      job = encode(this.identity, encoding);
      this.encoded.set(encoding, job);
      job.then(
        (out) => {
          this.size += out.length;
          this.grew(out.length);
        },
        () => this.encoded.delete(encoding),
      );
    }
    return job;
  }
}

/** Serialized answers by key, the least recently used dropped first beyond `maxBytes`, keys counted in. */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  /**
   * The answer under `key` as of data version `version`, built anew (synchronously, so requests
   * that arrive meanwhile find it built) when missing or older.
   */
  answer(key: string, version: number, build: () => Built): Entry {
    const found = this.entries.get(key);
    if (found && found.version === version) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    if (found) this.drop(key, found);
    const built = build();
    const entry = new Entry(key, version, built.status, built.contentType, built.body, (n) => {
      if (this.entries.get(key) !== entry) return;
      this.bytes += n;
      this.trim();
    });
    this.entries.set(key, entry);
    this.bytes += entry.size;
    this.trim();
    return entry;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.size;
  }

  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes || this.entries.size === 1) break;
      this.drop(key, entry);
    }
  }
}

export type CachedAnswer = Entry;

const caches = new WeakMap<Db, AnswerCache>();

/** One cache per database, shared by every plugin instance that answers from it. */
export function answerCacheOf(db: Db): AnswerCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = new AnswerCache();
    caches.set(db, cache);
  }
  return cache;
}

/** Adds a name to the Vary header without dropping what other hooks put there. */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names = vary === undefined ? [] : String(vary).split(',').map((v) => v.trim()).filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === 'accept-encoding' || n === '*')) names.push('Accept-Encoding');
  reply.header('Vary', names.join(', '));
}

/** Sends a kept answer in the encoding the client accepts, marked so later compression leaves it alone. */
export async function sendCached(req: FastifyRequest, reply: FastifyReply, entry: CachedAnswer): Promise<FastifyReply> {
  reply.code(entry.status).type(entry.contentType);
  if (!entry.encodable) return reply.send(entry.identity);
  varyOnEncoding(reply);
  const encoding = acceptedEncoding(req.headers['accept-encoding']);
  if (!encoding) return reply.send(entry.identity);
  const bytes = await entry.bytes(encoding);
  return reply.header('Content-Encoding', encoding).send(bytes);
}

/** A cache key part for a request's parameters: sorted by name, values as sent. */
export function paramsKey(fields: Record<string, unknown>, skip: (name: string) => boolean): string {
  const names = Object.keys(fields).filter((name) => !skip(name)).sort();
  return JSON.stringify(names.map((name) => [name, fields[name]]));
}
