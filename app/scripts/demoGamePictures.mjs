// Draws the demo game's pictures (story covers, milestone badges) that the seed uploads to Storage.
// Run: node app/scripts/demoGamePictures.mjs [only-name...]   (needs the system's Chromium)
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { render } from './make-assets.mjs';
import { rng } from './random.mjs';

const stack = dirname(createRequire(import.meta.url).resolve('@larkspur/stack/package.json'));
/**
 * This folder is separate from the app's own images, so render writes the pictures here without
 * reducing them to a palette.
 */
const out = join(stack, 'seed', 'pictures');

/**
 * Each star takes four draws in a fixed order: x, y, radius, opacity. Adding or reordering a draw
 * changes every star after it, even with the same seed. Draws between 0 and 1 give radii from 0.8
 * to 3.4 and opacities from 0.25 to 0.85.
 */
const stars = (w, h, seed, n, color) => {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++)
    s += `<circle cx="${(r() * w).toFixed(1)}" cy="${(r() * h).toFixed(1)}" r="${(0.8 + r() * 2.6).toFixed(2)}" fill="${color}" opacity="${(0.25 + r() * 0.6).toFixed(2)}"/>`;
  return s;
};

/**
 * The y option is the baseline of the first line, and each further line sits size + 12 lower: size
 * 70 with y = 550 puts the second at 632. Lines are inserted as markup, which is why a caller
 * writes an ampersand as an entity.
 */
const title = (w, h, lines, { size = 64, color = '#fff', y = h - 150 } = {}) =>
  lines
    .map(
      (l, i) =>
        `<text x="${w / 2}" y="${y + i * (size + 12)}" text-anchor="middle" font-family="Audiowide" font-size="${size}" fill="${color}" letter-spacing="2">${l}</text>`,
    )
    .join('');

const W = 720;

/**
 * Each function returns only the inside of the svg element, which render wraps. The id g can
 * repeat between covers because each is loaded as a page of its own. In the second cover, the
 * listed cells are column and row on a 28-unit grid, drawn 26 wide to leave a gap of 2; the floor
 * lines fan out from the point 380 down at mid-width.
 */
const covers = {
  'story-1.png': (w, h) => `
    <defs>
      <radialGradient id="g" cx="0.5" cy="0.38" r="0.75">
        <stop offset="0" stop-color="#8a1038"/><stop offset="0.55" stop-color="#3a0a2e"/><stop offset="1" stop-color="#1f0428"/>
      </radialGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${stars(w, h, 3, 140, '#ffb3c7')}
    <g transform="translate(${w / 2} 270)">
      <polygon points="0,-170 147,-85 147,85 0,170 -147,85 -147,-85" fill="none" stroke="#ff2b4f" stroke-width="16"/>
      <polygon points="0,-120 104,-60 104,60 0,120 -104,60 -104,-60" fill="#ff2b4f" opacity="0.18"/>
      <circle cx="0" cy="-26" r="44" fill="#fff"/>
      <path d="M-78 92 C-70 20 70 20 78 92 Z" fill="#fff"/>
    </g>
    ${title(w, h, ['QUORVANE', 'ZNT'], { size: 70, y: h - 170 })}`,
  'story-2.png': (w, h) => `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#06253a"/><stop offset="0.6" stop-color="#0b4a5e"/><stop offset="1" stop-color="#10a37f"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${Array.from({ length: 12 }, (_, i) => `<line x1="0" y1="${380 + i * 28}" x2="${w}" y2="${380 + i * 28}" stroke="#7fffd4" stroke-opacity="${0.08 + i * 0.03}" stroke-width="2"/>`).join('')}
    ${Array.from({ length: 15 }, (_, i) => `<line x1="${w / 2}" y1="380" x2="${-420 + i * 110}" y2="${h}" stroke="#7fffd4" stroke-opacity="0.18" stroke-width="2"/>`).join('')}
    <g transform="translate(${w / 2 - 150} 120)" fill="#ffd84d">
      ${[
        [2, 0],
        [8, 0],
        [3, 1],
        [7, 1],
        [2, 2],
        [3, 2],
        [4, 2],
        [5, 2],
        [6, 2],
        [7, 2, 8],
        [1, 3],
        [2, 3],
        [4, 3],
        [5, 3],
        [6, 3],
        [8, 3],
        [9, 3],
        [0, 4],
        [1, 4],
        [2, 4],
        [3, 4],
        [4, 4],
        [5, 4],
        [6, 4],
        [7, 4],
        [8, 4],
        [9, 4],
        [10, 4],
        [0, 5],
        [2, 5],
        [3, 5],
        [4, 5],
        [5, 5],
        [6, 5],
        [7, 5],
        [8, 5],
        [10, 5],
        [0, 6],
        [2, 6],
        [8, 6],
        [10, 6],
        [3, 7],
        [4, 7],
        [6, 7],
        [7, 7],
      ]
        .map(([x, y]) => `<rect x="${x * 28}" y="${y * 28}" width="26" height="26" rx="3"/>`)
        .join('')}
    </g>
    ${title(w, h, ['ARENA', 'RETRO'], { size: 72, color: '#ffd84d', y: h - 160 })}`,
  'story-3.png': (w, h) => `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2a1245"/><stop offset="0.5" stop-color="#5a3278"/><stop offset="1" stop-color="#c2477a"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${stars(w, h, 17, 90, '#ffe1f0')}
    <g transform="translate(${w / 2} 260)">
      <path d="M-190 -40 C-120 -150 120 -150 190 -40 C150 60 60 90 0 40 C-60 90 -150 60 -190 -40 Z" fill="#ffe1f0"/>
      <ellipse cx="-78" cy="-34" rx="44" ry="26" fill="#2a1245"/>
      <ellipse cx="78" cy="-34" rx="44" ry="26" fill="#2a1245"/>
      <path d="M-170 -60 L-250 -150 M170 -60 L250 -150" stroke="#ffe1f0" stroke-width="10" stroke-linecap="round"/>
    </g>
    ${title(w, h, ['COSPLAY', '&amp; CREATORI'], { size: 60, y: h - 165 })}`,
};

/**
 * The label, colours and seed are fixed first, and the returned function has the (w, h) form that
 * render calls. The font size is looked up by the label's length: "50" gets 130, "150" gets 92 and
 * "1200" gets 70. The table ends at four characters, so a longer label needs a new entry.
 */
const badge = (label, c1, c2, seed) => (w, h) => `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="#1f0428"/>
  ${stars(w, h, seed, 60, '#ffffff')}
  <g transform="translate(${w / 2} ${h / 2 - 10})">
    <path d="M-150 -160 L150 -160 L150 40 L0 170 L-150 40 Z" fill="url(#g)" stroke="#fff" stroke-width="10"/>
    <text y="${label.length > 3 ? 20 : 30}" text-anchor="middle" font-family="Audiowide" font-size="${[0, 130, 130, 92, 70][label.length]}" fill="#fff">${label}</text>
  </g>`;

const pictures = {};
// The covers are square, so one constant serves as both width and height. Without a transparent
// flag they are drawn on an opaque page.
for (const [name, svg] of Object.entries(covers)) pictures[name] = { w: W, h: W, svg };
[
  ['50', '#b87333', '#5a2d0c', 5],
  ['150', '#c0c0c0', '#5f6a72', 9],
  ['500', '#ffd84d', '#b8860b', 13],
  ['1200', '#ff2b4f', '#840000', 21],
].forEach(([label, c1, c2, seed], i) => {
  // The file number comes from the row's place in the list, not from its label: "50" becomes
  // milestone-1.png. Reordering or inserting rows therefore gives existing file names a different
  // badge.
  pictures[`milestone-${i + 1}.png`] = { w: 480, h: 480, svg: badge(label, c1, c2, seed) };
});

export { pictures };

// Drawing happens only when the script is started directly; importing it just yields the table of
// pictures.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2);
  // With no names given, all covers and badges are drawn. A given name must match a key exactly,
  // extension included.
  await render(only.length ? only : Object.keys(pictures), pictures, out);
}
