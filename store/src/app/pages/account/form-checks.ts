/** A local part, an at sign and a domain of dot-separated labels (the HTML e-mail field's check). */
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmailAddress(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** A required field: anything typed counts, a lone blank too. */
export function isFilled(text: unknown): boolean {
  return text !== undefined && text !== null && String(text) !== '';
}
