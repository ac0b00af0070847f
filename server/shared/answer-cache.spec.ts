/*
 * Checks that encoding negotiation and the answer cache stay within their memory bounds and still
 * give right answers. The memory tests push thousands of distinct texts or keys through `keptBy`,
 * which compares the collected heap before and after.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { acceptedEncoding, AnswerCache } from './answer-cache.ts';

// The flag comes before the new context, since only a context made after it has a global `gc` to
// hand out.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** How much more the heap holds, once collected, after `work` than before it. */
function keptBy(work: () => void): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  work();
  gc();
  return process.memoryUsage().heapUsed - before;
}

/** A text of its own storage (not a slice of a shared one), different for each `n`. */
const textOf = (n: number, length: number) => Buffer.alloc(length, `${n},`).toString('latin1');

const MB = 1024 * 1024;

describe('the encoding negotiation', () => {
  it('keeps no memory for texts it was sent once', () => {
    const kept = keptBy(() => {
      for (let n = 0; n < 5000; n++) acceptedEncoding(`gzip, ${textOf(n, 2000)}`);
      // These texts are short enough for the memo, so here its limit of 256 entries is what holds
      // the heap down.
      for (let n = 0; n < 20_000; n++) acceptedEncoding(`gzip;q=0.${n}, br`);
    });
    expect(kept).toBeLessThan(2 * MB);
  });

  it('still reads long texts and short ones', () => {
    expect(acceptedEncoding(`${'x;q=1, '.repeat(100)}br`)).toBe('br');
    expect(acceptedEncoding('gzip, deflate, br, zstd')).toBe('br');
    expect(acceptedEncoding('gzip;q=1, br;q=0.5')).toBe('gzip');
    expect(acceptedEncoding('identity')).toBeUndefined();
  });
});

describe('the answer cache', () => {
  it('counts its keys in its size, so answers kept under long keys stay within it', () => {
    const cache = new AnswerCache(2 * MB);
    const kept = keptBy(() => {
      // Each entry counts 2 bytes of body, 8000 for its key and 400 of overhead, 8402 in all, so
      // 249 of the 5000 fit in 2 MB.
      for (let n = 0; n < 5000; n++) cache.answer(textOf(n, 4000), 1, () => ({ status: 200, contentType: 'application/json', body: '[]' }));
    });
    expect(kept).toBeLessThan(4 * MB);
  });

  it('still answers from what it keeps', () => {
    const cache = new AnswerCache(2 * MB);
    let builds = 0;
    const build = () => ({ status: 200, contentType: 'application/json', body: `[${++builds}]` });
    expect(cache.answer('k', 1, build).identity.toString()).toBe('[1]');
    expect(cache.answer('k', 1, build).identity.toString()).toBe('[1]');
    // The body carries the build count: a repeated version still shows 1, a new version forces
    // build 2.
    expect(cache.answer('k', 2, build).identity.toString()).toBe('[2]');
  });
});
