/*
 * Stateless helpers that read address parameters, check typed identities and e-mails, and convert
 * values. Both identity validators hand their own store keys to `validateIdentity`, which returns
 * true or the message to show; a message is truthy too, so callers must compare with true itself.
 */
import { switchEquals, type LocalStore } from './storage.ts';
export { illegalChar } from '../../wire/portal-text.ts';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A page parameter from anywhere in the address (the part after "#" too): absent when the
 * name does not occur, empty text when it has no value.
 */
export function getParameterByName(name: string, url: string = globalThis.location?.href ?? ''): string | null {
  // The name must be followed by "=", "&", "#" or the end, so "id" is not found in "?idx=3".
  // Escaping keeps a dot in the name literal.
  const pattern = new RegExp(`[?&]${escapeRegExp(name)}(=([^&#]*)|&|#|$)`);
  const found = pattern.exec(url);
  if (!found) return null;
  if (!found[2]) return '';
  // Plus signs become blanks before decoding, so an encoded plus survives: "a+b%2Bc" gives "a
  // b+c".
  const value = found[2].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(value);
  } catch {
    // A malformed percent sequence is kept as written rather than lost.
    return value;
  }
}

/** The general number conversion: blanks ignored, an empty text is 0, signs/fractions/exponents allowed. */
function isNumeric(text: string): boolean {
  return !Number.isNaN(Number(text));
}

interface FormatRule {
  switchKey: string;
  recordKey: string;
  freeField: string;
  lengthField: string;
}

function validateIdentity(store: LocalStore, id: string, rule: FormatRule): true | string {
  // A switch equal to 0 accepts every identity before the format record is read.
  if (switchEquals(store.get(rule.switchKey), 0)) return true;
  const record = store.record<Record<string, unknown>>(rule.recordKey);
  // Without the place's format record there is nothing to check against.
  if (!record) return true;
  if (switchEquals(record[rule.freeField], 1)) return true;
  const text = String(id ?? '');
  if (!isNumeric(text)) return 'La identidad debe contener solo numeros';
  const length = record[rule.lengthField];
  // Lengths are compared as text, so a stored 13 and " 13 " both fit "0801199012345", whose
  // leading zero counts. Empty input passes the numeric test but fails here, as "0" against "13".
  if (String(text.length) !== String(length).trim()) {
    return `El formato ingresado debe contener ${length} caracteres`;
  }
  return true;
}

export function validateGiftUser(store: LocalStore, id: string): true | string {
  return validateIdentity(store, id, {
    switchKey: 'addon_puntos',
    recordKey: 'placeSettings',
    freeField: 'redeem_free_format',
    lengthField: 'redeem_length_format',
  });
}

export function validateCheckinUser(store: LocalStore, id: string): true | string {
  return validateIdentity(store, id, {
    switchKey: 'addon_check_in',
    recordKey: 'checkinOptions',
    freeField: 'checkin_free_format',
    lengthField: 'checkin_length_format',
  });
}

export function validateEmail(text: unknown): boolean {
  if (text === undefined || text === null) return false;
  const value = String(text);
  const at = value.indexOf('@');
  const dot = value.lastIndexOf('.');
  if (at < 1 || dot < at + 2 || dot + 2 >= value.length) return false;
  return true;
}

export function rgbToHex(colour: unknown): string | undefined {
  const text = colour === undefined || colour === null ? '' : String(colour);
  if (text === '' || !text.includes('rgb')) return undefined;
  if (text.startsWith('#')) return text;
  const parts = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/i.exec(text);
  if (!parts) return undefined;
  // Padding keeps two digits per channel: "rgb(255, 0, 10)" becomes "#ff000a".
  const hex = (n: string) => Number(n).toString(16).padStart(2, '0');
  return `#${hex(parts[1])}${hex(parts[2])}${hex(parts[3])}`;
}

export function GetTipoMenu(mode: unknown): string {
  if (mode === 'LOCALMENU') return '2';
  if (mode === 'HOMEDELIVERY') return '1';
  // The text "null", not the null value, so the result is a string for every mode.
  return 'null';
}

export function objectSize(record: object | null | undefined): number {
  if (!record) return 0;
  return Object.keys(record).length;
}
