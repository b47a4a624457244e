// Renders the hand-written SVG sources in App/Images/src/<Folder>/<name>.svg to the picture files
// the app bundles, App/Images/<Folder>/<name>.png. Each source's own width and height are the
// output size in pixels (drawn for 3x screens), so the sources alone decide the result.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import * as jpeg from 'jpeg-js';

const root = resolve(__dirname, '..');
const imagesDir = join(root, 'App', 'Images');
const sourceDir = join(imagesDir, 'src');
const folders = ['Icons', 'Backgrounds'] as const;

// Pictures the registry wants as JPEG (no transparency, so they get a white ground).
const jpegSources = new Set(['Icons/logo']);

// Extra copies: the registry names the QR symbol by a file with no base part, which the bundler
// cannot resolve, so the same picture is also written under a name the code can require.
const extraOutputs: Record<string, string[]> = {
  'Icons/qr_code': ['Icons/.png'],
};

const JPEG_QUALITY = 92;

// The installed web app's icons: the app icon's source at the sizes a web manifest names. The
// public folder is copied into the web export as it stands.
const webIconSource = 'Icons/icon';
const webIconSizes = [192, 512];
const faviconSizes = [16, 32, 48];
const publicDir = join(root, 'public');

/** An ICO file of PNG pictures (every browser reads PNG entries), one per size. */
export function icoOf(pictures: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pictures.map((p) => p.png)]);
}

function iconPng(svg: string, size: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  })
    .render()
    .asPng();
}

function render(
  svg: string,
  background?: string,
): { width: number; height: number; png: Buffer; rgba: Buffer } {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    background,
    // The pictures carry no text elements; skipping system fonts keeps renders identical everywhere.
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  });
  const image = resvg.render();
  return {
    width: image.width,
    height: image.height,
    png: Buffer.from(image.asPng()),
    rgba: Buffer.from(image.pixels),
  };
}

function main(): void {
  let count = 0;
  for (const folder of folders) {
    const dir = join(sourceDir, folder);
    const sources = readdirSync(dir)
      .filter((file) => file.endsWith('.svg'))
      .sort();
    for (const file of sources) {
      const key = `${folder}/${file.slice(0, -'.svg'.length)}`;
      const svg = readFileSync(join(dir, file), 'utf8');
      const asJpeg = jpegSources.has(key);
      const image = render(svg, asJpeg ? '#FFFFFF' : undefined);
      const data = asJpeg
        ? jpeg.encode({ width: image.width, height: image.height, data: image.rgba }, JPEG_QUALITY)
            .data
        : image.png;
      const targets = [`${key}.${asJpeg ? 'jpg' : 'png'}`, ...(extraOutputs[key] ?? [])];
      for (const target of targets) {
        const out = join(imagesDir, target);
        writeFileSync(out, data);
        const kb = (statSync(out).size / 1024).toFixed(1);
        console.log(`${relative(root, out)}  ${image.width}x${image.height}  ${kb} kB`);
        count += 1;
      }
    }
  }
  const iconSvg = readFileSync(join(sourceDir, `${webIconSource}.svg`), 'utf8');
  for (const size of webIconSizes) {
    const png = iconPng(iconSvg, size);
    const out = join(publicDir, 'icons', `icon-${size}.png`);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(`${relative(root, out)}  ${size}x${size}  ${(png.length / 1024).toFixed(1)} kB`);
    count += 1;
  }
  // The page's favicon (a host would otherwise answer /favicon.ico with nothing of its own).
  const ico = icoOf(faviconSizes.map((size) => ({ size, png: iconPng(iconSvg, size) })));
  const favicon = join(publicDir, 'favicon.ico');
  writeFileSync(favicon, ico);
  console.log(
    `${relative(root, favicon)}  ${faviconSizes.join(', ')}  ${(ico.length / 1024).toFixed(1)} kB`,
  );
  count += 1;
  console.log(`${count} pictures written`);
}

if (require.main === module) main();
