// The treasure hunt's pictures: one t-image per point value, the level badges (lvl1.., with a plain
// fallback) and the prize picture.

/** Point values the game's missions use; any other value shows the plain chest (t.png). */
export const TREASURE_VALUES = [10, 20, 25, 30, 40, 50, 75, 100, 150, 200, 250, 300, 500, 1000];
/**
 * Matches the ten pairs in LEVEL_COLOURS, so lvl1.png to lvl10.png get different colours. If it is
 * raised without adding pairs, badge() starts over and level 11 is bronze again.
 */
export const LEVEL_COUNT = 10;

/**
 * Returns the inside of an SVG, without the svg element. The ids lid, body, shine and sh are
 * fixed, so each picture needs a document of its own.
 */
const chest = (w, h, label) => {
  const cx = w / 2;
  // The label must be a string: an empty one selects the latch drawing, and its length picks the
  // font size. "1000" has four characters and gets 46, "500" gets 58; a number has no length and
  // would get 58 whatever its value.
  const text = label
    ? `<text x="${cx}" y="${h * 0.64}" text-anchor="middle" font-family="Audiowide" font-size="${label.length > 3 ? 46 : 58}" fill="#fff" stroke="#5a0010" stroke-width="3" paint-order="stroke">${label}</text>
       <text x="${cx}" y="${h * 0.8}" text-anchor="middle" font-family="Play" font-weight="700" font-size="24" fill="#ffe9a8" letter-spacing="6">PUNCTE</text>`
    : `<path d="M${cx - 22} ${h * 0.58} h44 v30 h-44 z" fill="#ffd54f" stroke="#7a4a00" stroke-width="4"/>
       <circle cx="${cx}" cy="${h * 0.62}" r="7" fill="#7a4a00"/>`;
  return `
    <defs>
      <linearGradient id="lid" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#840000"/><stop offset="1" stop-color="#f80000"/></linearGradient>
      <linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b3001b"/><stop offset="1" stop-color="#5a0010"/></linearGradient>
      <radialGradient id="shine" cx="0.5" cy="0.3" r="0.7"><stop offset="0" stop-color="#ffd54f" stop-opacity="0.9"/><stop offset="1" stop-color="#ffd54f" stop-opacity="0"/></radialGradient>
      <filter id="sh"><feDropShadow dx="0" dy="5" stdDeviation="5" flood-color="#1b0227" flood-opacity="0.35"/></filter>
    </defs>
    <ellipse cx="${cx}" cy="${h * 0.22}" rx="${w * 0.42}" ry="${h * 0.2}" fill="url(#shine)"/>
    <g filter="url(#sh)">
      <path d="M${w * 0.1} ${h * 0.36} q0 -${h * 0.2} ${w * 0.4} -${h * 0.2} q${w * 0.4} 0 ${w * 0.4} ${h * 0.2} z" fill="url(#lid)" stroke="#ffd54f" stroke-width="6"/>
      <rect x="${w * 0.1}" y="${h * 0.36}" width="${w * 0.8}" height="${h * 0.56}" rx="14" fill="url(#body)" stroke="#ffd54f" stroke-width="6"/>
      <rect x="${w * 0.1}" y="${h * 0.36}" width="${w * 0.8}" height="12" fill="#ffd54f"/>
      ${text}
    </g>`;
};

// Bronze, silver, gold, then the convention's reds and purples.
const LEVEL_COLOURS = [
  ['#cd7f32', '#7a4215'],
  ['#d9d9d9', '#7d7d7d'],
  ['#ffd54f', '#b8860b'],
  ['#ff5252', '#840000'],
  ['#f80000', '#5a0010'],
  ['#b388ff', '#5a3278'],
  ['#7c4dff', '#311b92'],
  ['#40c4ff', '#01579b'],
  ['#69f0ae', '#1b5e20'],
  ['#ff80ab', '#880e4f'],
];

const badge = (w, h, n) => {
  // Levels count from 1, so level 1 reads index 0 and level 10 index 9. Level 0 is the plain badge
  // and needs its own pair: (0 - 1) % 10 is -1, which finds no entry to destructure.
  const [light, dark] = n ? LEVEL_COLOURS[(n - 1) % LEVEL_COLOURS.length] : ['#c7c3e2', '#71557a'];
  const cx = w / 2;
  const cy = h * 0.46;
  const r = w * 0.4;
  // Six corners 60 degrees apart, turned back by 90 degrees so that one points up. At 192 by 210
  // the centre is (96, 96.6) and the radius 76.8, so the first corner is "96.0,19.8".
  const hex = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  // Two digits need the smaller font to stay inside the hexagon. Without a level, ten points
  // alternate between radius 40 and 18, which makes a five-pointed star.
  const inner = n
    ? `<text x="${cx}" y="${cy + 24}" text-anchor="middle" font-family="Audiowide" font-size="${n > 9 ? 56 : 70}" fill="#fff" stroke="${dark}" stroke-width="3" paint-order="stroke">${n}</text>`
    : `<polygon points="${Array.from({ length: 10 }, (_, i) => {
        const a = (Math.PI / 5) * i - Math.PI / 2;
        const rr = i % 2 ? 18 : 40;
        return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
      }).join(' ')}" fill="#fff"/>`;
  // The two ribbon tails come before the hexagon, which hides their upper ends.
  return `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
      <filter id="sh"><feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="#1b0227" flood-opacity="0.4"/></filter>
    </defs>
    <g filter="url(#sh)">
      <path d="M${cx - 40} ${h * 0.72} l-18 ${h * 0.24} l30 -10 l14 22 l14 -${h * 0.24} z" fill="#840000"/>
      <path d="M${cx + 40} ${h * 0.72} l18 ${h * 0.24} l-30 -10 l-14 22 l-14 -${h * 0.24} z" fill="#f80000"/>
      <polygon points="${hex}" fill="url(#g)" stroke="#fff" stroke-width="7"/>
      ${inner}
    </g>`;
};

/**
 * The gold band runs from 0.32 h to 0.92 h, the same bottom edge as the box (0.44 + 0.48), so it
 * crosses lid and box in one piece. The bow's two loops are mirror images that start at the middle
 * of the lid's top.
 */
const gift = (w, h) => `
  <defs>
    <linearGradient id="box" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#840000"/><stop offset="1" stop-color="#f80000"/></linearGradient>
    <filter id="sh"><feDropShadow dx="0" dy="5" stdDeviation="5" flood-color="#1b0227" flood-opacity="0.35"/></filter>
  </defs>
  <g filter="url(#sh)">
    <rect x="${w * 0.14}" y="${h * 0.44}" width="${w * 0.72}" height="${h * 0.48}" rx="10" fill="url(#box)"/>
    <rect x="${w * 0.08}" y="${h * 0.32}" width="${w * 0.84}" height="${h * 0.16}" rx="8" fill="#b3001b"/>
    <rect x="${w * 0.44}" y="${h * 0.32}" width="${w * 0.12}" height="${h * 0.6}" fill="#ffd54f"/>
    <path d="M${w / 2} ${h * 0.32} c-${w * 0.1} -${h * 0.22} -${w * 0.34} -${h * 0.16} -${w * 0.22} 0 z" fill="#ffd54f" stroke="#b8860b" stroke-width="4"/>
    <path d="M${w / 2} ${h * 0.32} c${w * 0.1} -${h * 0.22} ${w * 0.34} -${h * 0.16} ${w * 0.22} 0 z" fill="#ffd54f" stroke="#b8860b" stroke-width="4"/>
  </g>`;

/**
 * Keys are the output paths; svg takes the picture's width and height and returns its content. The
 * chest and badge entries wrap their drawing in a closure that carries the label or level, while
 * gift needs nothing more and is passed directly.
 */
export const gameAssets = {
  'game/t.png': { w: 225, h: 240, transparent: true, svg: (w, h) => chest(w, h, '') },
  ...Object.fromEntries(
    TREASURE_VALUES.map((v) => [
      `game/t${v}.png`,
      { w: 225, h: 240, transparent: true, svg: (w, h) => chest(w, h, String(v)) },
    ]),
  ),
  'game/lvl.png': { w: 192, h: 210, transparent: true, svg: (w, h) => badge(w, h, 0) },
  ...Object.fromEntries(
    Array.from({ length: LEVEL_COUNT }, (_, i) => [
      `game/lvl${i + 1}.png`,
      { w: 192, h: 210, transparent: true, svg: (w, h) => badge(w, h, i + 1) },
    ]),
  ),
  'game/reward.png': { w: 192, h: 210, transparent: true, svg: gift },
};
