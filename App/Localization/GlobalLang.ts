import { Fonts } from '../Theme/Fonts';
import { isEnglish } from './languageSlice';

type Lang = string | undefined | null;

export const GlobalLang = {
  changeLang: (lang: Lang) => (isEnglish(lang) ? Fonts.type.fura : Fonts.type.khmer_os),
  changeLangToBlod: (lang: Lang) => (isEnglish(lang) ? Fonts.type.fura_bold : Fonts.type.khmer_os),
  changeFontText: (_lang: Lang) => Fonts.size.medium,
  changeFontTitle: (_lang: Lang) => Fonts.size.input,
  changeFontPro: (lang: Lang) => (isEnglish(lang) ? Fonts.size.regular : Fonts.size.medium),
};
