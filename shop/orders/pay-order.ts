import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { walletBalance } from '../records/customer-record.ts';
import { exactAmount } from '../records/money.ts';
import type { OrderRow } from '../records/order-record.ts';
import { localDateTime } from './local-time.ts';
import { orderStockNeeds, reduceStock, stockShortage } from './stock.ts';

export const UNREADABLE_TOTAL = 'El total de este pedido no es un monto válido; no se puede pagar.';

export type PaymentOutcome = { paid: true } | { paid: false; message: string };

/** Gateways that accept the order now and take the money later, and the status they leave. */
export const OFFLINE_STATUS: Readonly<Record<string, string>> = { cod: 'processing', bacs: 'on-hold', cheque: 'on-hold' };

/**
 * The pay-for-order form's work for one pending order. An order that is no longer pending is
 * never charged again. A paid wallet top-up credits the customer's wallet.
 */
export function payOrder(db: Db, order: OrderRow, gateway: string, payerId: number, now = new Date()): PaymentOutcome {
  return writeTransaction(db, (): PaymentOutcome => {
    const current = db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id) as { status: string };
    if (current.status !== 'pending' && current.status !== 'failed') return { paid: false, message: 'Este pedido ya no está pendiente de pago.' };
    const enabled = db.prepare('SELECT id, title FROM payment_gateways WHERE id = ? AND enabled = 1').get(gateway) as { id: string; title: string } | undefined;
    if (!enabled) return { paid: false, message: 'Elige una forma de pago disponible.' };
    // A total that does not read as an amount is never charged, nor counted as nothing.
    const total = exactAmount(order.total);
    if (total === undefined) return { paid: false, message: UNREADABLE_TOTAL };
    // A pending order holds no stock: what it asks for may have been sold meanwhile.
    const shortage = stockShortage(db, orderStockNeeds(db, order.id));
    if (shortage) return { paid: false, message: `No se puede pagar el pedido: ${shortage}` };

    const setStatus = (status: string, paid: boolean) =>
      db.prepare('UPDATE orders SET status = ?, payment_method = ?, payment_method_title = ?, date_paid = ? WHERE id = ?')
        .run(status, enabled.id, enabled.title, paid ? localDateTime(now) : null, order.id);

    if (Object.hasOwn(OFFLINE_STATUS, gateway)) {
      if (order.wallet_topup) return { paid: false, message: 'La recarga de billetera necesita un pago en línea.' };
      setStatus(OFFLINE_STATUS[gateway], false);
      reduceStock(db, order.id);
      return { paid: true };
    }
    if (gateway === 'wallet') {
      if (order.wallet_topup) return { paid: false, message: 'La billetera no se recarga con su propio saldo.' };
      if (!payerId || payerId !== order.customer_id) return { paid: false, message: 'Inicia sesión con la cuenta del pedido para pagar con tu billetera.' };
      if (walletBalance(db, payerId) + 1e-9 < total) return { paid: false, message: 'Tu billetera no tiene saldo suficiente.' };
      db.prepare("INSERT INTO wallet_transactions (customer_id, type, amount, details, order_id, date) VALUES (?, 'debit', ?, ?, ?, ?)")
        .run(payerId, order.total, `Pago del pedido #${order.id}`, order.id, localDateTime(now, ' '));
    }
    setStatus('processing', true);
    reduceStock(db, order.id);
    if (order.wallet_topup) {
      db.prepare("INSERT INTO wallet_transactions (customer_id, type, amount, details, order_id, date) VALUES (?, 'credit', ?, ?, ?, ?)")
        .run(order.customer_id, order.total, `Recarga del pedido #${order.id}`, order.id, localDateTime(now, ' '));
      db.prepare("UPDATE orders SET status = 'completed' WHERE id = ?").run(order.id);
    }
    return { paid: true };
  });
}
