/**
 * Pieces of the shop routes' JSON schemas. Form fields arrive as text, so their checks are on
 * text (lengths, digits); JSON bodies are checked in their own types. Every text has a length
 * bound and every pattern here is linear.
 */

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/** A whole number written in digits, or nothing (a form sends "" for an empty id). */
export const digits = (maxLength = 10) => ({ type: 'string', pattern: `^[0-9]{0,${maxLength}}$` }) as const;
/** A decimal amount as text, or nothing. */
export const decimalText = { type: 'string', pattern: '^[0-9]{0,12}(?:[.][0-9]{0,6})?$' } as const;
export const id = { type: 'integer', minimum: 0, maximum: 2_147_483_647 } as const;

/**
 * Text, or a number in a JSON body. Text comes first: a value is read as the first that fits, and
 * a long run of digits (a card number) must not become a rounded number.
 */
export const textOrNumber = (maxLength: number) => ({ anyOf: [text(maxLength), { type: 'number' }] }) as const;
export const orNull = (schema: object) => ({ anyOf: [schema, { type: 'null' }] }) as const;

/** A query value, or a few of them when a name is repeated. */
const queryValue = { anyOf: [text(2048), { type: 'array', maxItems: 20, items: text(2048) }] } as const;

/** A query string: the named fields, and any other name bounded. */
export function query(properties: Record<string, object> = {}, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: queryValue, maxProperties: 100 } as const;
}

/** The fields of a form post: the named ones, `lang`, and any other bounded text. */
export function form(properties: Record<string, object> = {}, required: string[] = []) {
  return {
    type: 'object',
    properties: { lang: text(16), ...properties },
    required,
    additionalProperties: text(1024),
    maxProperties: 200,
  } as const;
}

/** The credentials of a REST request: key and secret, or OAuth 1.0a fields. */
export const restCredentials = {
  consumer_key: text(128),
  consumer_secret: text(128),
  oauth_consumer_key: text(128),
  oauth_nonce: text(128),
  oauth_signature: text(256),
  oauth_signature_method: text(32),
  oauth_timestamp: { type: 'string', pattern: '^[0-9]{1,12}$' },
  oauth_version: text(8),
} as const;
