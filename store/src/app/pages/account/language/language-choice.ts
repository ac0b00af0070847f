import type { KeyValueStorage } from '../../../../../../platform/key-value/key-value-storage';
import type { Config } from '../../../config';
import type { Settings } from '../../../data/settings';

export interface LanguageParts {
  config: Pick<Config, 'lang'>;
  settings: Pick<Settings, 'dir'>;
  /** Makes the code the default language of the translation tables (its table loads when needed). */
  setDefaultLanguage(code: string): void;
  /** A key's text in the table of the code, once that table has loaded. */
  translateIn(key: string, code: string): Promise<string>;
  setBackButtonText(text: string): void;
  /** The text direction of the whole user interface. */
  setDirection(dir: 'ltr' | 'rtl'): void;
  storage: KeyValueStorage;
  log?: Pick<Console, 'log' | 'error'>;
}

/** The shop language the admin-ajax requests carry, the labels' language and the text direction. */
export class LanguageChoice {
  constructor(private readonly parts: LanguageParts) {}

  /** A chosen row: every later admin-ajax request carries the code, Apply or not. */
  select(code: unknown): void {
    if (typeof code === 'string' && code !== '') this.parts.config.lang = code;
  }

  applyLanguage(): void {
    const { config, settings } = this.parts;
    const log = this.parts.log ?? console;
    const code = config.lang;
    this.parts.setDefaultLanguage(code);
    settings.dir = code === 'ar' ? 'rtl' : 'ltr';
    this.parts
      .translateIn('Back', code)
      .then((text) => this.parts.setBackButtonText(text))
      .catch((error: unknown) => log.error('The back button text could not be translated', error));
    this.parts.setDirection(settings.dir);
    this.parts.storage.setItem('settings', { lang: code, dir: settings.dir }).then(
      () => log.log('Language settings stored'),
      (error: unknown) => log.error('Language settings could not be stored', error),
    );
  }
}
