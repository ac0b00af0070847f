import { createHmac } from 'node:crypto';

/** Consumer keys are stored hashed, as WooCommerce keeps them; lookups hash the key given. */
export function hashConsumerKey(consumerKey: string): string {
  return createHmac('sha256', 'wc-api').update(consumerKey).digest('hex');
}
