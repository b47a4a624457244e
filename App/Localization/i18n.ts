import { createInstance } from 'i18next';
import { en, type EnglishKey } from './tables/en';
import { kh, type KhmerKey } from './tables/kh';
import type { LanguageCode } from './languageSlice';

const i18next = createInstance();

// Keys are English sentences full of "." and ":", so both separators are off.
void i18next.init({
  resources: { kh: { translation: kh }, en: { translation: en } },
  lng: 'kh',
  fallbackLng: 'en',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  showSupportNotice: false,
});

export const i18n = i18next;

export function setLocale(lang: LanguageCode): void {
  if (i18next.language !== lang) void i18next.changeLanguage(lang);
}

export function currentLocale(): LanguageCode {
  return i18next.language === 'en' ? 'en' : 'kh';
}

/** A key of both tables: `t()` and `translate()` take nothing else. */
export type TranslationKey = EnglishKey & KhmerKey;

/** The text of a key in the current language. */
export function translate(key: TranslationKey): string {
  return i18next.t(key);
}

/**
 * A text that is not a key by design (a scene's title, a text the backend sends): its entry in
 * the tables when it has one, else the text as it stands.
 */
export function translateText(text: string): string {
  return i18next.t(text);
}
