import { Fonts } from '../Theme/Fonts';
import { GlobalLang } from './GlobalLang';

export type TextFonts = {
  regular: { fontFamily: string };
  bold: { fontFamily: string; fontWeight?: '700' };
};

/**
 * The regular and bold families for texts written in a language ('en' or 'kh'). Texts take the
 * fonts of the language they are written in: a Khmer text in a Latin family shows nothing where
 * the system has no Khmer fallback, as in a browser. Khmer has one family for both weights, so
 * its bold is the weight; the Latin bold is a family of its own, drawn at its own weight.
 */
export function fontsOf(lang: string | undefined): TextFonts {
  const bold = GlobalLang.changeLangToBlod(lang);
  return {
    regular: { fontFamily: GlobalLang.changeLang(lang) },
    bold:
      bold === Fonts.type.khmer_os ? { fontFamily: bold, fontWeight: '700' } : { fontFamily: bold },
  };
}
