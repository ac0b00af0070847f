import type { PaymentMethod, ServiceRecord } from './service-lists.ts';

/** The customer's data and choices, filled in the personal-data popup. */
export interface PersonalData {
  nombre: unknown;
  telefono: unknown;
  email: unknown;
  qty: unknown;
  menu_id: unknown;
  payment: unknown;
  errand: unknown;
}

/** What the personal-data popup shows and does; shared by the service screens and the errand list. */
export interface PersonalDataPopup {
  /** The popup's own title, above the card "Tus Datos Personales". */
  title?: string;
  form: PersonalData;
  services: ServiceRecord[];
  payments: PaymentMethod[];
  /** "Pasajeros:" with the passenger count. */
  passengers: boolean;
  /** "Escribe que quisieras que hicieramos". */
  errand: boolean;
  submitText: string;
  /** The submit button's colour: green for a request, grey for the errand list's "Enviar". */
  submitColor: 'success' | 'medium';
  submit(): void;
  cancel(): void;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The first payment method is the one chosen until the customer picks another. */
export function preselectPayment(form: Pick<PersonalData, 'payment'>, payments: readonly PaymentMethod[]): void {
  if (text(form.payment) === '' && payments.length > 0) form.payment = text(payments[0].metodo_pago);
}

export const PREFILL_DELAY = 500;
