import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';

/**
 * Pictures of the demo data, drawn as SVG and rendered to PNG on first use: member portraits,
 * facility and branch buildings. Nothing is fetched from outside.
 */

function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

const cache = new Map<string, Buffer>();
function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = make();
    cache.set(key, png);
  }
  return png;
}

const SKIN = ['#c98f65', '#b97d55', '#d6a27a', '#a86e48', '#c48a5c'];
const HAIR = ['#1b1410', '#2a1d15', '#221a14'];
const SHIRTS = ['#1f4e8c', '#ffffff', '#5b6f7f', '#8c2f39', '#2f6f5e', '#e9e4d8'];
const BACKDROPS: [string, string][] = [
  ['#dcebf7', '#b7d3ec'],
  ['#e4eef5', '#c4d7e6'],
  ['#d7e7f4', '#a9c8e4'],
];

/** An ID-photo style portrait: head and shoulders on a light blue backdrop. */
export function portraitPng(seed: number, sex: 'M' | 'F'): Buffer {
  return cached(`portrait:${seed}:${sex}`, () => {
    const skin = SKIN[seed % SKIN.length];
    const shade = `${skin}cc`;
    const hair = HAIR[seed % HAIR.length];
    const shirt = SHIRTS[(seed * 3) % SHIRTS.length];
    const collar = shirt === '#ffffff' || shirt === '#e9e4d8' ? '#c9c3b6' : '#ffffff';
    const [bg1, bg2] = BACKDROPS[seed % BACKDROPS.length];
    const longHair =
      sex === 'F'
        ? `<path d="M68 118 Q62 44 120 42 Q178 44 172 118 L180 196 Q120 210 60 196 Z" fill="${hair}"/>`
        : '';
    const hairTop =
      sex === 'F'
        ? `<path d="M75 108 Q74 50 120 48 Q168 50 166 108 Q150 70 110 74 Q88 80 75 108 Z" fill="${hair}"/>`
        : `<path d="M75 104 Q72 48 120 46 Q170 48 165 104 Q158 76 140 72 Q120 80 96 72 Q82 78 75 104 Z" fill="${hair}"/>`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
  <rect width="240" height="240" fill="url(#bg)"/>
  ${longHair}
  <path d="M26 240 Q32 178 120 168 Q208 178 214 240 Z" fill="${shirt}"/>
  <rect x="101" y="138" width="38" height="40" rx="12" fill="${shade}"/>
  <path d="M94 172 L120 198 L146 172" fill="none" stroke="${collar}" stroke-width="7" stroke-linejoin="round"/>
  <ellipse cx="76" cy="112" rx="9" ry="13" fill="${skin}"/>
  <ellipse cx="164" cy="112" rx="9" ry="13" fill="${skin}"/>
  <ellipse cx="120" cy="106" rx="45" ry="54" fill="${skin}"/>
  ${hairTop}
  <path d="M93 97 Q103 91 112 96" stroke="${hair}" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M128 96 Q137 91 147 97" stroke="${hair}" stroke-width="4" fill="none" stroke-linecap="round"/>
  <ellipse cx="103" cy="110" rx="5" ry="6" fill="#24190f"/>
  <ellipse cx="137" cy="110" rx="5" ry="6" fill="#24190f"/>
  <path d="M120 114 Q115 128 123 130" stroke="#8a5a3a" stroke-opacity="0.6" stroke-width="3" fill="none" stroke-linecap="round"/>
  <path d="M105 139 Q120 149 135 139" stroke="#94483a" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;
    return render(svg, 240);
  });
}

const WALLS = [
  '#f3efe6',
  '#f6e7c8',
  '#e8f0f2',
  '#fbe3d6',
  '#eef2e2',
  '#f1e9f3',
  '#e6eef8',
  '#f7f1dc',
];

function trees(seed: number): string {
  const out: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    const x = [60, 650, 610, 110, 690][(seed + i) % 5];
    const h = 70 + ((seed * 7 + i * 13) % 40);
    if ((seed + i) % 2 === 0) {
      // sugar palm
      out.push(`<path d="M${x} 330 L${x + 4} ${330 - h - 40}" stroke="#6b4f32" stroke-width="7"/>`);
      const cx = x + 4;
      const cy = 330 - h - 40;
      for (let f = 0; f < 10; f += 1) {
        const angle = Math.PI + (f / 9) * Math.PI;
        const ex = cx + Math.cos(angle) * 48;
        const ey = cy + Math.sin(angle) * 26 + 22;
        const qx = cx + Math.cos(angle) * 26;
        const qy = cy + Math.sin(angle) * 30 - 6;
        out.push(
          `<path d="M${cx} ${cy} Q${qx.toFixed(1)} ${qy.toFixed(1)} ${ex.toFixed(1)} ${ey.toFixed(1)}" stroke="#3f8a3a" stroke-width="9" fill="none" stroke-linecap="round"/>`,
        );
      }
    } else {
      out.push(`<rect x="${x - 5}" y="${330 - h}" width="10" height="${h}" fill="#6b4f32"/>`);
      out.push(`<circle cx="${x}" cy="${330 - h}" r="38" fill="#4c9a42"/>`);
      out.push(`<circle cx="${x - 22}" cy="${330 - h + 14}" r="26" fill="#428a3a"/>`);
    }
  }
  return out.join('\n  ');
}

function windows(x: number, y: number, width: number, floors: number, floorHeight: number): string {
  const out: string[] = [];
  const columns = Math.floor((width - 30) / 46);
  for (let f = 0; f < floors; f += 1) {
    for (let c = 0; c < columns; c += 1) {
      out.push(
        `<rect x="${x + 22 + c * 46}" y="${y + 18 + f * floorHeight}" width="28" height="${floorHeight - 30}" rx="2" fill="#cfe6f5" stroke="#8aa7bb" stroke-width="2"/>`,
      );
    }
  }
  return out.join('');
}

/** A health facility: a white-walled building with a red-cross sign among palms. */
export function facilityPicturePng(variant: number): Buffer {
  return cached(`facility:${variant}`, () => {
    const floors = 2 + (variant % 3);
    const width = 320 + (variant % 4) * 40;
    const x = 360 - width / 2;
    const floorHeight = 62;
    const top = 330 - floors * floorHeight;
    const wall = WALLS[variant % WALLS.length];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400" viewBox="0 0 720 400">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#7fbde9"/><stop offset="1" stop-color="#e3f2fb"/></linearGradient></defs>
  <rect width="720" height="400" fill="url(#sky)"/>
  <ellipse cx="${140 + variant * 50}" cy="70" rx="70" ry="20" fill="#ffffff" fill-opacity="0.85"/>
  <ellipse cx="${520 - variant * 20}" cy="48" rx="50" ry="14" fill="#ffffff" fill-opacity="0.7"/>
  <path d="M0 300 Q180 250 360 290 Q540 250 720 292 L720 340 L0 340 Z" fill="#8cbf6e"/>
  <rect x="0" y="330" width="720" height="70" fill="#b8b1a3"/>
  <rect x="0" y="352" width="720" height="6" fill="#e8e2d4"/>
  <rect x="${x}" y="${top}" width="${width}" height="${floors * floorHeight}" fill="${wall}" stroke="#c9c2b2" stroke-width="2"/>
  <rect x="${x - 10}" y="${top - 14}" width="${width + 20}" height="16" fill="#9aa5ad"/>
  ${windows(x, top, width, floors - 1, floorHeight)}
  <rect x="${360 - 40}" y="${330 - 58}" width="80" height="58" fill="#5b7c99"/>
  <rect x="${360 - 60}" y="${330 - 70}" width="120" height="12" fill="#d9d3c5"/>
  <rect x="${360 - 32}" y="${top - 60}" width="64" height="48" rx="6" fill="#ffffff" stroke="#d62b2b" stroke-width="3"/>
  <rect x="${360 - 7}" y="${top - 54}" width="14" height="36" fill="#d62b2b"/>
  <rect x="${360 - 18}" y="${top - 43}" width="36" height="14" fill="#d62b2b"/>
  ${trees(variant)}
</svg>`;
    return render(svg, 720);
  });
}

/** An OVRA branch: an office under a Khmer-style gabled roof. */
export function branchPicturePng(variant: number): Buffer {
  return cached(`branch:${variant}`, () => {
    const width = 360 + (variant % 3) * 40;
    const x = 360 - width / 2;
    const floors = 2 + (variant % 2);
    const floorHeight = 60;
    const top = 330 - floors * floorHeight;
    const roof = ['#c8572f', '#b4462a', '#d06a34', '#a8432b'][variant % 4];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400" viewBox="0 0 720 400">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#86c3ec"/><stop offset="1" stop-color="#eef7fc"/></linearGradient></defs>
  <rect width="720" height="400" fill="url(#sky)"/>
  <path d="M0 305 Q200 262 380 296 Q560 262 720 300 L720 340 L0 340 Z" fill="#90c272"/>
  <rect x="0" y="330" width="720" height="70" fill="#b3ada0"/>
  <rect x="${x}" y="${top}" width="${width}" height="${floors * floorHeight}" fill="#f2efe8" stroke="#cfc8b8" stroke-width="2"/>
  ${windows(x, top, width, floors, floorHeight)}
  <path d="M${x - 24} ${top + 4} L360 ${top - 86} L${x + width + 24} ${top + 4} Z" fill="${roof}"/>
  <path d="M${x + 40} ${top - 10} L360 ${top - 70} L${x + width - 40} ${top - 10} Z" fill="#e8b04a"/>
  <path d="M360 ${top - 86} L360 ${top - 118}" stroke="#e8b04a" stroke-width="6" stroke-linecap="round"/>
  <rect x="${360 - 44}" y="${330 - 62}" width="88" height="62" fill="#3f6e9e"/>
  <rect x="${360 - 90}" y="${top + 10}" width="180" height="34" rx="6" fill="#1f4e8c"/>
  <circle cx="${360 - 64}" cy="${top + 27}" r="11" fill="none" stroke="#ffffff" stroke-width="4"/>
  <rect x="${360 - 44}" y="${top + 22}" width="110" height="10" rx="4" fill="#ffffff" fill-opacity="0.85"/>
  ${trees(variant + 1)}
</svg>`;
    return render(svg, 720);
  });
}

const qrCodes = new Map<string, Buffer>();

/** The member's QR code: a PNG that encodes exactly the given text. */
export async function qrCodePng(text: string): Promise<Buffer> {
  let png = qrCodes.get(text);
  if (!png) {
    png = await QRCode.toBuffer(text, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 320,
    });
    qrCodes.set(text, png);
  }
  return png;
}
