/*
 * Checks that scrypt password hashes verify correctly and that the asynchronous functions leave
 * the event loop free. One hash made synchronously while the tests are collected serves as the
 * stored value for the verification cases, and a helper compares the order of two callbacks to
 * detect blocking.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordAtStart, verifyPassword } from './passwords.ts';

/** Whether `work` leaves the event loop free while it runs: a callback queued after it starts runs first. */
async function yieldsTheLoop(work: () => Promise<unknown>): Promise<boolean> {
  const order: string[] = [];
  // The work starts before the immediate is queued. Had it hashed synchronously, its promise
  // callback would run as a microtask ahead of the immediate, and 'work' would come first.
  const running = work().then(() => order.push('work'));
  setImmediate(() => order.push('loop'));
  await running;
  return order[0] === 'loop';
}

describe('password hashes', () => {
  // Made in the describe body, not in a hook, because the it.each table below reads it during
  // collection, before hooks run.
  const stored = hashPasswordAtStart('secreto1');

  it('are checked and made off the event loop', async () => {
    expect(await yieldsTheLoop(() => verifyPassword('otra', stored))).toBe(true);
    expect(await yieldsTheLoop(() => hashPassword('secreto1'))).toBe(true);
  });

  // The last two cases return false before any hashing: 'md5' is not the expected scheme, and
  // 'scrypt$$' splits into the scheme and two empty parts.
  it.each([
    ['the right password', 'secreto1', stored, true],
    ['a wrong password', 'secreto2', stored, false],
    ['another scheme', 'secreto1', stored.replace('scrypt$', 'md5$'), false],
    ['a hash without its parts', 'secreto1', 'scrypt$$', false],
  ])('take %s', async (_name, password, hash, expected) => {
    expect(await verifyPassword(password, hash)).toBe(expected);
  });

  // Each hash gets its own random salt, so two hashes of one password differ; only verifying, not
  // comparing strings, can show that they match.
  it('made later read back', async () => {
    expect(await verifyPassword('nueva123', await hashPassword('nueva123'))).toBe(true);
  });
});
