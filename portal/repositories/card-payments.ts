/** Card payments of bills and the portal's own sessions of their returns. */
import { preparedOnce } from '../../server/shared/prepared.ts';

export type Provider = 'gateway' | 'pixelpay';
export type Origin = 'device' | 'web';

/**
 * The queries cast their rows to this type unchecked, so its fields must stay in step with the
 * PAYMENT column list.
 */
export interface PaymentRow {
  payment_id: number;
  bill_id: number;
  place_location_id: number | null;
  origen: Origin;
  monto: number | null;
  card_last4: string;
  completion: string;
}

/**
 * A sale whose outcome is known when it is stored: addSale writes the state and the decision time
 * in one insert, and the row never waits.
 */
export interface DecidedSale {
  bill_id: number;
  place_location_id: number | null;
  origen: Origin;
  estado: 'aprobado' | 'rechazado';
  codigo: string;
  card_last4: string;
  monto: number;
  intento: number | null;
}

/**
 * A payment still to be decided on the provider's page. It is stored as 'pendiente', and page_key
 * with the provider is what finds it again.
 */
export interface ProviderPage {
  bill_id: number;
  place_location_id: number | null;
  proveedor: Provider;
  origen: Origin;
  card_last4: string;
  monto: number;
  intento: number | null;
  page_key: string;
  completion: string;
}

/**
 * The p prefix obliges each query using this list to alias card_payments as p.
 */
const PAYMENT = 'p.payment_id, p.bill_id, p.place_location_id, p.origen, p.monto, p.card_last4, p.completion';

/**
 * A page payment starts with addPage, is found by pending, and ends through approve or cancel. A
 * return session then leads back to the payment by token, until completionUsed blanks its
 * completion fields.
 */
export const cardPaymentsOf = preparedOnce((db) => {
  const paid = db.prepare(`SELECT 1 FROM card_payments WHERE bill_id = ? AND estado = 'aprobado'`).pluck();
  const addSale = db.prepare(
    `INSERT INTO card_payments (bill_id, place_location_id, proveedor, origen, estado, codigo, card_last4, monto, intento, decided_at)
     VALUES (@bill_id, @place_location_id, 'gateway', @origen, @estado, @codigo, @card_last4, @monto, @intento, datetime('now'))`,
  );
  const addPage = db.prepare(
    `INSERT INTO card_payments (bill_id, place_location_id, proveedor, origen, estado, card_last4, monto, intento, page_key, completion)
     VALUES (@bill_id, @place_location_id, @proveedor, @origen, 'pendiente', @card_last4, @monto, @intento, @page_key, @completion)`,
  );
  // Matches only while the payment waits, so once it is approved or cancelled its page key finds
  // nothing.
  const pending = db.prepare(`SELECT ${PAYMENT} FROM card_payments p WHERE p.page_key = ? AND p.proveedor = ? AND p.estado = 'pendiente'`);
  // A waiting payment is approved unless its bill was paid meanwhile.
  const approve = db.prepare(
    `UPDATE card_payments SET estado = 'aprobado', decided_at = datetime('now')
     WHERE payment_id = ? AND estado = 'pendiente'
       AND NOT EXISTS (SELECT 1 FROM card_payments p WHERE p.bill_id = ? AND p.estado = 'aprobado')`,
  );
  const cancel = db.prepare(`UPDATE card_payments SET estado = 'cancelado', decided_at = datetime('now') WHERE payment_id = ?`);
  const addSession = db.prepare('INSERT INTO card_return_sessions (token, payment_id) VALUES (?, ?)');
  // The age limit is checked on reading. At 12:30:00 the cutoff is 12:00:00, and the strict
  // comparison leaves out a created_at equal to it.
  const ofSession = db.prepare(
    `SELECT ${PAYMENT} FROM card_return_sessions s JOIN card_payments p ON p.payment_id = s.payment_id
     WHERE s.token = ? AND s.created_at > datetime('now', '-30 minutes') AND p.proveedor = ? AND p.estado = ?`,
  );
  // Only the completion text is cleared; the row and its state stay, so the session can still find
  // the payment.
  const completed = db.prepare(`UPDATE card_payments SET completion = '' WHERE payment_id = ?`);
  return {
    isPaid: (billId: number): boolean => paid.get(billId) !== undefined,
    addSale: (sale: DecidedSale) => addSale.run(sale),
    addPage: (page: ProviderPage) => addPage.run(page),
    pending: (pageKey: string, proveedor: Provider) => pending.get(pageKey, proveedor) as PaymentRow | undefined,
    // The check and the change are one statement, so nothing can come between them. With payments
    // 8 and 9 waiting for the same bill, approving 8 gives true; approving 9 then changes no row,
    // gives false and leaves it 'pendiente'.
    approve: (payment: PaymentRow): boolean => approve.run(payment.payment_id, payment.bill_id).changes === 1,
    cancel: (payment: PaymentRow) => cancel.run(payment.payment_id),
    addReturnSession: (token: string, payment: PaymentRow) => addSession.run(token, payment.payment_id),
    /** The payment of a return's session, when it is of this provider and has come to this state. */
    ofReturnSession: (token: string, proveedor: Provider, estado: string) => ofSession.get(token, proveedor, estado) as PaymentRow | undefined,
    /** The completion fields were used: the order is completed once. */
    completionUsed: (payment: PaymentRow) => completed.run(payment.payment_id),
  };
});
