/*
 * Pins down two helpers by tables of input and expected result. ageText gets a fixed current time
 * as its second argument, so no result depends on the machine's clock. keyPairs is checked for the
 * order of its keys, its empty answer to null and to a text, and the identity of its values.
 */
import { describe, expect, it } from 'vitest';
import { ageText } from './age-text';
import { keyPairs } from './key-pairs';

/**
 * Without an offset this is noon in local time, the same reading the local-time cases below expect
 * of their texts.
 */
const NOW = new Date('2025-06-01T12:00:00').getTime();
const aged = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('age text', () => {
  // Months count 30 days and years 12 such months: 2592000 s is 1 month, and 31104000 s (360 days)
  // is already a year. The negative age is a moment after NOW.
  it.each([
    [59, 'just now'],
    [60, '1 minute ago'],
    [119, '1 minute ago'],
    [120, '2 minutes ago'],
    [3599, '59 minutes ago'],
    [3600, '1 hour ago'],
    [86399, '23 hours ago'],
    [86400, '1 day ago'],
    [172800, '2 days ago'],
    [2591999, '29 days ago'],
    [2592000, '1 month ago'],
    [5184000, '2 months ago'],
    [31103999, '11 months ago'],
    [31104000, '1 year ago'],
    [31536000, '1 year ago'],
    [62208000, '2 years ago'],
    [-3600, 'just now'],
  ])('gives an age of %i s as %j', (seconds, text) => {
    expect(ageText(aged(seconds), NOW)).toBe(text);
  });

  it.each([
    ['2025-06-01 11:58:00', '2 minutes ago'],
    ['2025-06-01T11:58:00', '2 minutes ago'],
    ['2025-05-31 12:00:00', '1 day ago'],
  ])('reads %s as local time', (text, age) => {
    expect(ageText(text, NOW)).toBe(age);
  });

  it.each([[''], ['not a date'], [null], [undefined]])('gives nothing for %j', (value) => {
    expect(ageText(value, NOW)).toBe('');
  });
});

describe('key pairs', () => {
  const line = { method_id: 'flat_rate' };

  // '07' is no canonical index, so JavaScript keeps it among the ordinary names, in insertion
  // order after x.
  it.each([
    ['members in their order', { b: 1, a: 2 }, ['b', 'a']],
    ['whole-number names first, ascending', { x: 1, 10: 2, 2: 3, '07': 4 }, ['2', '10', 'x', '07']],
    ['a list by index', [line, line], ['0', '1']],
    ['an absent value', null, []],
    ['a text', 'ab', []],
  ])('lists %s', (_name, value, keys) => {
    expect(keyPairs(value).map((pair) => pair.key)).toEqual(keys);
  });

  it('shares the values with the input', () => {
    expect(keyPairs([line])[0].value).toBe(line);
  });
});
