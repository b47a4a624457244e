import { mkdirSync, writeFileSync } from 'fs';
import { dirname } from 'path';
import QRCode from 'qrcode';

export type FakeCameraOptions = { width?: number; height?: number; frames?: number };

/**
 * Writes a Y4M video (the format Chromium's fake camera plays, looped) whose every frame shows
 * the QR code of `text` in black on white, centred, with a quiet zone, like a card held up.
 */
export function writeQrVideo(path: string, text: string, options: FakeCameraOptions = {}): string {
  const { width = 640, height = 480, frames = 2 } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8; // four modules of quiet zone on each side
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  const side = cells * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  const luma = Buffer.alloc(width * height, 0x60); // a grey table around the card
  for (let y = 0; y < side; y += 1) {
    const row = Math.floor(y / scale) - 4;
    for (let x = 0; x < side; x += 1) {
      const col = Math.floor(x / scale) - 4;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inside && !!modules.get(row, col);
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128); // no colour: U and V at rest
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);

  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
