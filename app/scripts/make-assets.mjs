// Renders the app's design assets (pictures drawn as SVG/HTML) to PNG with the system's Chromium.
// Run: node app/scripts/make-assets.mjs [only-name...]   (and the web copies of those drawn: webPictures.mjs)
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { gameAssets } from './assets/game.mjs';

import { eventTileAssets } from './eventTileAssets.mjs';
import { landingAssets } from './landingAssets.mjs';
import { rng } from './random.mjs';
import { WEB_PICTURES, writeWebPictures } from './webPictures.mjs';

/**
 * Paths start from this module's folder, so the script works from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'assets', 'images');
// Inlined: a page set from a string may not load file:// fonts.
const font = (pkg, file) =>
  'data:font/ttf;base64,' +
  readFileSync(join(here, '..', '..', 'node_modules', '@expo-google-fonts', pkg, file)).toString('base64');
/**
 * The font files are read and encoded while the module loads, so even an import that only wants
 * render needs the three font packages in the root node_modules.
 */
const fontFaces = `
@font-face { font-family: Audiowide; src: url(${font('audiowide', '400Regular/Audiowide_400Regular.ttf')}); }
@font-face { font-family: Play; src: url(${font('play', '700Bold/Play_700Bold.ttf')}); }
@font-face { font-family: Roboto; src: url(${font('roboto', '500Medium/Roboto_500Medium.ttf')}); }`;

/**
 * Rows alternate between a start at a quarter and at three quarters of the step (6.5 and 19.5 for
 * 26), which staggers the dots by half a step. Both loops run past the far edges so that no bare
 * border remains. Each dot uses one draw, so changing the size or step reshuffles the noise even
 * with the same seed.
 */
const dots = (w, h, seed, { step = 26, maxR = 9, color = '#ff2b2b' } = {}) => {
  const r = rng(seed);
  let s = '';
  for (let y = step / 2; y < h + step; y += step)
    for (let x = ((y / step) % 2) * (step / 2); x < w + step; x += step) {
      // Halftone: dots grow towards the lower right, with a little noise.
      const f = Math.min(1, (x / w) * 0.55 + (y / h) * 0.6) * (0.75 + r() * 0.5);
      // The growth is capped at 1 before the noise, so a dot can still exceed maxR by up to a
      // quarter for draws below 1. In the middle of the picture, a draw of 0.5 gives f = 0.575:
      // with maxR 9 that is a radius of about 5.2 and an opacity of about 0.6. The floor of 0.8
      // keeps the upper-left dots visible.
      const rad = Math.max(0.8, maxR * f);
      s += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${rad.toFixed(2)}" fill="${color}" opacity="${(0.25 + f * 0.6).toFixed(2)}"/>`;
    }
  return s;
};

/**
 * A key is both the name given on the command line and the path below the output folder. The svg
 * function gets the entry's own w and h and returns the inner markup. The spreads share one
 * namespace: on a repeated key the later entry wins.
 */
export const assets = {
  ...eventTileAssets,
  ...landingAssets,
  'landing/red_dots_pattern.png': {
    w: 1080,
    h: 486,
    svg: (w, h) => `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#3a0008"/><stop offset="0.55" stop-color="#840000"/><stop offset="1" stop-color="#c4001a"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.45" r="0.6">
          <stop offset="0" stop-color="#ff4d4d" stop-opacity="0.35"/><stop offset="1" stop-color="#ff4d4d" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/>
      ${dots(w, h, 7)}
      <rect width="${w}" height="${h}" fill="url(#glow)"/>
      <path d="M0 ${h - 40} L${w * 0.3} ${h - 90} L${w * 0.62} ${h - 30} L${w} ${h - 110} L${w} ${h} L0 ${h} Z" fill="#000" opacity="0.18"/>`,
  },
  'common/app_bar_pattern.png': {
    w: 1080,
    h: 420,
    // Each stripe leans 240 to the right on its way up. The first starts at x = -200, outside the
    // canvas, and the ninth at 1080, the right edge, so the whole width is covered.
    svg: (w, h) => `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0.6">
          <stop offset="0" stop-color="#2a0a2e"/><stop offset="0.5" stop-color="#5a0f2a"/><stop offset="1" stop-color="#840000"/>
        </linearGradient>
      </defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/>
      ${dots(w, h, 11, { step: 22, maxR: 6, color: '#ff3b3b' })}
      ${Array.from({ length: 9 }, (_, i) => `<path d="M${-200 + i * 160} ${h} L${i * 160 + 40} 0" stroke="#ffffff" stroke-opacity="0.05" stroke-width="18"/>`).join('')}`,
  },
  'splash/android_11_logo.png': {
    w: 858,
    h: 582,
    transparent: true,
    // The shadow filter sits on the outer group, so the emblem and both texts cast one shadow
    // together.
    svg: (w, h) => `
      <defs>
        <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffd0d0"/>
        </linearGradient>
        <filter id="sh"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#000" flood-opacity="0.45"/></filter>
      </defs>
      <g filter="url(#sh)">
        <g transform="translate(${w / 2} 200)">
          <polygon points="0,-150 130,-75 130,75 0,150 -130,75 -130,-75" fill="none" stroke="url(#ring)" stroke-width="18"/>
          <polygon points="0,-108 94,-54 94,54 0,108 -94,54 -94,-54" fill="#ffffff" fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4"/>
          <!-- a game pad -->
          <path d="M-70 -10 q0 -34 34 -34 h72 q34 0 34 34 l10 48 q4 26 -20 30 q-14 2 -26 -14 l-12 -16 h-44 l-12 16 q-12 16 -26 14 q-24 -4 -20 -30 z" fill="#ffffff"/>
          <rect x="-47" y="-14" width="30" height="9" rx="3" fill="#840000"/>
          <rect x="-36.5" y="-24.5" width="9" height="30" rx="3" fill="#840000"/>
          <circle cx="30" cy="-18" r="7" fill="#840000"/><circle cx="46" cy="-4" r="7" fill="#f80000"/>
        </g>
        <text x="${w / 2}" y="440" text-anchor="middle" font-family="Audiowide" font-size="104" fill="#ffffff" letter-spacing="6">QUORVANE</text>
        <text x="${w / 2}" y="530" text-anchor="middle" font-family="Play" font-weight="700" font-size="54" fill="#ffd6d6" letter-spacing="22">ZNT · GAMING</text>
      </g>`,
  },
  'Logo-Red.png': {
    w: 980,
    h: 300,
    transparent: true,
    // The hexagon is regular: for a radius of 128 the half-width is 128 × 0.866, about 111, and
    // the shoulders lie at 64. Scale all three numbers together. The gradient spans each shape's
    // own box, so every piece runs through the full range of red.
    svg: (w, h) => `
      <defs>
        <linearGradient id="red" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#840000"/><stop offset="1" stop-color="#f80000"/>
        </linearGradient>
      </defs>
      <g transform="translate(150 ${h / 2})">
        <polygon points="0,-128 111,-64 111,64 0,128 -111,64 -111,-64" fill="none" stroke="url(#red)" stroke-width="16"/>
        <path d="M-62 -8 q0 -30 30 -30 h64 q30 0 30 30 l9 42 q3 23 -18 27 q-12 2 -23 -12 l-11 -14 h-38 l-11 14 q-11 14 -23 12 q-21 -4 -18 -27 z" fill="url(#red)"/>
        <rect x="-42" y="-12" width="26" height="8" rx="3" fill="#ffffff"/>
        <rect x="-33" y="-21" width="8" height="26" rx="3" fill="#ffffff"/>
        <circle cx="26" cy="-15" r="6" fill="#ffffff"/><circle cx="40" cy="-3" r="6" fill="#ffffff"/>
      </g>
      <text x="300" y="${h / 2 + 10}" font-family="Audiowide" font-size="88" fill="url(#red)" letter-spacing="4">QUORVANE</text>
      <text x="304" y="${h / 2 + 78}" font-family="Play" font-weight="700" font-size="44" fill="#840000" letter-spacing="14">TREASURE HUNT</text>`,
  },
  'icon.png': {
    w: 1024,
    h: 1024,
    // The replacement cuts each dot's opacity to a quarter, for example 0.60 to 0.15, so the
    // pattern stays faint behind the mark. It matches the exact attribute text that dots writes; a
    // change of format there would leave the dots at full strength.
    svg: (w, h) => `
      <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#840000"/><stop offset="1" stop-color="#f80000"/></linearGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/>
      ${dots(w, h, 3, { step: 48, maxR: 12, color: '#ffffff' }).replace(/opacity="([0-9.]+)"/g, (_, o) => `opacity="${(o * 0.25).toFixed(2)}"`)}
      <g transform="translate(512 512)">
        <polygon points="0,-330 286,-165 286,165 0,330 -286,165 -286,-165" fill="none" stroke="#fff" stroke-width="40"/>
        <text y="70" text-anchor="middle" font-family="Audiowide" font-size="230" fill="#fff">ZNT</text>
      </g>`,
  },
  // Android 8+ launcher icon: white mark on transparent, inside the central 66 % that every mask keeps; the
  // background is the brand red (app.config.ts). Also the themed icon's silhouette.
  'adaptive-icon.png': {
    w: 1024,
    h: 1024,
    transparent: true,
    // With its stroke the hexagon reaches about 268 from the centre, inside the 338 that 66 % of
    // 1024 allows. Enlarging the mark has to stay within that radius.
    svg: () => `
      <g transform="translate(512 512)">
        <polygon points="0,-250 216,-125 216,125 0,250 -216,125 -216,-125" fill="none" stroke="#fff" stroke-width="32"/>
        <text y="54" text-anchor="middle" font-family="Audiowide" font-size="170" fill="#fff">ZNT</text>
      </g>`,
  },
  // The splash screen's logo (drawn on the brand red by expo-splash-screen): the mark and the name, white.
  'splash/splash-logo.png': {
    w: 1024,
    h: 1024,
    transparent: true,
    svg: (w) => `
      <g transform="translate(${w / 2} 400)">
        <polygon points="0,-300 260,-150 260,150 0,300 -260,150 -260,-150" fill="none" stroke="#fff" stroke-width="36"/>
        <text y="62" text-anchor="middle" font-family="Audiowide" font-size="200" fill="#fff">ZNT</text>
      </g>
      <text x="${w / 2}" y="900" text-anchor="middle" font-family="Audiowide" font-size="124" fill="#fff" letter-spacing="6">QUORVANE</text>`,
  },
  ...gameAssets,
};

// The app's icons stay as drawn (the stores and the launchers take them as they are); every other picture of the
// app is reduced to a palette of at most 256 colours with pngquant (a third of the bytes or less, no visible
// change), since the landing's pictures are what a first visit downloads before anything else.
const LOSSLESS = new Set([
  'icon.png',
  'adaptive-icon.png',
  'pwa/icon-192.png',
  'pwa/icon-512.png',
  'splash/splash-logo.png',
]);

/** Reduces a PNG to a palette in place, unless that would cost visible quality or save nothing. */
export function quantise(file) {
  // Returns true when the file was replaced and false when it was kept. Input and output are the
  // same path, which is why --force is needed. Piped output keeps pngquant's messages for the
  // expected refusals off the console.
  try {
    execFileSync(
      'pngquant',
      [
        '--quality',
        '85-98',
        '--speed',
        '1',
        '--strip',
        '--skip-if-larger',
        '--force',
        '--output',
        file,
        file,
      ],
      { stdio: 'pipe' },
    );
    return true;
  } catch (e) {
    // 98: not smaller; 99: below the quality floor. Either way the file is kept as drawn.
    if (e.status === 98 || e.status === 99) return false;
    // This code means that the program could not be started at all, so there is no exit status to
    // read. Any other failure is rethrown and ends the run.
    if (e.code === 'ENOENT')
      throw new Error("pngquant is needed for the app's pictures: apt-get install pngquant");
    throw e;
  }
}

/**
 * Draws the named entries one after another in a single page and overwrites existing files. The
 * demo scripts pass their own table and folder; the defaults are the app's.
 */
export async function render(list, makeSvg = assets, outDir = out) {
  // CHROMIUM_PATH wins when set. Otherwise the lookup needs a shell, since command is a shell
  // builtin, and it throws if neither name is found. The trim removes the newline that would
  // otherwise become part of the path.
  const exe =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser').toString().trim();
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  // The browser is closed even when a picture fails, so no process is left behind. Pictures
  // written before the failure stay on disk.
  try {
    const page = await browser.newPage();
    for (const name of list) {
      // An unknown name gives undefined here, and reading its width then throws, which stops the
      // remaining pictures too.
      const a = makeSvg[name];
      // The viewBox equals the size, so one drawing unit is one pixel of the PNG. The zero margin
      // keeps the drawing at the corner where the screenshot's clip begins.
      const html = `<html><head><style>${fontFaces} html,body{margin:0;background:transparent}</style></head><body>
        <svg xmlns="http://www.w3.org/2000/svg" width="${a.w}" height="${a.h}" viewBox="0 0 ${a.w} ${a.h}">${a.svg(a.w, a.h)}</svg></body></html>`;
      await page.setViewportSize({ width: a.w, height: a.h });
      await page.setContent(html);
      // Without this wait the screenshot could be taken with a fallback font, whose widths differ
      // from those the layouts were fitted to.
      await page.evaluate(() => document.fonts.ready);
      const file = join(outDir, name);
      mkdirSync(dirname(file), { recursive: true });
      // Leaving out the page's default white background is what gives transparent pictures their
      // alpha; the others keep it.
      await page.screenshot({
        path: file,
        omitBackground: !!a.transparent,
        clip: { x: 0, y: 0, width: a.w, height: a.h },
      });
      // The order matters: quantise changes the file, so it runs last, after the checks for the
      // app's own folder, the PNG extension and the lossless list. The log says palette only when
      // the file was really replaced.
      const palette = outDir === out && name.endsWith('.png') && !LOSSLESS.has(name) && quantise(file);
      console.log(`wrote ${file}${palette ? ' (palette)' : ''}`);
    }
  } finally {
    await browser.close();
  }
}

// The demo scripts import render from here, so without this check they would redraw all the app's
// assets as well.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2);
  const list = only.length ? only : Object.keys(assets);
  await render(list);
  // The web build's copies of the pictures just drawn (in the sizes the app draws them, as WebP).
  const web = list.filter((name) => WEB_PICTURES.includes(name));
  // Skipped when none of the drawn names has a web copy, so drawing a single other picture leaves
  // the web copies untouched.
  if (web.length) await writeWebPictures(web);
}
