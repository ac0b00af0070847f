import type { CheckoutForm } from './checkout-form.ts';

/** The order address text: where and how the order goes. */
export function getDirText(form: Pick<CheckoutForm, 'tipoPago' | 'metenvio'>, sendType: unknown, direccionEntrega: string | null): string {
  if (sendType === 'llevar') return `PARA LLEVAR: . Pago en ${form.tipoPago}`;
  return `${direccionEntrega ?? ''} Pago en ${form.tipoPago} Tipo de Envio: ${form.metenvio}`;
}

/** " | Cupon: CODE" when the place takes coupons and one was typed. */
export function couponSuffix(form: Pick<CheckoutForm, 'cupon'>, couponsOn: boolean): string {
  const code = String(form.cupon ?? '').trim();
  return couponsOn && code !== '' ? ` | Cupon: ${code}` : '';
}

/** The card sale's attempt number: 1 for the first, then one more each time. */
export function intentoPago(store: { get(key: string): string | null; set(key: string, value: unknown): void }): number {
  const stored = store.get('payment_try');
  if (stored === null) {
    store.set('payment_try', '1');
    return 1;
  }
  const attempt = Number(stored) + 1;
  store.set('payment_try', attempt);
  return attempt;
}
