/**
 * Checks of a card's number, expiry and security code, the same in the card element (before
 * anything is sent) and at the card service (which trusts nothing it is sent).
 */

export interface CardData {
  /** Digits only. */
  number: string;
  exp_month: number;
  /** Four digits. */
  exp_year: number;
  cvc: string;
}

export type CardField = 'number' | 'expiry' | 'cvc';

export const CARD_MESSAGES = {
  number: 'El número de tarjeta no es válido.',
  expiry: 'La fecha de vencimiento no es válida.',
  expired: 'La tarjeta está vencida.',
  cvc: 'El código de seguridad no es válido.',
} as const;

export type CardCheck =
  | { ok: true; card: CardData }
  | { ok: false; field: CardField; code: 'incorrect_number' | 'invalid_expiry' | 'expired_card' | 'invalid_cvc'; message: string };

export type CardBrand = 'visa' | 'mastercard' | 'amex' | 'discover' | 'unknown';

/** The digits of a number as typed, with its spaces and dashes; undefined when anything else is in it. */
export function cardDigits(typed: string): string | undefined {
  const digits = typed.replace(/[\s-]/g, '');
  return /^\d*$/.test(digits) ? digits : undefined;
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

export function cardBrand(digits: string): CardBrand {
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'discover';
  return 'unknown';
}

/** "MM/AA", "MM / AAAA" or "MMAA" as month and four-digit year. */
export function parseExpiry(typed: string): { month: number; year: number } | undefined {
  const m = /^(\d{1,2})\s*(?:\/\s*)?(\d{2}|\d{4})$/.exec(typed.trim());
  if (!m) return undefined;
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  return { month: Number(m[1]), year };
}

/** The card as the service takes it, or the first thing wrong with it. */
export function checkCard(number: unknown, month: unknown, year: unknown, cvc: unknown, now = new Date()): CardCheck {
  const digits = typeof number === 'string' ? cardDigits(number) : undefined;
  if (digits === undefined || digits.length < 12 || digits.length > 19 || !luhnValid(digits)) {
    return { ok: false, field: 'number', code: 'incorrect_number', message: CARD_MESSAGES.number };
  }
  const expMonth = Number(month);
  const expYear = Number(year);
  if (!Number.isInteger(expMonth) || expMonth < 1 || expMonth > 12 || !Number.isInteger(expYear) || expYear < 2000 || expYear > 2100) {
    return { ok: false, field: 'expiry', code: 'invalid_expiry', message: CARD_MESSAGES.expiry };
  }
  // A card is good until the end of its month.
  if (expYear * 12 + expMonth < now.getFullYear() * 12 + now.getMonth() + 1) {
    return { ok: false, field: 'expiry', code: 'expired_card', message: CARD_MESSAGES.expired };
  }
  const code = typeof cvc === 'string' ? cvc.trim() : '';
  const length = cardBrand(digits) === 'amex' ? 4 : 3;
  if (code.length !== length || !/^\d+$/.test(code)) return { ok: false, field: 'cvc', code: 'invalid_cvc', message: CARD_MESSAGES.cvc };
  return { ok: true, card: { number: digits, exp_month: expMonth, exp_year: expYear, cvc: code } };
}
