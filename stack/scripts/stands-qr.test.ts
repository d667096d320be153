/*
 * Round-trips the printed stand codes: writes the sheets to a temporary folder, decodes each PNG
 * with an independent reader and compares the text with the payload it was made from.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { demoGame, standPayloads } from '../seed/game';
import { writeStandSheets } from './stands-qr';

it('prints one code per QR mission whose text is the stand payload the app reads', async () => {
  const out = mkdtempSync(join(tmpdir(), 'stands-'));
  const files = await writeStandSheets(out, 240); // small PNGs: PNG encoding is slow under Jest
  const qrMissions = demoGame().treasures.filter((t) => t.type === 'QR');
  // An SVG and a PNG per mission, plus index.html: three missions would give 3 * 2 + 1 = 7 files.
  expect(files).toHaveLength(qrMissions.length * 2 + 1);

  // Hands the reader its WebAssembly from node_modules, so that decoding needs no network; it must
  // run before the first readBarcodes.
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
  });
  for (const { treasure, payload } of standPayloads()) {
    const png = new Uint8Array(readFileSync(join(out, `stand-${treasure.id}.png`)));
    const [code] = await readBarcodes(png, { formats: ['QRCode'] });
    expect(JSON.parse(code.text)).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9_-]+$/),
      treasureName: treasure.name,
      storyId: treasure.storyId,
      tenant: 'znt',
      value: treasure.value,
    });
    expect(code.text).toBe(payload);
  }
  const sheet = readFileSync(join(out, 'index.html'), 'utf8');
  for (const t of qrMissions) expect(sheet).toContain(t.name);
}, 30000);
