/*
 * Read-only lookups that check a place id and fetch a place's customer record by identity number.
 */
import type { Db } from '../../server/shared/database.ts';

/**
 * A true result also narrows the id to a number for the caller.
 */
export function placeExists(db: Db, placeId: number | undefined): placeId is number {
  return placeId !== undefined && db.prepare('SELECT 1 FROM places WHERE place_id = ?').get(placeId) !== undefined;
}

/**
 * Keep in step with the column list in `findCustomer`, whose cast is unchecked.
 */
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

/** The customer a place knows under an identity number; identity numbers are compared trimmed. */
export function findCustomer(db: Db, placeId: number | undefined, documento: string): CustomerRow | undefined {
  // Nothing is trimmed here, so callers must pass `documento` already trimmed.
  if (placeId === undefined || documento === '') return undefined;
  return db
    .prepare(
      `SELECT customer_id, place_id, documento, nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac
       FROM customers WHERE place_id = ? AND documento = ?`,
    )
    .get(placeId, documento) as CustomerRow | undefined;
}
