export type FormRecord = Record<string, unknown>;

/**
 * The form body of a shop-site post: every field of the record whose value is neither a record,
 * a list nor null (nor undefined), in the record's order, as text. With `lang`, the admin-ajax
 * language field is set last, or in place of a record field of that name.
 */
export function formFields(record: FormRecord, lang?: string): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(record)) {
    if (value === null || value === undefined || typeof value === 'object') continue;
    body.append(name, String(value));
  }
  if (lang !== undefined) body.set('lang', lang);
  return body;
}
