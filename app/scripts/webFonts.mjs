// Writes the web build's fonts into assets/fonts/: WOFF2 subsets of the text faces (Latin and Romanian) and of
// the icon fonts (the glyphs of app/src/widgets/iconGlyphs.ts; Material Icons whole, since content names its
// icons by code point). Android and iOS keep the full TTF files.
// Run: node app/scripts/webFonts.mjs          (writes the files)
//      node app/scripts/webFonts.mjs --check  (fails if a written icon font lacks a glyph the app draws)
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const fontverter = require('fontverter');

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

const vectorIcons = join(
  here,
  '..',
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The code points of one glyph table of iconGlyphs.ts (a plain object of name: 0x… entries). */
function glyphTable(exportName) {
  const file = process.env.ICON_GLYPHS_FILE ?? join(here, '..', 'src', 'widgets', 'iconGlyphs.ts');
  const source = readFileSync(file, 'utf8');
  const body = new RegExp(`export const ${exportName} = \\{([^}]*)\\}`).exec(source)?.[1];
  if (!body) throw new Error(`iconGlyphs.ts has no ${exportName}`);
  return [...body.matchAll(/:\s*(0x[0-9a-f]+)/gi)].map((m) => Number(m[1]));
}

const packageGlyphs = (font) =>
  Object.values(JSON.parse(readFileSync(join(vectorIcons, 'glyphmaps', `${font}.json`), 'utf8')));

export const ICON_FONTS = [
  ['MaterialIcons', () => packageGlyphs('MaterialIcons')],
  ['MaterialCommunityIcons', () => glyphTable('MATERIAL_COMMUNITY_GLYPHS')],
  ['FontAwesome', () => glyphTable('FONT_AWESOME_GLYPHS')],
];

/** The code points a font file maps to a glyph. */
async function codePointsOf(file) {
  const sfnt = await fontverter.convert(readFileSync(file), 'sfnt');
  const blob = new hb.Blob(sfnt);
  const face = new hb.Face(blob);
  return new Set(face.collectUnicodes());
}

if (process.argv.includes('--check')) {
  let missing = 0;
  for (const [name, glyphs] of ICON_FONTS) {
    const has = await codePointsOf(join(out, `${name}.woff2`));
    const lacking = glyphs().filter((cp) => !has.has(cp));
    if (lacking.length > 0) {
      missing += lacking.length;
      console.log(`${name}.woff2 lacks ${lacking.map((cp) => `0x${cp.toString(16)}`).join(', ')}`);
    }
  }
  if (missing > 0) {
    console.log('Run node app/scripts/webFonts.mjs to write the fonts again.');
    process.exit(1);
  }
  console.log('The web icon fonts have every glyph the app draws.');
} else {
  mkdirSync(out, { recursive: true });
  for (const [pkg, dir, name] of FACES) {
    const ttf = readFileSync(join(fonts, pkg, dir, `${name}.ttf`));
    const woff2 = await subsetFont(ttf, TEXT, { targetFormat: 'woff2' });
    writeFileSync(join(out, `${name}.woff2`), woff2);
    console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
  }
  for (const [name, glyphs] of ICON_FONTS) {
    const ttf = readFileSync(join(vectorIcons, 'Fonts', `${name}.ttf`));
    const text = String.fromCodePoint(...glyphs());
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(join(out, `${name}.woff2`), woff2);
    console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
  }
}
