import type { Db } from '../../server/shared/database.ts';
import { catalogueSql } from '../repositories/catalogue.ts';
import { orderSql } from '../repositories/orders.ts';

export interface StockNeed {
  productId: number;
  quantity: number;
}

type StockRow = { name: string; type: string; manage_stock: number; stock_quantity: number | null; stock_status: string };

/** Why `quantity` units of this product cannot be taken, in the shop's words, or nothing. */
function shortageOf(product: StockRow | undefined, quantity: number): string | undefined {
  // A variable product's stock is its variations'.
  if (!product || product.type === 'variable') return undefined;
  if (product.stock_status === 'outofstock') return `${product.name} está agotado.`;
  if (product.manage_stock && (product.stock_quantity ?? 0) < quantity) return `solo quedan ${product.stock_quantity ?? 0} unidades de ${product.name}.`;
  return undefined;
}

/**
 * What stands in the way of taking these units out of stock, in the shop's words, or nothing. The
 * units of one product are counted together, however many lines ask for it.
 */
export function stockShortage(db: Db, lines: readonly StockNeed[]): string | undefined {
  const wanted = new Map<number, number>();
  for (const line of lines) wanted.set(line.productId, (wanted.get(line.productId) ?? 0) + line.quantity);
  const read = catalogueSql(db).stockOf;
  for (const [id, quantity] of wanted) {
    const shortage = shortageOf(read.get(id) as StockRow | undefined, quantity);
    if (shortage) return shortage;
  }
  return undefined;
}

/**
 * The first line that takes more than is left, with what it lacks: lines of one product count
 * together, so it is the line whose units, added to those before it, are too many. Each product
 * is read once.
 */
export function firstShortLine(db: Db, lines: readonly StockNeed[]): { index: number; shortage: string } | undefined {
  const read = catalogueSql(db).stockOf;
  const products = new Map<number, StockRow | undefined>();
  const wanted = new Map<number, number>();
  for (const [index, line] of lines.entries()) {
    if (!products.has(line.productId)) products.set(line.productId, read.get(line.productId) as StockRow | undefined);
    const quantity = (wanted.get(line.productId) ?? 0) + line.quantity;
    wanted.set(line.productId, quantity);
    const shortage = shortageOf(products.get(line.productId), quantity);
    if (shortage) return { index, shortage };
  }
  return undefined;
}

export function orderStockNeeds(db: Db, orderId: number): StockNeed[] {
  return (orderSql(db).lines.all(orderId) as { product_id: number; quantity: number }[]).map(
    (line) => ({ productId: line.product_id, quantity: line.quantity }),
  );
}

/** Takes the units of a paid or accepted order out of stock, for products whose stock is counted. */
export function reduceStock(db: Db, orderId: number): void {
  const take = catalogueSql(db).takeStock;
  for (const line of orderStockNeeds(db, orderId)) take.run(line.quantity, line.quantity, line.productId);
}
