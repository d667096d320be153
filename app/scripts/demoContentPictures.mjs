// Draws the demo content's pictures that the seed uploads to Storage: every partner logo and the venue map.
// Run: npx tsx app/scripts/demoContentPictures.mjs [only-name...]   (needs the system's Chromium)
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exhibitors, sponsors } from '@larkspur/stack/seed/content-data';

import { render } from './make-assets.mjs';

/**
 * Resolving the package's own package.json finds its folder wherever the install linked it, so the
 * pictures land inside the stack package whatever the working directory is.
 */
const stack = dirname(createRequire(import.meta.url).resolve('@larkspur/stack/package.json'));
const out = join(stack, 'seed', 'assets');

/**
 * The ampersand goes first, otherwise the one in a freshly written &lt; would be escaped again.
 * Quotes are left alone, so the result suits text between tags, not an attribute value.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Words that don't start with one of the listed letters are skipped before the first two are
 * taken, so "24 Ore Fest" gives OF. A name with no such word gives an empty string.
 */
const initials = (name) =>
  name
    .split(/\s+/)
    .filter((w) => /^[A-Za-zĂÂÎȘȚăâîșț]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

/** Six emblem shapes, chosen by the partner's position, so that neighbouring logos differ; `dy` places the initials. */
const emblems = [
  {
    dy: 0,
    svg: (c) =>
      `<polygon points="0,-92 80,-46 80,46 0,92 -80,46 -80,-46" fill="none" stroke="${c}" stroke-width="14"/>`,
  },
  {
    dy: 0,
    svg: (c) =>
      `<circle r="84" fill="none" stroke="${c}" stroke-width="14"/><circle r="62" fill="${c}" opacity="0.18"/>`,
  },
  {
    dy: 0,
    svg: (c) =>
      `<rect x="-64" y="-64" width="128" height="128" rx="26" fill="none" stroke="${c}" stroke-width="14" transform="rotate(45)"/>`,
  },
  {
    dy: 22,
    svg: (c) =>
      `<path d="M-92 66 L0 -92 L92 66 Z" fill="none" stroke="${c}" stroke-width="14" stroke-linejoin="round"/>`,
  },
  {
    dy: -4,
    svg: (c) =>
      `<path d="M0 -90 L78 -60 L78 8 C78 52 40 80 0 94 C-40 80 -78 52 -78 8 L-78 -60 Z" fill="none" stroke="${c}" stroke-width="14" stroke-linejoin="round"/>`,
  },
  {
    dy: 0,
    svg: (c) =>
      `<rect x="-92" y="-62" width="184" height="124" rx="30" fill="none" stroke="${c}" stroke-width="14"/>`,
  },
];

/** Audiowide's capitals are about 0.82 em wide; the letter spacing adds 1 per letter. */
const fitSize = (text, max, width) => Math.min(max, width / (text.length * 0.84 + 0.02 * text.length));

/**
 * Returns the entry that render reads; its svg function runs only when the picture is drawn. The
 * emblem is picked by i modulo six, so position 7 gets the second shape.
 */
const logo = (p, i) => ({
  w: 720,
  h: 300,
  transparent: true,
  svg: (w, h) => {
    const words = p.name.split(' ');
    // A name over 12 characters breaks into two lines at a space, the first taking the extra word:
    // "Harbor Lights Studio" becomes "Harbor Lights" and "Studio". A long single word stays on one
    // line and only shrinks.
    const lines =
      p.name.length > 12 && words.length > 1
        ? [words.slice(0, Math.ceil(words.length / 2)), words.slice(Math.ceil(words.length / 2))].map((l) =>
            l.join(' '),
          )
        : [p.name];
    // Both lines share the smaller size. The text starts at x = 250, so a width of 440 leaves 30
    // free on the right. A 13-letter line gets 440 / 11.18, about 39, while one of 7 letters
    // reaches the cap of 64.
    const size = Math.min(...lines.map((l) => fitSize(l, lines.length > 1 ? 50 : 64, 440)));
    // Lines are spread evenly around the middle, and 0.36 of the size lowers each baseline so that
    // the capitals look centred. Two lines at size 50 have baselines 139 and 197. Escaping comes
    // after upper-casing, so the entity names stay as esc writes them.
    const text = lines
      .map(
        (l, k) =>
          `<text x="250" y="${h / 2 + (k - (lines.length - 1) / 2) * (size + 8) + size * 0.36}" font-family="Audiowide" font-size="${size}" fill="${p.ink}" letter-spacing="1">${esc(l.toUpperCase())}</text>`,
      )
      .join('');
    // The group's origin is the emblem's centre, which is why the shapes are drawn around 0,0. Two
    // initials in the triangle sit at 22 + 22 = 44, down in its wide part.
    return `
      <g transform="translate(130 ${h / 2})">
        ${emblems[i % emblems.length].svg(p.accent)}
        <text y="${(initials(p.name).length > 1 ? 22 : 26) + emblems[i % emblems.length].dy}" text-anchor="middle" font-family="Play" font-weight="700" font-size="${initials(p.name).length > 1 ? 58 : 70}" fill="${p.ink}">${initials(p.name)}</text>
      </g>
      ${text}`;
  },
});

const map = {
  w: 1600,
  h: 1100,
  svg: (w, h) => {
    // With a second line the label moves up by 6 instead of down by 12, to make room. Both texts
    // go into the markup as given, so an ampersand in them must already be an entity.
    const hall = (x, y, ww, hh, fill, label, sub = '', size = 34) => `
      <rect x="${x}" y="${y}" width="${ww}" height="${hh}" rx="14" fill="${fill}" stroke="#1b0227" stroke-opacity="0.25" stroke-width="3"/>
      <text x="${x + ww / 2}" y="${y + hh / 2 + (sub ? -6 : 12)}" text-anchor="middle" font-family="Audiowide" font-size="${size}" fill="#fff">${label}</text>
      ${sub ? `<text x="${x + ww / 2}" y="${y + hh / 2 + 30}" text-anchor="middle" font-family="Roboto" font-size="22" fill="#fff" opacity="0.9">${sub}</text>` : ''}`;
    const stands = [];
    const rows = ['A', 'B', 'C', 'D'];
    rows.forEach((r, ri) => {
      for (let k = 0; k < 3; k++) {
        // Exhibitors fill the stands in list order, three to a row: B2 has ri = 1 and k = 1 and
        // takes index 4. With fewer than twelve, the remaining stands keep their code and an empty
        // name; those past the twelfth are not on the map.
        const e = exhibitors[ri * 3 + k];
        const x = 560 + k * 190;
        const y = 330 + ri * 130;
        // The second red strip, from y + 16 to y + 26, squares off the rounded lower corners of
        // the first, so the header meets the white part in a straight edge.
        stands.push(`
          <rect x="${x}" y="${y}" width="160" height="96" rx="10" fill="#fff" stroke="#71557a" stroke-width="3"/>
          <rect x="${x}" y="${y}" width="160" height="26" rx="10" fill="#840000"/>
          <rect x="${x}" y="${y + 16}" width="160" height="10" fill="#840000"/>
          <text x="${x + 14}" y="${y + 20}" font-family="Audiowide" font-size="18" fill="#fff">${r}${k + 1}</text>
          <text x="${x + 80}" y="${y + 66}" text-anchor="middle" font-family="Roboto" font-size="17" fill="#443d56">${esc(e ? e.name : '')}</text>`);
      }
    });
    const icon = (x, y, glyph, label) => `
      <circle cx="${x}" cy="${y}" r="26" fill="#f80000"/>
      <text x="${x}" y="${y + 10}" text-anchor="middle" font-family="Audiowide" font-size="28" fill="#fff">${glyph}</text>
      <text x="${x + 38}" y="${y + 8}" font-family="Roboto" font-size="22" fill="#443d56">${label}</text>`;
    // Later elements paint over earlier ones, so the background and grid must stay first. The
    // halls and stands have fixed coordinates for 1600 by 1100; changing the size moves just the
    // frame and the entrance.
    return `
      <defs>
        <pattern id="grid" width="40" height="40" patternUnits="userSpaceOnUse">
          <path d="M40 0 L0 0 0 40" fill="none" stroke="#d9cfe0" stroke-width="1"/>
        </pattern>
      </defs>
      <rect width="${w}" height="${h}" fill="#f5f0f7"/>
      <rect width="${w}" height="${h}" fill="url(#grid)"/>
      <rect x="40" y="40" width="${w - 80}" height="${h - 80}" rx="30" fill="none" stroke="#443d56" stroke-width="10"/>
      <text x="80" y="110" font-family="Audiowide" font-size="44" fill="#840000">ARENA QUORVANE</text>
      <text x="80" y="150" font-family="Roboto" font-size="24" fill="#71557a">Parter – harta convenției</text>
      ${hall(80, 200, 420, 360, '#840000', 'SCENA', 'Scena principală', 56)}
      ${hall(80, 600, 420, 200, '#6a1b9a', 'AUTOGRAFE', 'Autografe și poze', 36)}
      ${hall(1180, 200, 340, 260, '#0d47a1', 'ONLINE', 'Studio de streaming', 40)}
      ${hall(1180, 500, 340, 300, '#e65100', 'FOOD COURT', 'Urban Bites', 34)}
      ${hall(540, 200, 600, 100, '#1b5e20', 'TREASURE HUNT', 'Standul Quorvane – premii', 30)}
      ${stands.join('')}
      <text x="840" y="880" text-anchor="middle" font-family="Audiowide" font-size="30" fill="#443d56">STANDURI PARTENERI</text>
      <rect x="660" y="${h - 70}" width="280" height="40" rx="8" fill="#f80000"/>
      <text x="800" y="${h - 40}" text-anchor="middle" font-family="Audiowide" font-size="26" fill="#fff">INTRARE</text>
      <path d="M800 ${h - 90} L800 ${h - 150}" stroke="#f80000" stroke-width="8" marker-end="url(#a)"/>
      <polygon points="784,${h - 150} 816,${h - 150} 800,${h - 176}" fill="#f80000"/>
      ${icon(120, 880, 'i', 'Punct de informare')}
      ${icon(120, 950, 'W', 'Toalete')}
      ${icon(470, 880, '+', 'Prim ajutor')}
      ${icon(470, 950, 'G', 'Garderobă')}
      ${icon(1200, 880, 'P', 'Parcare (ieșirea est)')}
      ${icon(1200, 950, 'B', 'Autobuz 24, 41')}`;
  },
};

/**
 * The position runs on from exhibitors into sponsors, so adding an exhibitor shifts every
 * sponsor's emblem. Ids must be unique across both lists, since a repeated one replaces the
 * earlier picture.
 */
export const contentPictures = {
  'map.png': map,
  ...Object.fromEntries([...exhibitors, ...sponsors].map((p, i) => [`logo-${p.id}.png`, logo(p, i)])),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2);
  // Names are full keys, such as map.png. Because the folder is not the app's image folder, render
  // leaves these files without palette reduction.
  await render(only.length ? only : Object.keys(contentPictures), contentPictures, out);
}
