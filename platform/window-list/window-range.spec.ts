/*
 * Pins the arithmetic of the windowed list with plain numbers and letters, without a page or
 * Angular. The ranges and the near-end test are checked at their edges, and the reordering plans
 * are both carried out and counted.
 */
import { describe, expect, it } from 'vitest';
import { fewestMoves, nearEnd, visibleRange } from './window-range.ts';

describe('rows drawn by a windowed list', () => {
  it.each([
    ['at the top of a long list', 1500, 0, 0, { start: 0, end: 14 }],
    ['scrolled into the middle', 1500, 0, 84 * 700, { start: 696, end: 714 }],
    ['with other content above the list, far from view', 1500, 5000, 1000, { start: 0, end: 0 }],
    ['with other content above the list, half in view', 1500, 500, 0, { start: 0, end: 8 }],
    ['at the end', 20, 0, 84 * 20, { start: 16, end: 20 }],
    ['empty', 0, 0, 0, { start: 0, end: 0 }],
  ])('%s', (_case, count, listTop, scrollTop, expected) => {
    // Rows of 84 px, a screen of 800 px and 4 extra rows. Scrolled to row 700, the first is 700 -
    // 4 = 696; the bottom edge falls at row 709.5, rounded up to 710, plus 4 gives 714.
    expect(visibleRange(count, 84, listTop, scrollTop, 800, 4)).toEqual(expected);
  });
});

describe('the end of a list near the bottom of the screen', () => {
  // A list ending at 10,000 px, a screen of 800 px, near within 120 px.
  it.each([
    ['far above the end', 5000, false],
    ['just outside the distance', 10_000 - 800 - 120, false],
    ['just inside the distance', 10_000 - 800 - 119, true],
    ['the end on the screen', 9600, true],
  ])('%s', (_case, scrollTop, near) => {
    // The comparison is strict: at 9080 exactly 120 px remain, which is not yet near.
    expect(nearEnd(10_000, scrollTop, 800, 120)).toBe(near);
  });
});

describe('putting rows back in screen order', () => {
  const apply = (now: string[], moves: [string, number][]) => {
    const order = [...now];
    // Each place counts after the row was taken out, so removal comes before insertion.
    for (const [row, at] of moves) {
      order.splice(order.indexOf(row), 1);
      order.splice(at, 0, row);
    }
    return order;
  };
  // The rows of a reused list after scrolling stand rotated; a..g is the order on screen.
  it.each([
    ['already in order', 'abcdefg', 0],
    ['scrolled down by two rows', 'cdefgab', 2],
    ['scrolled down by five rows', 'fgabcde', 2],
    ['scrolled up by one row', 'gabcdef', 1],
    ['one row out of place', 'abdcefg', 1],
  ])('%s', (_case, now, moves) => {
    const plan = fewestMoves([...now], [...'abcdefg']);
    expect(apply([...now], plan).join('')).toBe('abcdefg');
    // A correct but longer plan fails here: cdefgab takes two moves from the front, five from the
    // back.
    expect(plan).toHaveLength(moves);
  });
});
