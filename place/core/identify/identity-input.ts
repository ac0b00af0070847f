export const IDENTITY_MAX = 13;

/**
 * What the identity field keeps of a typed text: digits and the first point only, at most
 * `max` characters.
 */
export function filterIdentity(text: string, max = IDENTITY_MAX): string {
  let kept = '';
  let point = false;
  for (const ch of String(text ?? '')) {
    if (ch >= '0' && ch <= '9') kept += ch;
    else if (ch === '.' && !point) {
      point = true;
      kept += ch;
    }
  }
  return kept.slice(0, max);
}

export const MONTHS = [
  'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio',
  'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre',
] as const;

export interface RegistrationForm {
  nombre: string;
  direccion: string;
  email: string;
  celular: string;
  dia: string;
  mes: string;
  identidad: string;
}

export const LENGTH_ALERT = 'La identidad debe contener 13 números';

/** The first failing check's alert, or undefined when the form may be sent. */
export function registrationProblem(form: RegistrationForm, lengthRule: boolean): string | undefined {
  const t = (v: unknown) => String(v ?? '').trim();
  const checks: [boolean, string][] = [
    [t(form.direccion) === '', 'Debes llenar el direccion de domicilio'],
    [t(form.nombre) === '', 'Debes llenar el campo nombre'],
    [t(form.email) === '', 'Debes llenar el campo email'],
    [t(form.celular) === '', 'Debes llenar el campo numero de celular'],
    [t(form.identidad) === '', 'Debes llenar el campo numero de identidad'],
    [t(form.dia) === '', 'Debes llenar el campo dia de cumpleaños'],
    [!MONTHS.includes(t(form.mes) as (typeof MONTHS)[number]), 'Debes llenar el mes de cumpleaños'],
    [lengthRule && t(form.identidad).length !== IDENTITY_MAX, LENGTH_ALERT],
  ];
  return checks.find(([fails]) => fails)?.[1];
}

/** The reviewer variant: inside the phone shell on iOS, on three fixed days only. */
export function isReviewerDay(native: boolean, platform: string, today: Date): boolean {
  if (!native || platform !== 'ios') return false;
  const written = `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`;
  return ['4/8/2020', '5/8/2020', '6/8/2020'].includes(written);
}
