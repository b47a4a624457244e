import { GlobalLang } from './GlobalLang';

describe('font helpers', () => {
  it.each([
    ['en', 'Futura-Medium', 'Futura-Bold', 15],
    [undefined, 'Futura-Medium', 'Futura-Bold', 15],
    ['kh', 'KhmerOSBattambang', 'KhmerOSBattambang', 14],
  ])('language %s', (lang, regular, bold, province) => {
    expect(GlobalLang.changeLang(lang)).toBe(regular);
    expect(GlobalLang.changeLangToBlod(lang)).toBe(bold);
    expect(GlobalLang.changeFontPro(lang)).toBe(province);
    expect(GlobalLang.changeFontText(lang)).toBe(14);
    expect(GlobalLang.changeFontTitle(lang)).toBe(17);
  });
});
