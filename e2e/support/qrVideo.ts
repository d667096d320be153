// A still video of a QR code for Chromium's fake camera (--use-file-for-fake-video-capture): a Y4M file
// (YUV 4:2:0), black modules on white, centred on a grey frame.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  create: (
    text: string,
    opts: { errorCorrectionLevel: string },
  ) => {
    modules: { size: number; data: Uint8Array | boolean[] };
  };
};

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;

/** The code's luminance plane: `text` as a QR matrix with a 4-module quiet zone, as large as fits. */
export function qrLuma(text: string, width = VIDEO_WIDTH, height = VIDEO_HEIGHT): Uint8Array {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const total = size + 2 * quiet;
  const scale = Math.floor((Math.min(width, height) * 0.9) / total);
  const side = total * scale;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const y = new Uint8Array(width * height).fill(128);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const mx = Math.floor(px / scale) - quiet;
      const my = Math.floor(py / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && !!data[my * size + mx];
      y[(y0 + py) * width + x0 + px] = dark ? 16 : 235;
    }
  }
  return y;
}

/** Writes a few identical frames (Chromium loops the file) showing `text` as a QR code. */
export function writeQrVideo(file: string, text: string, frames = 5): string {
  const w = VIDEO_WIDTH;
  const h = VIDEO_HEIGHT;
  const luma = qrLuma(text, w, h);
  const chroma = new Uint8Array((w / 2) * (h / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma, chroma]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}
