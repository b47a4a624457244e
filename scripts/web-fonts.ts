/**
 * `npm run fonts:web`: writes the web page's fonts (public/fonts/*.woff2) from the font packages,
 * cut to the characters of their ranges (App/Theme/webFonts.ts), and the icon font, cut from
 * Ionicons to the glyphs of App/Components/iconGlyphs.ts. The page preloads them and
 * declares their families itself, so that the first paint does not wait for the bundle to ask.
 * Run again after a font package update; the files are committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { iconGlyphs } from '../App/Components/iconGlyphs';
import { charactersOf, webFonts } from '../App/Theme/webFonts';

const ICON_SOURCE = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const ICON_FILE = 'icons.woff2';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const out = path.join(root, 'public', 'fonts');
  mkdirSync(out, { recursive: true });
  for (const font of webFonts) {
    const source = readFileSync(require.resolve(font.source));
    const woff2 = await subsetFont(source, charactersOf(font.ranges), { targetFormat: 'woff2' });
    writeFileSync(path.join(out, font.file), woff2);
    console.log(`${font.file}: ${source.length} bytes TTF -> ${woff2.length} bytes WOFF2`);
  }
  const icons = readFileSync(require.resolve(ICON_SOURCE));
  const glyphs = String.fromCodePoint(...Object.values(iconGlyphs));
  const iconWoff2 = await subsetFont(icons, glyphs, { targetFormat: 'woff2' });
  writeFileSync(path.join(out, ICON_FILE), iconWoff2);
  console.log(`${ICON_FILE}: ${icons.length} bytes TTF -> ${iconWoff2.length} bytes WOFF2`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
