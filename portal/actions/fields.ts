/**
 * What an operation takes, as JSON schemas of its fields. Query and form fields arrive as text,
 * so every field is a bounded string; the patterns read digits and blanks only, in linear time.
 * An absent value is sent as the empty text, so the empty text passes wherever a field is optional.
 */
export type FieldSchema = Readonly<Record<string, unknown>>;

const textOf = (maxLength: number, pattern?: string): FieldSchema => (pattern ? { type: 'string', maxLength, pattern } : { type: 'string', maxLength });

export const field = {
  /**
   * A record id. Ids arrive as the app holds them ("null" before it has one), so a text that
   * reads as no id names no record (`Params.id`) rather than being refused.
   */
  id: textOf(24),
  /** A whole number such as a quantity, at most nine digits, or empty. */
  whole: textOf(24, '^\\s*(\\d{1,9}\\s*)?$'),
  /** An amount that is not below zero, at most 12 digits before and 12 after the point, or empty. */
  decimal: textOf(40, '^\\s*(\\d{1,12}(\\.\\d{1,12})?\\s*)?$'),
  /** An amount of money: two decimals at most. */
  money: textOf(24, '^\\s*(\\d{1,12}(\\.\\d{1,2})?\\s*)?$'),
  /** An identity or card number, a user id or a code typed by the customer. */
  identity: textOf(64),
  name: textOf(200),
  email: textOf(254),
  phone: textOf(40),
  address: textOf(1000),
  comment: textOf(2000),
  coordinate: textOf(40),
  /** Install ids, push tokens and other ids made by a device or a provider. */
  token: textOf(1024),
  short: textOf(32),
  text: textOf,
  /** A multipart file field, or the text a form sends in its place when no file was chosen. */
  file: { anyOf: [{ type: 'string', maxLength: 16 }, { type: 'object' }] } as FieldSchema,
} as const;

/** Fields other operations send that this one ignores (cache-busters, fields of a shared form). */
export const OTHER_FIELD: FieldSchema = textOf(2048);
