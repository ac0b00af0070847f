import type { ShopProduct } from '../data/shop-records';

/** Ionic's grid breakpoints (min widths), as the cards' columns use them. */
const SM = 576;
const MD = 768;
const LG = 992;

/**
 * Cards a row at a screen width: the list layout 1, 2 from small screens, 3 from medium ones;
 * the grid 3, 4 from small screens, 6 from large ones (the ion-col sizes of the cards).
 */
export function cardColumns(gridView: boolean, width: number): number {
  if (gridView) return width >= LG ? 6 : width >= SM ? 4 : 3;
  return width >= MD ? 3 : width >= SM ? 2 : 1;
}

/** The widths at which `cardColumns` changes. */
export const CARD_BREAKPOINTS = [SM, MD, LG];

/**
 * The products cut into rows of cards. An out-of-stock product gets no card: in the grid its
 * cell stays empty (`null`), in the list layout it takes no place at all.
 */
export function cardRows(products: readonly ShopProduct[], gridView: boolean, columns: number): (ShopProduct | null)[][] {
  const cells = gridView
    ? products.map((product) => (product.stock_status === 'outofstock' ? null : product))
    : products.filter((product) => product.stock_status !== 'outofstock');
  const rows: (ShopProduct | null)[][] = [];
  for (let at = 0; at < cells.length; at += columns) rows.push(cells.slice(at, at + columns));
  return rows;
}
