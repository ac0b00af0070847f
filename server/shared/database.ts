import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** Opens (and creates) one SQLite file; ':memory:' gives a throw-away database for tests. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With WAL a commit is safe from a crash of this process once it returns; only a crash of the
  // machine itself may drop the last commits, and skipping the sync per commit makes writes ~5x cheaper.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Another process may hold the write lock on the same folder: wait for it rather than fail.
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Runs `work` in a transaction that takes the write lock at its start, so a second process on the
 * same data folder waits for it instead of failing half-way with SQLITE_BUSY. Every transaction that
 * writes goes through here.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
