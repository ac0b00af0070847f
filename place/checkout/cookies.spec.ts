/*
 * Round-trips two cookies through `webCookies` over an in-memory document, checking the values
 * read back and the raw line written.
 */
import { describe, expect, it } from 'vitest';
import { webCookies } from './cookies.ts';

/** A document whose cookie property behaves like a browser's: writes add or replace one cookie. */
function cookieDocument() {
  const jar = new Map<string, string>();
  const writes: string[] = [];
  return {
    writes,
    get cookie() {
      return [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    },
    set cookie(line: string) {
      writes.push(line);
      // Cutting at the first semicolon keeps the value whole because `webCookies` percent-encodes
      // it; a raw `;` would truncate it here.
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at), pair.slice(at + 1));
    },
  };
}

describe('web cookies', () => {
  it('keeps any typed text whole and writes the expiry', () => {
    const doc = cookieDocument();
    const cookies = webCookies(doc);
    cookies.set('nombre', 'José; code=1 & "Ana"', new Date(Date.UTC(2026, 11, 28, 14, 0, 0)));
    // The jar drops attributes, so this cookie still reads back although it expires in 1970.
    cookies.set('code', '4821', new Date(0));
    expect(cookies.get('nombre')).toBe('José; code=1 & "Ana"');
    expect(cookies.get('code')).toBe('4821');
    expect(cookies.get('other')).toBe('');
    expect(doc.writes[0]).toContain('expires=Mon, 28 Dec 2026 14:00:00 GMT');
  });
});
