/** What an operation answers: JSON (a list or an object), a bare text such as "1" or "nop", or a page. */
export type Answer =
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; value: string }
  /** A page shown in a browser window (the card providers' pages and their returns). */
  | { kind: 'html'; value: string }
  /** "See other" after a form post on such a page; `cookie` is a Set-Cookie value to send with it. */
  | { kind: 'redirect'; location: string; cookie?: string };

export const json = (value: unknown): Answer => ({ kind: 'json', value });
export const text = (value: string): Answer => ({ kind: 'text', value });
export const html = (value: string): Answer => ({ kind: 'html', value });
export const redirect = (location: string, cookie?: string): Answer => (cookie ? { kind: 'redirect', location, cookie } : { kind: 'redirect', location });

export const DONE = text('1');
export const REFUSED = text('-1');
export const NOT_DONE = text('0');
export const NOTHING_FOUND = text('nop');
