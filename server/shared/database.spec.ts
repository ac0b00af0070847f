/*
 * Checks that rows whose insert has returned survive the sudden death of the processes writing
 * them. Child processes insert into one shared file and print each id after its insert; the test
 * kills them, reopens the file and looks up the ids it read.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'db-crash-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A process that commits rows as fast as it can and reports each id once its commit returned. */
function writer(file: string, first: number): { acked: number[]; killed: Promise<void>; kill: () => void } {
  const script = `
    import { openDatabase } from ${JSON.stringify(join(import.meta.dirname, 'database.ts'))};
    const db = openDatabase(${JSON.stringify(file)});
    const row = db.prepare('INSERT INTO acked (id, body) VALUES (?, randomblob(200))');
    for (let id = ${first}; ; id++) { row.run(id); process.stdout.write(id + '\\n'); }`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const acked: number[] = [];
  let rest = '';
  child.stdout.on('data', (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split('\n');
    // A chunk may end inside a number: "12\n13\n1" records 12 and 13 and holds "1" back until the
    // rest arrives.
    rest = lines.pop()!;
    for (const line of lines) acked.push(Number(line));
  });
  const killed = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return { acked, killed, kill: () => child.kill('SIGKILL') };
}

describe('the data folder', () => {
  it('keeps every acknowledged write of processes killed with SIGKILL while writing', async () => {
    const file = join(dir, 'crash.sqlite');
    // The table exists before a writer starts, because each writer prepares its insert at once.
    const setup = openDatabase(file);
    setup.exec('CREATE TABLE acked (id INTEGER PRIMARY KEY, body BLOB NOT NULL)');
    setup.close();

    // Starting ids lie a million apart, so the writers do not collide on the primary key.
    const writers = [1, 1_000_000, 2_000_000].map((first) => writer(file, first));
    const deadline = Date.now() + 20_000;
    // The 20-second deadline falls within the test's own 30, so slow writers end in a failed count
    // below rather than a timeout.
    while (writers.some((w) => w.acked.length < 300) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    for (const w of writers) w.kill();
    await Promise.all(writers.map((w) => w.killed));

    const db = openDatabase(file);
    try {
      const has = db.prepare('SELECT 1 FROM acked WHERE id = ?').pluck();
      const acked = writers.flatMap((w) => w.acked);
      // Without this count, writers that never started would pass the next check with an empty
      // list.
      expect(acked.length).toBeGreaterThan(900);
      expect(acked.filter((id) => has.get(id) === undefined)).toEqual([]);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
  }, 30_000);
});
