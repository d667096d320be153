// Writes the web build's fonts: WOFF2 subsets (Latin and Romanian) of the bundled faces into assets/fonts/.
// Android and iOS keep the full TTF files. Run: node app/scripts/webFonts.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));
const fonts = join(here, '..', '..', 'node_modules', '@expo-google-fonts');
const out = join(here, '..', 'assets', 'fonts');

export const FACES = [
  ['audiowide', '400Regular', 'Audiowide_400Regular'],
  ['roboto', '400Regular', 'Roboto_400Regular'],
  ['roboto', '500Medium', 'Roboto_500Medium'],
  ['roboto', '700Bold', 'Roboto_700Bold'],
  ['play', '400Regular', 'Play_400Regular'],
  ['play', '700Bold', 'Play_700Bold'],
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

// Basic Latin and Latin-1, the Romanian letters (ă â î ș ț, with the cedilla forms still found in texts), the
// Latin Extended-A letters of names, and typographic punctuation, the euro and the arrows.
export const TEXT = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x100, 0x17f),
  ...range(0x218, 0x21b),
  ...range(0x2010, 0x2027),
  ...range(0x2030, 0x203a),
  '\u20ac',
  '\u2122',
  ...range(0x2190, 0x2193),
].join('');

mkdirSync(out, { recursive: true });
for (const [pkg, dir, name] of FACES) {
  const ttf = readFileSync(join(fonts, pkg, dir, `${name}.ttf`));
  const woff2 = await subsetFont(ttf, TEXT, { targetFormat: 'woff2' });
  writeFileSync(join(out, `${name}.woff2`), woff2);
  console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
}
