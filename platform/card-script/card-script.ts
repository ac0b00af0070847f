/**
 * The card script: a card-entry element of its own, card sources made from what was typed into
 * it, and card payments confirmed with a payment intent's client secret, with the card issuer's
 * authentication (3-D Secure) shown to the customer where the card asks for it. What is typed
 * into the element never comes out of this layer: callers hold the element and get back ids,
 * brands, last four digits and messages.
 */

/** Looks of the element's fields; any CSS value. */
export interface CardStyle {
  base?: {
    color?: string;
    fontFamily?: string;
    fontSize?: string;
    '::placeholder'?: { color?: string };
  };
  /** Fields whose content is not a valid entry. */
  invalid?: { color?: string };
}

export interface CardElementOptions {
  style?: CardStyle;
  /** The element asks for no postal code unless told otherwise. */
  hidePostalCode?: boolean;
}

/** The card-entry element: number, expiry and security code. */
export interface CardElement {
  /** Shows the element inside the container, replacing what the container held. */
  mount(container: HTMLElement): void;
  /** Takes the element off the page and forgets what was typed. */
  destroy(): void;
}

export interface CardElements {
  create(type: 'card', options?: CardElementOptions): CardElement;
}

export interface CardAddress {
  line1?: string;
  city?: string;
  postal_code?: string;
  country?: string;
}

/** The card holder as a source or a payment names them. */
export interface CardHolder {
  name?: string;
  email?: string;
  address?: CardAddress;
}

export interface CardError {
  /** For the customer's eyes. */
  message: string;
  code?: string;
}

export interface CardSource {
  id: string;
  type: 'card';
  card: { brand: string; last4: string };
}

export type SourceResult = { source: CardSource; error?: undefined } | { error: CardError; source?: undefined };

export interface PaymentIntentView {
  id: string;
  status: string;
}

export type ConfirmResult = { paymentIntent: PaymentIntentView; error?: undefined } | { error: CardError; paymentIntent?: undefined };

/** The card-payment client of one publishable key. */
export interface CardPayments {
  elements(): CardElements;
  createSource(element: CardElement, data: { type: 'card'; owner?: CardHolder }): Promise<SourceResult>;
  /**
   * Pays the intent with the card in the element. Settles once the payment has succeeded or
   * failed, the issuer's authentication included; it never rejects.
   */
  confirmCardPayment(clientSecret: string, data: { payment_method: { card: CardElement; billing_details?: CardHolder } }): Promise<ConfirmResult>;
}

/** The loaded card script. */
export interface CardScript {
  client(publishableKey: string): CardPayments;
}

/** Loads the card script from its address; nothing when there is none or it cannot be had. */
export type CardScriptLoader = (address: string) => Promise<CardScript | undefined>;
