import { Fonts } from './Fonts';

/** Inclusive code point ranges. */
export type Ranges = readonly (readonly [number, number])[];

const basicLatin: Ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
];

/**
 * The characters each web font keeps (the rest of the font is cut away): Latin with its common
 * punctuation and signs for the English fonts, Khmer with its marks, joiners and Latin for the
 * Khmer one. A character outside its font's ranges falls back to a system font.
 */
export const latinRanges: Ranges = [
  ...basicLatin,
  [0x100, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
];

export const khmerRanges: Ranges = [
  ...basicLatin,
  [0x2000, 0x206f],
  [0x1780, 0x17ff],
  [0x19e0, 0x19ff],
  [0x200b, 0x200d],
  [0x25cc, 0x25cc],
];

/**
 * The web page's fonts: family, weight, the file under public/fonts, and its source in
 * node_modules. Khmer has one family for both weights, so a bold Khmer text takes the 700 face.
 */
export const webFonts = [
  {
    family: Fonts.type.khmer_os,
    weight: 400,
    file: 'noto-sans-khmer-400.woff2',
    source: '@expo-google-fonts/noto-sans-khmer/400Regular/NotoSansKhmer_400Regular.ttf',
    ranges: khmerRanges,
  },
  {
    family: Fonts.type.khmer_os,
    weight: 700,
    file: 'noto-sans-khmer-700.woff2',
    source: '@expo-google-fonts/noto-sans-khmer/700Bold/NotoSansKhmer_700Bold.ttf',
    ranges: khmerRanges,
  },
  {
    family: Fonts.type.fura,
    weight: 400,
    file: 'jost-500.woff2',
    source: '@expo-google-fonts/jost/500Medium/Jost_500Medium.ttf',
    ranges: latinRanges,
  },
  {
    family: Fonts.type.fura_bold,
    weight: 400,
    file: 'jost-700.woff2',
    source: '@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf',
    ranges: latinRanges,
  },
] as const;

/** The characters of `text` outside `ranges`, once each; line breaks and tabs draw nothing. */
export function uncovered(text: string, ranges: Ranges): string[] {
  const missing = new Set<string>();
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x20) continue;
    if (!ranges.some(([from, to]) => code >= from && code <= to)) missing.add(char);
  }
  return [...missing];
}

/** Every character of the ranges, as one text (what the font cutter keeps). */
export function charactersOf(ranges: Ranges): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}
