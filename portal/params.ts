import { UploadedFile } from './multipart.ts';

/** The parameters of one request: query fields, overlaid by form fields on a POST. */
export class Params {
  constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  /** The value as sent; the first one when a name is repeated; '' when absent. */
  text(name: string): string {
    const value = this.values[name];
    const first = Array.isArray(value) ? value[0] : value;
    return typeof first === 'string' ? first : first === undefined || first === null ? '' : String(first);
  }

  /** A file field of a multipart post; undefined for a text or an absent field. */
  file(name: string): UploadedFile | undefined {
    const value = this.values[name];
    return value instanceof UploadedFile ? value : undefined;
  }

  /** Identity numbers and e-mails carry no meaningful surrounding blanks. */
  trimmed(name: string): string {
    return this.text(name).trim();
  }

  /** A record id: a whole number written in decimal digits, else undefined. */
  id(name: string): number | undefined {
    const raw = this.text(name).trim();
    if (!/^\d{1,15}$/.test(raw)) return undefined;
    return Number(raw);
  }
}
