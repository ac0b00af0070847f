import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { deviceKeyValueStorage } from '../../../../../../platform/key-value/key-value-storage';
import { Config } from '../../../config';
import { Settings } from '../../../data/settings';
import { LanguageChoice } from './language-choice';

type IonicWindow = { Ionic?: { config?: { set?(key: string, value: unknown): void } } };

/** The back buttons drawn from now on take the text; a button with a text of its own keeps it. */
function setBackButtonText(text: string, win: IonicWindow = window as IonicWindow): void {
  win.Ionic?.config?.set?.('backButtonText', text);
}

/** The shop's languages; the choice goes to every admin-ajax request, Apply also to the labels. */
@Component({
  selector: 'app-language',
  templateUrl: 'language.page.html',
  styleUrl: 'language.page.scss',
  standalone: false,
})
export class LanguagePage {
  readonly config = inject(Config);
  readonly settings = inject(Settings);
  private readonly translate = inject(TranslateService);

  readonly choice = new LanguageChoice({
    config: this.config,
    settings: this.settings,
    setDefaultLanguage: (code) =>
      this.translate.setFallbackLang(code).subscribe({ error: (error: unknown) => console.warn('The translation table could not be loaded', error) }),
    translateIn: (key, code) => firstValueFrom(this.translate.get(key, undefined, code)) as Promise<string>,
    setBackButtonText: (text) => setBackButtonText(text),
    setDirection: (dir) => document.documentElement.setAttribute('dir', dir),
    storage: deviceKeyValueStorage(),
  });

  /** The shop language records carry their fields untyped. */
  field(language: Record<string, unknown>, name: string): string {
    return String(language[name] ?? '');
  }
}
