import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, defer, map, of, type Observable } from 'rxjs';

/**
 * Fetches the flat table of one language from "./assets/i18n/<code>.json". A table that is
 * missing or unreadable counts as empty, so every label of that language shows its key; entries
 * that are not texts are left out.
 */
export class TableLoader implements TranslateLoader {
  constructor(
    private readonly fetchTable: (address: string) => Observable<unknown>,
    private readonly log: Pick<Console, 'warn'> = console,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.fetchTable(`./assets/i18n/${lang}.json`).pipe(
      map((table) => {
        if (table === null || typeof table !== 'object' || Array.isArray(table)) throw new Error('not a table');
        return Object.fromEntries(Object.entries(table).filter(([, text]) => typeof text === 'string')) as TranslationObject;
      }),
      catchError((error: unknown) => {
        this.log.warn(`The "${lang}" translation table could not be read; labels show as written`, error);
        return of({});
      }),
    );
  }
}

/** A JSON answer; a failed request or an answer that is no JSON is an error. */
export function fetchJson(address: string, fetchFn: typeof fetch = (input, init) => fetch(input, init)): Observable<unknown> {
  return defer(async () => {
    const answer = await fetchFn(address);
    if (!answer.ok) throw new Error(`${address} answered ${answer.status}`);
    return answer.json() as Promise<unknown>;
  });
}
