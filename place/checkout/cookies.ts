/** The web view's cookies, with an expiry; values are kept whole whatever the customer typed. */
export interface CookieJar {
  /** The cookie's value text; the empty text when there is none. */
  get(name: string): string;
  set(name: string, value: string, expires: Date): void;
}

type CookieDocument = Pick<Document, 'cookie'>;

export function webCookies(doc: CookieDocument | undefined = globalThis.document): CookieJar {
  return {
    get(name) {
      if (!doc) return '';
      const wanted = `${encodeURIComponent(name)}=`;
      const entry = doc.cookie.split('; ').find((c) => c.startsWith(wanted));
      if (!entry) return '';
      try {
        return decodeURIComponent(entry.slice(wanted.length));
      } catch {
        return entry.slice(wanted.length);
      }
    },
    set(name, value, expires) {
      if (!doc) return;
      doc.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; expires=${expires.toUTCString()}; path=/; SameSite=Lax`;
    },
  };
}

/** Cookies in memory, expiring by the given clock, for tests. */
export class MemoryCookies implements CookieJar {
  private readonly jar = new Map<string, { value: string; expires: number }>();
  constructor(private readonly now: () => number = Date.now) {}
  get(name: string): string {
    const entry = this.jar.get(name);
    return entry && entry.expires > this.now() ? entry.value : '';
  }
  set(name: string, value: string, expires: Date): void {
    this.jar.set(name, { value, expires: expires.getTime() });
  }
}
