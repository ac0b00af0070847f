/** The checks of the checkout form, each giving the alert of its first failure (or nothing). */
import { validateEmail } from '../core/shared-functions.ts';
import { CARD_PAYMENT, NO_CHOICE, PIXELPAY, type CheckoutForm } from './checkout-form.ts';
import { TAKE_AWAY } from './order-type.ts';

export const MSG = {
  shipping: 'Debes seleccionar un metodo de envio',
  phone: 'Debes digitar tu numero telefonico',
  name: 'Debes digitar tu nombre',
  email: 'Debes darnos un formato valido de email',
  paymentType: 'Debes seleccionar un tipo de pago',
  cardBrand: 'Solo se aceptan Visa y Master Card',
  cardBrandTyping: 'Solo se aceptan tarjetas Visa y Master Card',
  cardNumber: 'Debes digitar numero completo de tarjeta',
  month: 'Debes digitar el mes correcto',
  year: 'Debes digitar el año correcto',
  cvc: 'Debes digitar el cvc completo',
  holder: 'Debes indicar el titular',
} as const;

/** True for a text that is empty once trimmed or reads as the number zero ("0", "00"). */
export function blankOrZero(value: unknown): boolean {
  const text = String(value ?? '').trim();
  return text === '' || Number(text) === 0;
}

/** Phone, then name, then e-mail. */
export function contactCheck(form: Pick<CheckoutForm, 'tel' | 'nombre' | 'mail'>): string | undefined {
  if (blankOrZero(form.tel)) return MSG.phone;
  if (blankOrZero(form.nombre)) return MSG.name;
  if (!validateEmail(form.mail)) return MSG.email;
  return undefined;
}

export interface OrderKind {
  /** The stored `direccionEntrega`. */
  direccionEntrega: string | null;
  sendType: unknown;
}

/**
 * The order checks. A take-away order leaves the shipping select on a value that matches no
 * method (it is hidden); a take-away order type skips the contact checks here.
 */
export function orderCheck(form: CheckoutForm, kind: OrderKind): string | undefined {
  if (kind.direccionEntrega === TAKE_AWAY) form.metenvio = TAKE_AWAY;
  else if (form.metenvio === NO_CHOICE) return MSG.shipping;
  if (kind.sendType === 'llevar') return undefined;
  return contactCheck(form);
}

/** True when the first character of the card number is that of a Visa or Master Card. */
export function visaOrMaster(cardNumber: string): boolean {
  return cardNumber.startsWith('4') || cardNumber.startsWith('5');
}

const blank = (value: string): boolean => value.trim() === '';

/** The card rules, in order; the card sale checks the card with them again. */
export function cardCheck(form: CheckoutForm, currentYear: number): string | undefined {
  if (!visaOrMaster(form.card_number)) return MSG.cardBrand;
  if (blank(form.card_number) || form.card_number.length <= 14) return MSG.cardNumber;
  const month = Number(form.expity_mes);
  if (blank(form.expity_mes) || !(month > 0 && month < 13)) return MSG.month;
  if (!(Number(`20${form.expity_anio}`) >= currentYear)) return MSG.year;
  if (blank(form.card_cvc) || form.card_cvc.length <= 2) return MSG.cvc;
  if (blank(form.card_titular)) return MSG.holder;
  return undefined;
}

/** The payment checks: the card for a card payment outside PixelPay, else a chosen type. */
export function paymentCheck(form: CheckoutForm, provider: string, currentYear: number): string | undefined {
  if (form.tipoPago === CARD_PAYMENT && provider !== PIXELPAY) return cardCheck(form, currentYear);
  if (form.tipoPago === NO_CHOICE) return MSG.paymentType;
  return undefined;
}

/** The completion's checks, which hold for every order type, take-away included. */
export function completionCheck(form: CheckoutForm): string | undefined {
  if (form.metenvio === NO_CHOICE) return MSG.shipping;
  return contactCheck(form);
}
