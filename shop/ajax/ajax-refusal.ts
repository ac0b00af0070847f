/*
 * Gives the action handlers their way to refuse and to find out who is asking. A thrown
 * AjaxRefusal ends the handler, and admin-ajax.ts sends its status and body. Handlers that also
 * serve visitors use signedInCustomer and treat undefined themselves; the others use
 * requireCustomer, which refuses with 401.
 */
import { signedInCustomerId } from '../auth/customer-session.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { customerRow, type CustomerRow } from '../records/customer-record.ts';

/** An admin-ajax refusal: an error status with a JSON body of `success` false and error entries. */
export class AjaxRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  body(): { success: false; data: { code: string; message: string }[] } {
    return { success: false, data: [{ code: this.code, message: this.message }] };
  }
}

export function signedInCustomer(shop: ShopRequest): CustomerRow | undefined {
  const id = signedInCustomerId(shop.db, shop.req);
  // No id, or an id of 0, counts as a visitor and skips the lookup.
  return id ? customerRow(shop.db, id) : undefined;
}

export function requireCustomer(shop: ShopRequest): CustomerRow {
  const customer = signedInCustomer(shop);
  if (!customer) throw new AjaxRefusal(401, 'not_logged_in', 'Inicia sesión para continuar.');
  return customer;
}
