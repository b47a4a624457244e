import { useTranslation } from '../Localization/useTranslation';

/**
 * Labels of the shell that the translation tables do not carry: what screen readers announce for
 * its icon buttons and its spinner.
 */
const texts = {
  menu: { en: 'Menu', kh: 'ម៉ឺនុយ' },
  closeMenu: { en: 'Close menu', kh: 'បិទម៉ឺនុយ' },
  close: { en: 'Close', kh: 'បិទ' },
  info: { en: 'Info', kh: 'ព័ត៌មាន' },
  loading: { en: 'Loading', kh: 'កំពុងផ្ទុក' },
} as const;

export type ShellText = keyof typeof texts;

export function shellText(key: ShellText, lang: string): string {
  return lang === 'en' ? texts[key].en : texts[key].kh;
}

/** Looks up a shell label in the current language; redraws the caller when it changes. */
export function useShellText(): (key: ShellText) => string {
  const { lang } = useTranslation();
  return (key) => shellText(key, lang);
}
