import type { CardHolder } from '../../../../platform/card-script/card-script';

/** What the card path reads of an order's addresses. */
export interface AddressedOrder {
  billing?: Record<string, unknown>;
  shipping?: Record<string, unknown>;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function holder(order: AddressedOrder, country: string): CardHolder {
  const shipping = order.shipping ?? {};
  return {
    name: `${text(shipping['first_name'])} ${text(shipping['last_name'])}`,
    address: { line1: text(shipping['address_1']), city: text(shipping['city']), postal_code: text(shipping['postcode']), country },
    email: text(order.billing?.['email']),
  };
}

/** The card source's owner, from the order as the customer filled it in. */
export function sourceOwner(order: AddressedOrder): CardHolder {
  return holder(order, text(order.shipping?.['country']));
}

/** The billing details of the payment's confirmation, from the created order; the country is always "GB". */
export function confirmationBilling(order: AddressedOrder): CardHolder {
  return holder(order, 'GB');
}
