import type { Db } from '../../server/shared/database.ts';

/** Takes the units of a paid or accepted order out of stock, for products whose stock is counted. */
export function reduceStock(db: Db, orderId: number): void {
  const lines = db.prepare('SELECT product_id, quantity FROM order_lines WHERE order_id = ?').all(orderId) as { product_id: number; quantity: number }[];
  const take = db.prepare(`UPDATE products SET stock_quantity = MAX(stock_quantity - ?, 0),
      stock_status = CASE WHEN stock_quantity - ? <= 0 THEN 'outofstock' ELSE stock_status END
    WHERE id = ? AND manage_stock = 1`);
  for (const line of lines) take.run(line.quantity, line.quantity, line.product_id);
}
