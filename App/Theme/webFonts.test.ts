import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { en } from '../Localization/tables/en';
import { kh } from '../Localization/tables/kh';
import { Fonts } from './Fonts';
import { charactersOf, khmerRanges, latinRanges, uncovered, webFonts } from './webFonts';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

describe('the characters the web fonts keep', () => {
  it('finds what falls outside a range, once per character', () => {
    expect(uncovered('Aé ✓\n✓ ក', latinRanges)).toEqual(['✓', 'ក']);
    expect(uncovered('ស្វាគមន៍ 2026', khmerRanges)).toEqual([]);
    expect(charactersOf([[0x41, 0x43]])).toBe('ABC');
  });

  it.each([
    ['English', en, latinRanges],
    ['Khmer', kh, khmerRanges],
  ] as const)('every %s text of the tables is drawn by its own font', (_name, table, ranges) => {
    const broken = Object.entries(table)
      .map(([key, text]) => [key, uncovered(text, ranges).join('')])
      .filter(([, missing]) => missing !== '');
    expect(broken).toEqual([]);
  });
});

describe('the web page declares and preloads its fonts', () => {
  it('covers every text family of the theme, and Khmer in both its weights', () => {
    expect([...new Set(webFonts.map((f) => f.family))].sort()).toEqual(
      Object.values(Fonts.type).sort(),
    );
    expect(webFonts.filter((f) => f.family === Fonts.type.khmer_os).map((f) => f.weight)).toEqual([
      400, 700,
    ]);
  });

  it.each(webFonts.map((f) => [f.family, f.weight, f.file] as const))(
    '%s %d: an @font-face with public/fonts/%s, a WOFF2 file',
    (family, weight, file) => {
      const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
      const face = faces.find((body) => body.includes(`url('/fonts/${file}')`)) ?? '';
      expect(face).toMatch(new RegExp(`font-family:\\s*'${family}';`));
      expect(face).toMatch(/format\('woff2'\)/);
      // A face without a weight is the regular one.
      expect(/font-weight:\s*(\d+)/.exec(face)?.[1] ?? '400').toBe(String(weight));
      const path = join(root, 'public', 'fonts', file);
      expect(existsSync(path)).toBe(true);
      expect(readFileSync(path).subarray(0, 4).toString('latin1')).toBe('wOF2');
    },
  );

  it("preloads the splash's fonts (Khmer initials, Latin version line) and the icons, no other", () => {
    const preloaded = [...page.matchAll(/<link\s[^>]*>/g)]
      .map((m) => m[0])
      .filter(
        (tag) => /rel="preload"/.test(tag) && /as="font"/.test(tag) && /crossorigin/.test(tag),
      )
      .map((tag) => /href="\/fonts\/([^"]+)"/.exec(tag)?.[1]);
    const fileOf = (family: string) => webFonts.find((f) => f.family === family)!.file;
    expect(preloaded.sort()).toEqual(
      [fileOf(Fonts.type.fura), fileOf(Fonts.type.khmer_os), 'icons.woff2'].sort(),
    );
  });
});
