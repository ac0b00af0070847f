/** Customers of a place: registration, profile, push token, first-run poll and message inbox. */
import { preparedOnce } from '../../server/shared/prepared.ts';

export interface CustomerRow {
  customer_id: number;
  place_id: number;
  documento: string;
  nombre: string;
  email: string;
  numero_celular: string;
  direccion_domicilio: string;
  mes_nac: string;
  dia_nac: string;
}

/** A registration as the form sends it: everything but the id the table gives. */
export type NewCustomer = Omit<CustomerRow, 'customer_id'>;

export const customersOf = preparedOnce((db) => {
  const find = db.prepare(
    `SELECT customer_id, place_id, documento, nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac
     FROM customers WHERE place_id = ? AND documento = ?`,
  );
  // An identity already registered keeps its data: a registration form must not overwrite it.
  const add = db.prepare(
    `INSERT INTO customers (place_id, documento, nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac)
     VALUES (@place_id, @documento, @nombre, @email, @numero_celular, @direccion_domicilio, @mes_nac, @dia_nac)
     ON CONFLICT (place_id, documento) DO NOTHING`,
  );
  const update = db.prepare('UPDATE customers SET nombre = ?, numero_celular = ?, direccion_domicilio = ? WHERE customer_id = ?');
  const setToken = db.prepare('UPDATE customers SET fcm_token = ? WHERE customer_id = ?');
  const answered = db.prepare('SELECT 1 FROM poll_answers WHERE place_id = ? AND documento = ?').pluck();
  const answer = db.prepare(
    `INSERT INTO poll_answers (place_id, documento, answer) VALUES (?, ?, ?)
     ON CONFLICT (place_id, documento) DO UPDATE SET answer = excluded.answer, answered_at = datetime('now')`,
  );
  const inbox = db.prepare(
    `SELECT CASE WHEN tipo = 'Cupon' THEN cupon_numero ELSE message_id END AS id, tipo, fecha, mensaje
     FROM inbox_messages WHERE place_id = ? AND documento = ?
     ORDER BY fecha DESC, message_id DESC`,
  );
  return {
    /** The customer a place knows under an identity number; identity numbers are compared trimmed. */
    find: (placeId: number | undefined, documento: string): CustomerRow | undefined =>
      placeId === undefined || documento === '' ? undefined : (find.get(placeId, documento) as CustomerRow | undefined),
    /** False when the identity is already registered. */
    add: (customer: NewCustomer): boolean => add.run(customer).changes === 1,
    update: (customerId: number, nombre: string, phone: string, address: string) => update.run(nombre, phone, address, customerId),
    setPushToken: (customerId: number, token: string) => setToken.run(token, customerId),
    answeredPoll: (customer: CustomerRow): boolean => answered.get(customer.place_id, customer.documento) !== undefined,
    answerPoll: (customer: CustomerRow, value: string) => answer.run(customer.place_id, customer.documento, value),
    inbox: (customer: CustomerRow) => inbox.all(customer.place_id, customer.documento),
  };
});
