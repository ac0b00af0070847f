/*
 * Keeps customers signed in through a random token in a cookie, matched to a session row by its
 * SHA-256 hash. Starting a session writes the row and the cookie together, reading one hashes the
 * cookie's token to find the row, and ending one removes both. Expiry is judged by the row's time,
 * not by the cookie's lifetime.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../../server/shared/database.ts';
import { readCookie, setCookie } from '../http/cookies.ts';
import type { Site } from '../http/site.ts';
import { accountSql } from '../repositories/accounts.ts';

/** The login cookie; the shop keeps only a hash of its value. */
export const LOGIN_COOKIE = 'wordpress_logged_in';
/**
 * Fourteen days, 1,209,600 seconds. The cookie takes it in seconds, while the row's expiry is in
 * milliseconds.
 */
const SESSION_SECONDS = 14 * 24 * 3600;

/**
 * A fast unsalted hash is enough here because the token is 32 random bytes, not a password someone
 * chose. It must stay deterministic, or the lookup by hash would find no row.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** The id of the customer whose login cookie came with the request, or 0. */
export function signedInCustomerId(db: Db, req: FastifyRequest, now = Date.now()): number {
  const token = readCookie(req, LOGIN_COOKIE);
  if (!token) return 0;
  const row = accountSql(db).session.get(hashToken(token)) as
    | { customer_id: number; expires_at: number }
    | undefined;
  // An expired row may still be in the table, since rows are pruned only when a session starts, so
  // the time is checked on each read. A row expiring exactly now no longer counts.
  return row && row.expires_at > now ? row.customer_id : 0;
}

export function startSession(db: Db, site: Site, reply: FastifyReply, customerId: number, now = Date.now()): void {
  const token = randomBytes(32).toString('base64url');
  accountSql(db).pruneSessions.run(now);
  accountSql(db).putSession.run(hashToken(token), customerId, now + SESSION_SECONDS * 1000);
  setCookie(reply, LOGIN_COOKIE, token, site.basePath, SESSION_SECONDS);
}

export function endSession(db: Db, site: Site, req: FastifyRequest, reply: FastifyReply): void {
  const token = readCookie(req, LOGIN_COOKIE);
  if (token) accountSql(db).endSession.run(hashToken(token));
  // The cookie is emptied with a lifetime of 0 even when the request carried none. The base path
  // must match the one startSession used, or the browser would keep the old cookie.
  setCookie(reply, LOGIN_COOKIE, '', site.basePath, 0);
}
