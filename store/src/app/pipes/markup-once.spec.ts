/*
 * Runs markupOnce against a recording fake to show that only text containing "<" reaches the
 * sanitizer and that a repeated text is answered from the cache.
 */
import { describe, expect, it } from 'vitest';
import { markupOnce } from './markup-once';

/** A sanitizer that drops every tag, counting its runs; trusted values are marked. */
function fakeSanitizer() {
  const runs: string[] = [];
  const html = markupOnce(
    (markup) => (runs.push(markup), markup.replace(/<[^>]*>/g, '')),
    (value) => ({ trusted: value }),
  );
  return { runs, html };
}

describe('markupOnce', () => {
  it.each([
    ['Hogar &amp; Cocina', 'Hogar &amp; Cocina', 0],
    ['&lt;script&gt;', '&lt;script&gt;', 0],
    ['Ropa <img src=x onerror="alert(1)">de niños', 'Ropa de niños', 1],
    [null, '', 0],
    [24, '24', 0],
  ])('%s is trusted as %s after %i sanitizing runs', (value, trusted, runs) => {
    const fake = fakeSanitizer();
    expect(fake.html(value)).toEqual({ trusted });
    // The count matters because stripping tags leaves tagless text unchanged, so the result alone
    // cannot show that sanitizing was skipped.
    expect(fake.runs).toHaveLength(runs);
  });

  it('works a text out once for every place that shows it', () => {
    const fake = fakeSanitizer();
    const text = '<b>Audio</b> y más';
    const first = fake.html(text);
    // Identity, not equality: the fake wraps each value in a new object, so a second wrapping
    // would fail here.
    expect(fake.html(text)).toBe(first);
    expect(fake.runs).toEqual([text]);
  });
});
