import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, map, of, type Observable } from 'rxjs';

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
