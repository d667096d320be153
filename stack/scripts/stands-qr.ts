// `npm run stands:qr [-- --out DIR]`: one printable QR code per QR mission of the demo game (SVG and PNG),
// plus one HTML sheet to print, for the organisers. Each code's text is the JSON the app's scanner reads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import QRCode from 'qrcode';

import { demoGame, standPayloads } from '../seed/game';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Writes the sheets; `pngWidth` is the PNGs' side in pixels (800: about 145 dpi at the sheet's 14 cm). */
export async function writeStandSheets(outDir: string, pngWidth = 800): Promise<string[]> {
  mkdirSync(outDir, { recursive: true });
  const game = demoGame();
  const written: string[] = [];
  const cards: string[] = [];
  for (const { treasure, payload } of standPayloads(game)) {
    const base = `stand-${treasure.id}`;
    const opts = { errorCorrectionLevel: 'M' as const, margin: 2 };
    const svg = await QRCode.toString(payload, { ...opts, type: 'svg' });
    writeFileSync(join(outDir, `${base}.svg`), svg);
    await QRCode.toFile(join(outDir, `${base}.png`), payload, { ...opts, type: 'png', width: pngWidth });
    written.push(`${base}.svg`, `${base}.png`);
    const story = game.stories.find((s) => s.id === treasure.storyId)?.name ?? '';
    cards.push(`<section class="card">
  <div class="qr">${svg}</div>
  <h2>${escapeHtml(treasure.name)}</h2>
  <p>${escapeHtml(story)} · nivelul ${treasure.level} · ${treasure.value} puncte</p>
  <p class="file">${base}.png</p>
</section>`);
  }
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html>
<html lang="ro"><head><meta charset="utf-8"><title>Treasure Hunt: coduri QR pentru standuri</title>
<style>
  body { font-family: sans-serif; margin: 0; }
  .card { page-break-after: always; break-after: page; display: flex; flex-direction: column; align-items: center;
          justify-content: center; min-height: 95vh; text-align: center; }
  .qr svg { width: 14cm; height: 14cm; }
  h2 { font-size: 28pt; margin: 0.5cm 0 0.2cm; }
  p { font-size: 14pt; margin: 0.1cm; }
  .file { color: #888; font-size: 9pt; }
</style></head>
<body>
${cards.join('\n')}
</body></html>
`,
  );
  written.push('index.html');
  return written;
}

if (require.main === module) {
  const i = process.argv.indexOf('--out');
  const outDir = resolve(i > 0 && process.argv[i + 1] ? process.argv[i + 1] : 'dist/stands-qr');
  writeStandSheets(outDir).then(
    (files) => console.log(`Wrote ${files.length} files to ${outDir} (print index.html)`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
