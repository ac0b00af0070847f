import { writtenPageAddress } from '../../../../platform/in-app-browser/in-app-browser';
import type { PayableOrder } from './payment-addresses';

/** The shop's pay-for-order form fields, in the order the shop reads them. */
export function orderPayForm(order: PayableOrder, nonce: string, referer: string, stripeSource?: string): Record<string, string> {
  const form: Record<string, string> = {
    payment_method: String(order.payment_method ?? ''),
    woocommerce_pay: '1',
    'woocommerce-pay-nonce': nonce,
    _wp_http_referer: referer,
  };
  if (stripeSource !== undefined) form['stripe_source'] = stripeSource;
  return form;
}

/** The nonce of the payment nonce answer, or undefined when the answer has none. */
export function payNonceOf(answer: unknown): string | undefined {
  const nonce = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)['woocommerce-pay-nonce'] : undefined;
  return typeof nonce === 'string' && nonce !== '' ? nonce : undefined;
}

export { selfPostingPage } from '../../../../wire/self-posting-page';

/** A "data:" address holding the page, which the in-app browser opens as the app's own. */
export const dataPageAddress = writtenPageAddress;
