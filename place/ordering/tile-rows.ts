import { Pipe, type PipeTransform } from '@angular/core';

/** The category tiles cut into rows of `perRow`, for a windowed list of rows. */
export function tileRows<T>(tiles: readonly T[] | null | undefined, perRow: number): T[][] {
  const rows: T[][] = [];
  const all = tiles ?? [];
  for (let at = 0; at < all.length; at += perRow) rows.push(all.slice(at, at + perRow));
  return rows;
}

/** `tileRows` as a pure pipe: the rows stay the same list until the tiles change. */
@Pipe({ name: 'tileRows' })
export class TileRowsPipe implements PipeTransform {
  transform<T>(tiles: readonly T[] | null | undefined, perRow: number): T[][] {
    return tileRows(tiles, perRow);
  }
}
