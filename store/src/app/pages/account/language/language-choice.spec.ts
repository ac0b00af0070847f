/*
 * Tests LanguageChoice with plain objects and recording functions in place of the Angular services
 * and the document. Choosing and applying are checked separately: select() only changes the code
 * in the configuration, and applyLanguage() reads it from there and spreads it to labels,
 * direction, back buttons and storage. The last two effects finish later, so tests of
 * applyLanguage() wait with settle() before they look.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from '../../../../../../platform/key-value/fake-key-value-storage';
import { LanguageChoice } from './language-choice';

function languagePage(tables: Record<string, Record<string, string>> = { es: { Back: 'atras' }, ar: { Back: 'رجوع' }, en: { Back: 'Back' } }) {
  const config = { lang: 'es' };
  const settings = { dir: 'ltr' as 'ltr' | 'rtl' };
  const storage = new FakeKeyValueStorage();
  const seen = { defaults: [] as string[], backTexts: [] as string[], directions: [] as string[], logs: [] as unknown[], errors: [] as unknown[] };
  const choice = new LanguageChoice({
    config,
    settings,
    setDefaultLanguage: (code) => seen.defaults.push(code),
    // A missing table or key gives the key itself, so an untranslated label shows as its key
    // instead of failing.
    translateIn: async (key, code) => tables[code]?.[key] ?? key,
    setBackButtonText: (text) => seen.backTexts.push(text),
    setDirection: (dir) => seen.directions.push(dir),
    storage,
    log: { log: (...args: unknown[]) => seen.logs.push(args), error: (...args: unknown[]) => seen.errors.push(args) },
  });
  return { choice, config, settings, storage, seen };
}

/**
 * applyLanguage() returns nothing to await. A zero timeout runs after the promise callbacks
 * already queued, so the translation and the store are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('language page', () => {
  it('puts a chosen code into every later request without Apply, and changes nothing else', () => {
    const t = languagePage();
    t.choice.select('en');
    expect(t.config.lang).toBe('en');
    expect(t.settings.dir).toBe('ltr');
    expect(t.seen.defaults).toEqual([]);
  });

  it.each([
    ['ar', 'rtl', 'رجوع'],
    ['en', 'ltr', 'Back'],
    ['es', 'ltr', 'atras'],
  ])('applies %s: labels, direction %s, back buttons and the stored choice', async (code, dir, back) => {
    const t = languagePage();
    t.choice.select(code);
    t.choice.applyLanguage();
    await settle();
    expect(t.seen.defaults).toEqual([code]);
    expect(t.settings.dir).toBe(dir);
    expect(t.seen.directions).toEqual([dir]);
    expect(t.seen.backTexts).toEqual([back]);
    // The direction is stored beside the code: choosing ar stores rtl, any other code ltr.
    expect(await t.storage.getItem('settings')).toEqual({ lang: code, dir });
  });

  it('runs every step again when Apply is tapped twice', async () => {
    const t = languagePage();
    t.choice.select('ar');
    t.choice.applyLanguage();
    t.choice.applyLanguage();
    await settle();
    expect(t.seen.defaults).toEqual(['ar', 'ar']);
    expect(t.seen.directions).toEqual(['rtl', 'rtl']);
  });

  it('only logs a failed store, the other steps having taken effect', async () => {
    const t = languagePage();
    // Set before Apply, so that the store of this very choice is the one that fails.
    t.storage.failing = true;
    t.choice.select('ar');
    t.choice.applyLanguage();
    await settle();
    // Exactly one error: the translation has a catch of its own and succeeds here, so only the
    // store is logged.
    expect(t.seen.errors).toHaveLength(1);
    expect(t.settings.dir).toBe('rtl');
    expect(t.seen.backTexts).toEqual(['رجوع']);
  });
});
