import { GlobalLang } from './GlobalLang';

export type TextFonts = { regular: { fontFamily: string }; bold: { fontFamily: string } };

/**
 * The regular and bold families for texts written in a language ('en' or 'kh'). Texts take the
 * fonts of the language they are written in: a Khmer text in a Latin family shows nothing where
 * the system has no Khmer fallback, as in a browser.
 */
export function fontsOf(lang: string | undefined): TextFonts {
  return {
    regular: { fontFamily: GlobalLang.changeLang(lang) },
    bold: { fontFamily: GlobalLang.changeLangToBlod(lang) },
  };
}
