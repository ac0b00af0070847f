/*
 * Checks that tileRows keeps the tile order, leaves a short last row unpadded, and gives no rows
 * for an empty or undefined list.
 */
import { describe, expect, it } from 'vitest';
import { tileRows } from './tile-rows.ts';

describe('category tiles cut into rows', () => {
  it.each([
    ['five tiles, two a row: the last row holds one', [1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    ['one a row', [1, 2, 3], 1, [[1], [2], [3]]],
    ['no tiles', [], 2, []],
    ['no list yet', undefined, 2, []],
  ])('%s', (_case, tiles, perRow, rows) => {
    expect(tileRows(tiles, perRow)).toEqual(rows);
  });
});
