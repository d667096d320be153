// The web build's launch screen: the landing drawn by index.html itself before the app's script has run
// (app/src/boot/launchScreen.web.ts, bundled here into an inline script), with this build's pictures and faces.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import { build } from 'esbuild';

import { repoDir } from './ports.mjs';

const appDir = join(repoDir, 'app');

// The app's files the launch screen shows, by their path in the app (as the landing names its pictures).
const PICTURES = [
  'assets/images/landing/tile-program.jpg',
  'assets/images/landing/tile-parteneri.png',
  'assets/images/landing/tile-info.jpg',
  'assets/images/landing/tile-profil.jpg',
  'assets/images/landing/tile-treasure.jpg',
];
const PATTERN = 'assets/images/landing/red_dots_pattern.png';
const LOGO = 'assets/images/splash/android_11_logo.png';
const FONTS = {
  Audiowide_400Regular: 'assets/fonts/Audiowide_400Regular.woff2',
  Roboto_400Regular: 'assets/fonts/Roboto_400Regular.woff2',
};

// Each picture's web copies (app/scripts/webPictures.mjs writes them and this list).
const webPictures = () =>
  JSON.parse(readFileSync(join(appDir, 'assets', 'images', 'web', 'pictures.json'), 'utf8'));

/** A picture's copies in the exported build: its WebP copies by width, and itself. */
function exportedPicture(outDir, file, manifest) {
  const name = file.replace(/^assets\/images\//, '');
  const m = manifest[name];
  if (!m) throw new Error(`Launch screen: ${file} has no web copies (node app/scripts/webPictures.mjs)`);
  const { dir, name: base } = posix.parse(name);
  return {
    width: m.width,
    height: m.height,
    webp: m.widths.map((w) => [
      w,
      exportedUrl(outDir, posix.join('assets/images/web', dir, `${base}-${w}.webp`)),
    ]),
    fallback: [[m.width, exportedUrl(outDir, file)]],
  };
}

/** The address of an app file in the exported build (the export names it with its content hash). */
function exportedUrl(outDir, file) {
  const { dir, name, ext } = posix.parse(file);
  const folder = join(outDir, 'assets', dir);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`,
  );
  const found = existsSync(folder) ? readdirSync(folder).filter((f) => pattern.test(f)) : [];
  if (found.length !== 1)
    throw new Error(`Launch screen: ${file} not found once in the build (${found.length})`);
  return `/assets/${dir}/${found[0]}`;
}

const jsonInScript = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** What index.html gets: preloads for the head, and the script that draws the launch screen (first in the body). */
export async function launchScreenHtml(outDir) {
  const manifest = webPictures();
  const assets = {
    pattern: exportedPicture(outDir, PATTERN, manifest),
    logo: exportedPicture(outDir, LOGO, manifest),
    pictures: Object.fromEntries(PICTURES.map((f) => [f, exportedPicture(outDir, f, manifest)])),
  };
  const fonts = Object.fromEntries(
    Object.entries(FONTS).map(([family, f]) => [family, exportedUrl(outDir, f)]),
  );
  const { outputFiles } = await build({
    stdin: {
      contents: `import { drawLaunchScreen } from '@/boot/launchScreen.web';\ndrawLaunchScreen(${jsonInScript(assets)}, ${jsonInScript(fonts)});`,
      resolveDir: appDir,
      loader: 'ts',
    },
    tsconfig: join(appDir, 'tsconfig.json'),
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
  });
  const script = outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
  const head = Object.values(fonts)
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`)
    .join('');
  return { head, body: `<script>${script}</script>` };
}
