import type { AddressRecord } from '../../../data/shop-records';

export interface TextStorage {
  getItem(key: string): string | null;
}

/** An identity key that holds something; the home page writes "null" for a missing launch parameter. */
function identityValue(storage: TextStorage, key: string): string | undefined {
  const value = storage.getItem(key);
  return value === null || value === '' || value === 'null' ? undefined : value;
}

/**
 * Fills the name, e-mail, phone and first address line of the order's own records from the
 * identity keys the place app shares. A key that holds nothing leaves the field as it was, so
 * a signed-in customer's details are not wiped by a start without launch parameters.
 */
export function prefillFromIdentity(billing: AddressRecord, shipping: AddressRecord, storage: TextStorage): void {
  const name = identityValue(storage, 'nombre');
  const mail = identityValue(storage, 'mail');
  const phone = identityValue(storage, 'tel');
  const address = identityValue(storage, 'dir');
  if (name !== undefined) shipping['first_name'] = name;
  if (mail !== undefined) billing['email'] = mail.trim();
  if (phone !== undefined) billing['phone'] = phone;
  if (address !== undefined) shipping['address_1'] = address;
}
