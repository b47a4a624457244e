import { createInstance } from 'i18next';
import { en } from './tables/en';
import { kh } from './tables/kh';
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

export function translate(key: string): string {
  return i18next.t(key);
}
