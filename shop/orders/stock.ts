import type { Db } from '../../server/shared/database.ts';
import { catalogueSql } from '../repositories/catalogue.ts';
import { orderSql } from '../repositories/orders.ts';

export interface StockNeed {
  productId: number;
  quantity: number;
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
    const product = read.get(id) as { name: string; type: string; manage_stock: number; stock_quantity: number | null; stock_status: string } | undefined;
    // A variable product's stock is its variations'.
    if (!product || product.type === 'variable') continue;
    if (product.stock_status === 'outofstock') return `${product.name} está agotado.`;
    if (product.manage_stock && (product.stock_quantity ?? 0) < quantity) return `solo quedan ${product.stock_quantity ?? 0} unidades de ${product.name}.`;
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
