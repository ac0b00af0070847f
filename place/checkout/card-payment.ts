import type { PlaceApp } from '../core/place-app.ts';
import type { CheckoutForm } from './checkout-form.ts';

/** What a card payment starts from: the bill is made and every check of the form has passed. */
export interface CardPaymentStart {
  /** The branch's card provider: "pixelpay" opens PixelPay's page, any other the card sale. */
  provider: string;
  form: CheckoutForm;
  /** The total to pay with two decimals. */
  totalToPay: string;
  /** The order address text. */
  direccion: string;
  /** The place takes coupons: a typed code goes with the order. */
  couponsOn: boolean;
  /** Completes the order once the payment is approved. */
  complete(): void;
  /** The attempt ended without an approval (refused, declined, window closed): "Enviar" may be pressed again. */
  ended(): void;
}

/** Takes the card payment of a checkout; `bill_id` holds the bill it pays. */
export type CardPayment = (app: PlaceApp, start: CardPaymentStart) => void;

/** Until card payments are built the customer is asked to choose another payment type. */
export const cardPaymentUnavailable: CardPayment = (app) => {
  void app.popup.alert('Puedes seleccionar otro tipo de pago.');
};
