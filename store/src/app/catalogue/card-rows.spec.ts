/*
 * Pins the column count at and around the width breakpoints, and the cutting of products into
 * rows, for the list layout and the grid. Rows are compared as arrays of ids, so a failure shows
 * order and gaps directly.
 */
import { describe, expect, it } from 'vitest';
import type { ShopProduct } from '../data/shop-records';
import { cardColumns, cardRows } from './card-rows';

const product = (id: number, stock_status = 'instock') => ({ id, name: `P${id}`, stock_status }) as ShopProduct;
const ids = (rows: (ShopProduct | null)[][]) => rows.map((row) => row.map((cell) => cell?.id ?? null));

describe('card rows', () => {
  it.each([
    [false, 390, 1],
    [false, 576, 2],
    [false, 768, 3],
    [false, 1200, 3],
    [true, 390, 3],
    [true, 576, 4],
    [true, 991, 4],
    [true, 992, 6],
  ])('list layout %s at %i px has %i cards a row', (gridView, width, columns) => {
    expect(cardColumns(gridView, width)).toBe(columns);
  });

  const products = [product(1), product(2, 'outofstock'), product(3), product(4), product(5)];

  it('leaves an out-of-stock product out of the list layout, keeping the order', () => {
    expect(ids(cardRows(products, false, 2))).toEqual([[1, 3], [4, 5]]);
  });

  it('keeps an empty cell for an out-of-stock product in the grid', () => {
    // The empty cell counts towards the three columns, so product 4 starts the second row; that
    // last row stays short and is not padded.
    expect(ids(cardRows(products, true, 3))).toEqual([[1, null, 3], [4, 5]]);
  });
});
