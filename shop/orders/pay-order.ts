import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { walletBalance } from '../records/customer-record.ts';
import { exactAmount } from '../records/money.ts';
import type { OrderRow } from '../records/order-record.ts';
import { localDateTime } from './local-time.ts';
import { orderStockNeeds, reduceStock, stockShortage } from './stock.ts';
import { accountSql } from '../repositories/accounts.ts';
import { orderSql } from '../repositories/orders.ts';

export const UNREADABLE_TOTAL = 'El total de este pedido no es un monto válido; no se puede pagar.';

/**
 * The message exists only on a refusal, so callers must test paid before reading it.
 */
export type PaymentOutcome = { paid: true } | { paid: false; message: string };

/** Gateways that accept the order now and take the money later, and the status they leave. */
export const OFFLINE_STATUS: Readonly<Record<string, string>> = { cod: 'processing', bacs: 'on-hold', cheque: 'on-hold' };

/**
 * The pay-for-order form's work for one pending order. An order that is no longer pending is
 * never charged again. A paid wallet top-up credits the customer's wallet.
 */
export function payOrder(db: Db, order: OrderRow, gateway: string, payerId: number, now = new Date()): PaymentOutcome {
  return writeTransaction(db, (): PaymentOutcome => {
    const current = orderSql(db).statusOf.get(order.id) as { status: string };
    if (current.status !== 'pending' && current.status !== 'failed') return { paid: false, message: 'Este pedido ya no está pendiente de pago.' };
    const enabled = orderSql(db).enabledGateway.get(gateway) as { id: string; title: string } | undefined;
    if (!enabled) return { paid: false, message: 'Elige una forma de pago disponible.' };
    // A total that does not read as an amount is never charged, nor counted as nothing.
    const total = exactAmount(order.total);
    if (total === undefined) return { paid: false, message: UNREADABLE_TOTAL };
    // A pending order holds no stock: what it asks for may have been sold meanwhile.
    const shortage = stockShortage(db, orderStockNeeds(db, order.id));
    if (shortage) return { paid: false, message: `No se puede pagar el pedido: ${shortage}` };

    const setStatus = (status: string, paid: boolean) =>
      orderSql(db).setPayment.run(status, enabled.id, enabled.title, paid ? localDateTime(now) : null, order.id);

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
      accountSql(db).putWalletTransaction.run(payerId, 'debit', order.total, `Pago del pedido #${order.id}`, order.id, localDateTime(now, ' '));
    }
    setStatus('processing', true);
    reduceStock(db, order.id);
    if (order.wallet_topup) {
      accountSql(db).putWalletTransaction.run(order.customer_id, 'credit', order.total, `Recarga del pedido #${order.id}`, order.id, localDateTime(now, ' '));
      orderSql(db).complete.run(order.id);
    }
    return { paid: true };
  });
}
