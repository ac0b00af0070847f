/** The checkout form, whose fields the completion and the card payments read too. */
export interface CheckoutForm {
  nombre: string;
  mail: string;
  tel: string;
  /** Shown only when the place takes coupons. */
  cupon: string;
  /** The written home address: never shown, prefilled and written back. */
  dir: string;
  /** Shipping method name, "-1" for "Seleccione". */
  metenvio: string;
  /** Payment type text, "-1" for "Seleccione". */
  tipoPago: string;
  card_number: string;
  expity_mes: string;
  expity_anio: string;
  card_cvc: string;
  card_titular: string;
  /** The delivery date as shown and sent. */
  deliveryDate: string;
}

export const NO_CHOICE = '-1';
/** The payment type that is paid by card. */
export const CARD_PAYMENT = 'Pago en línea';
export const PIXELPAY = 'pixelpay';

export function emptyForm(deliveryDate: string): CheckoutForm {
  return {
    nombre: '',
    mail: '',
    tel: '',
    cupon: '',
    dir: '',
    metenvio: NO_CHOICE,
    tipoPago: NO_CHOICE,
    card_number: '',
    expity_mes: '',
    expity_anio: '',
    card_cvc: '',
    card_titular: '',
    deliveryDate,
  };
}

/** Today as the date field first shows it: year-month-day without leading zeros. */
export function defaultDeliveryDate(today: Date): string {
  return `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
}

/** A picked date ("2026-03-05" or a longer ISO text) as the field shows it: year-month-day, two-digit month and day. */
export function pickedDeliveryDate(value: unknown): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  return match ? `${match[1]}-${match[2]}-${match[3]}` : undefined;
}
