// The web build's copies of the app's larger pictures: each in a few widths up to its own, as WebP, so that a
// browser downloads the width it draws for its screen's pixel ratio; a browser without WebP gets the picture
// itself. Android and iOS keep the pictures themselves.
// Writes app/assets/images/web/ (the copies and pictures.json, which records each picture's size, widths and
// content hash) and the two modules that name them, app/src/widgets/picture/bundledPictures{,.native}.ts.
// Run: node app/scripts/webPictures.mjs [name...]  (make-assets.mjs runs it for the pictures it draws)
//      node app/scripts/webPictures.mjs --check    (fails if a picture changed since its copies were made)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..', 'assets', 'images');
const webDir = join(images, 'web');
const manifestFile = join(webDir, 'pictures.json');
const moduleDir = join(here, '..', 'src', 'widgets', 'picture');

/** The pictures drawn large enough on a phone for their size to matter, by their path under assets/images. */
export const WEB_PICTURES = [
  'landing/red_dots_pattern.png',
  'splash/android_11_logo.png',
  'landing/tile-program.jpg',
  'landing/tile-parteneri.png',
  'landing/tile-info.jpg',
  'landing/tile-profil.jpg',
  'landing/tile-treasure.jpg',
  'common/app_bar_pattern.png',
  'tile-main.jpg',
  'tile-conexe.jpg',
  'tile-znt-online.jpg',
  'Logo-Red.png',
];

// Widths offered below a picture's own, 80 apart (a tenth to a third): a small phone's half-width tile at 1× up to
// a full width at about 2.5×. The browser takes the smallest at least as wide as it needs.
const LADDER = [240, 320, 400, 480, 560, 640, 720, 800, 960];

/** The widths a picture `width` wide is offered in: the ladder's steps clearly below it, then its own. */
export const widthsFor = (width) => [...LADDER.filter((w) => w < width * 0.9), width];

const hash = (file) => createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);

/** Where the WebP copy of `name` at `width` lies, under assets/images. */
export function copyPath(name, width) {
  const { dir, name: base } = posix.parse(name);
  return posix.join('web', dir, `${base}-${width}.webp`);
}

const readManifest = () => (existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {});

/** The copies of one picture, as `{ width, height, widths, hash }`. */
async function makeCopies(name) {
  const { default: sharp } = await import('sharp');
  const master = join(images, name);
  const { width, height } = await sharp(master).metadata();
  const widths = widthsFor(width);
  for (const w of widths) {
    const file = join(images, copyPath(name, w));
    mkdirSync(dirname(file), { recursive: true });
    // A flat picture's edges (the logo's alpha) keep well at half the colour quality.
    await sharp(master).resize({ width: w }).webp({ quality: 80, alphaQuality: 50, effort: 6 }).toFile(file);
  }
  return { width, height, widths, hash: hash(master) };
}

const req = (from, file) => `require('${posix.relative(from, posix.join('app/assets/images', file))}')`;
const HEADER =
  '// Written by app/scripts/webPictures.mjs from app/assets/images/web/pictures.json: do not edit.\n';

/** The web module: each picture's WebP copies by width, and the picture itself. */
function webModule(manifest) {
  const from = 'app/src/widgets/picture';
  const entries = Object.entries(manifest).map(([name, m]) => {
    const webp = m.widths.map((w) => `      [${w}, ${req(from, copyPath(name, w))}],\n`).join('');
    return (
      `  'assets/images/${name}': {\n    width: ${m.width},\n    height: ${m.height},\n` +
      `    webp: [\n${webp}    ],\n    fallback: [[${m.width}, ${req(from, name)}]],\n  },\n`
    );
  });
  return (
    HEADER +
    "import type { PictureSet } from '@/widgets/picture/pictureSources';\n\n" +
    `export const bundledPictures = {\n${entries.join('')}} satisfies Record<string, PictureSet<unknown>>;\n\n` +
    'export type BundledPictureName = keyof typeof bundledPictures;\n'
  );
}

/** The native module: each picture itself. */
function nativeModule(manifest) {
  const from = 'app/src/widgets/picture';
  const entries = Object.keys(manifest).map((name) => `  'assets/images/${name}': ${req(from, name)},\n`);
  return (
    HEADER +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    "import type { BundledPictureName } from '@/widgets/picture/bundledPictures';\n\n" +
    `export const bundledPictures = {\n${entries.join('')}} satisfies Record<BundledPictureName, ImageSourcePropType>;\n`
  );
}

// As prettier writes it: one line per field.
const manifestText = (manifest) =>
  JSON.stringify(manifest, (k, v) => (k === 'widths' ? `[${v.join(', ')}]` : v), 2).replace(
    /"\[([\d, ]+)\]"/g,
    '[$1]',
  ) + '\n';

const MODULES = [
  ['bundledPictures.ts', webModule],
  ['bundledPictures.native.ts', nativeModule],
];

/** Makes the copies of `names` (of WEB_PICTURES) and writes the manifest and the modules for all of them. */
export async function writeWebPictures(names = WEB_PICTURES) {
  const old = readManifest();
  const manifest = {};
  for (const name of WEB_PICTURES) {
    manifest[name] = names.includes(name) || !old[name] ? await makeCopies(name) : old[name];
    if (names.includes(name)) console.log(`web copies of ${name}: ${manifest[name].widths.join(', ')}`);
  }
  mkdirSync(webDir, { recursive: true });
  writeFileSync(manifestFile, manifestText(manifest));
  for (const [file, make] of MODULES) writeFileSync(join(moduleDir, file), make(manifest));
}

/** What is out of date: pictures changed or added since their copies were made, copies or modules missing. */
export function checkWebPictures() {
  const manifest = readManifest();
  const problems = [];
  for (const name of WEB_PICTURES) {
    const m = manifest[name];
    if (!m) {
      problems.push(`${name}: no web copies`);
      continue;
    }
    if (m.hash !== hash(join(images, name))) problems.push(`${name}: changed since its web copies were made`);
    for (const w of m.widths)
      if (!existsSync(join(images, copyPath(name, w)))) problems.push(`${copyPath(name, w)} is missing`);
  }
  for (const name of Object.keys(manifest))
    if (!WEB_PICTURES.includes(name)) problems.push(`${name}: in pictures.json but not a web picture`);
  for (const [file, make] of MODULES) {
    const path = join(moduleDir, file);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== make(manifest))
      problems.push(`app/src/widgets/picture/${file} is not what pictures.json gives`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.includes('--check')) {
    const problems = checkWebPictures();
    for (const p of problems) console.log(p);
    if (problems.length) {
      console.log('Run node app/scripts/webPictures.mjs [name...] to make the copies again.');
      process.exit(1);
    }
  } else {
    const unknown = args.filter((a) => !WEB_PICTURES.includes(a));
    if (unknown.length) throw new Error(`not a web picture: ${unknown.join(', ')}`);
    await writeWebPictures(args.length ? args : WEB_PICTURES);
  }
}
