// The five landing tiles. Each picture is drawn at its tile's aspect ratio (wide 2.5:1, half ~1.2:1, tall 0.6:1)
// and keeps a dark band where the white title and text sit: bottom-left for start-aligned tiles, bottom-right
// for end-aligned ones.
import { rng } from './random.mjs';

/**
 * side names the dark edge: "left" runs the horizontal gradient from right to left, and any other
 * value darkens the right. Both layers add up in the title's corner: 0.78 and 0.4 leave 0.22 * 0.6
 * = 0.132 of the picture's light, about 87% black. It has to be painted last. id prefixes the
 * gradient names, which must not repeat within one document.
 */
const shade = (w, h, side, id = 'sh') => `
  <defs>
    <linearGradient id="${id}V" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.3" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.78"/>
    </linearGradient>
    <linearGradient id="${id}H" x1="${side === 'left' ? 1 : 0}" y1="0" x2="${side === 'left' ? 0 : 1}" y2="0">
      <stop offset="0.35" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.4"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#${id}V)"/>
  <rect width="${w}" height="${h}" fill="url(#${id}H)"/>`;

/**
 * maxY is the fraction of the height that may hold sparkles: info passes 0.45, which on a tile
 * 1000 high keeps them above y = 450. The separate generator leaves the scene's own sequence of
 * draws alone.
 */
const sparkles = (w, h, seed, n, color = '#fff', maxY = 0.75) => {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++)
    s += `<circle cx="${(r() * w).toFixed(1)}" cy="${(r() * h * maxY).toFixed(1)}" r="${(0.8 + r() * 2.4).toFixed(2)}" fill="${color}" opacity="${(0.15 + r() * 0.55).toFixed(2)}"/>`;
  return s;
};

/** Diagonal neon scan lines, the convention's signature. */
const scanLines = (w, h, color, opacity = 0.07, step = 70) =>
  Array.from(
    { length: Math.ceil((w + h) / step) },
    (_, i) =>
      `<path d="M${i * step - h} ${h} L${i * step} 0" stroke="${color}" stroke-opacity="${opacity}" stroke-width="14"/>`,
  ).join('');

// Tile 1, wide, start-aligned: the main stage, spotlights over a crowd and a big screen.
const program = (w, h) => {
  const r = rng(3);
  let crowd = '';
  // The step is drawn after the body of each pass, so it belongs to the same sequence as the
  // figure's other draws. Starting at -20 and running to w + 40 lets bodies 40 wide cover both
  // edges.
  for (let x = -20; x < w + 40; x += 26 + r() * 14) {
    const y = h - 40 - r() * 40;
    // Drawn before the head's radius although it is used later; moving it down to the if would
    // change the whole crowd.
    const arm = r() < 0.28;
    // The body is as tall as the tile, so it runs out at the bottom wherever the head sits.
    crowd += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(14 + r() * 5).toFixed(0)}" fill="#0c0414"/>
      <rect x="${(x - 20).toFixed(0)}" y="${(y + 10).toFixed(0)}" width="40" height="${h}" rx="16" fill="#0c0414"/>`;
    if (arm)
      crowd += `<path d="M${x + 8} ${y + 16} L${x + 26 + r() * 10} ${y - 46 - r() * 30}" stroke="#0c0414" stroke-width="10" stroke-linecap="round"/>`;
  }
  // tilt is a sideways shift of the foot in pixels, not an angle: beam(220, 140) is 20 wide at the
  // top and spans 240 to 480 at the bottom. The fill refers to a gradient named after the colour
  // without its "#", so a new colour also needs a beamDef call in the defs.
  const beam = (x, tilt, color) =>
    `<polygon points="${x - 10},0 ${x + 10},0 ${x + tilt + 120},${h} ${x + tilt - 120},${h}" fill="url(#beam-${color.slice(1)})" opacity="0.55"/>`;
  // Builds the same id as beam() does. The gradient fades to nothing at the foot, so the beams
  // have no hard lower edge.
  const beamDef = (color) => `
    <linearGradient id="beam-${color.slice(1)}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${color}" stop-opacity="0.95"/><stop offset="1" stop-color="${color}" stop-opacity="0"/>
    </linearGradient>`;
  // The beams come after the screen, so their light falls across it, and the crowd comes after
  // both to stand in front.
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1a0530"/><stop offset="0.55" stop-color="#4a0a3d"/><stop offset="1" stop-color="#8a0018"/>
      </linearGradient>
      <linearGradient id="scr" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ff2b6b"/><stop offset="0.5" stop-color="#7b1fa2"/><stop offset="1" stop-color="#2979ff"/>
      </linearGradient>
      ${beamDef('#ff4d6d')}${beamDef('#40c4ff')}${beamDef('#ffd740')}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${scanLines(w, h, '#ff3b6b', 0.05)}
    ${sparkles(w, h, 9, 60)}
    <g transform="translate(${w * 0.6} 46)">
      <rect x="-190" y="0" width="380" height="200" rx="10" fill="#05010a" stroke="#ffffff" stroke-opacity="0.6" stroke-width="5"/>
      <rect x="-178" y="12" width="356" height="176" rx="4" fill="url(#scr)" opacity="0.9"/>
      <text x="0" y="120" text-anchor="middle" font-family="Audiowide" font-size="84" fill="#fff" opacity="0.95">LIVE</text>
      <rect x="-150" y="150" width="300" height="8" rx="4" fill="#fff" opacity="0.35"/>
      <rect x="-150" y="150" width="190" height="8" rx="4" fill="#fff"/>
    </g>
    ${beam(w * 0.22, 140, '#ff4d6d')}${beam(w * 0.45, -60, '#40c4ff')}${beam(w * 0.88, -180, '#ffd740')}
    <rect x="0" y="${h - 78}" width="${w}" height="10" fill="#ff2b2b" opacity="0.7"/>
    ${crowd}
    ${shade(w, h, 'left')}`;
};

// Tile 2, half, start-aligned: partner stands with banners and a controller.
const parteneri = (w, h) => {
  // Drawn around its own origin and scaled after the move, so x and y stay in tile pixels while
  // the offsets shrink. The middle booth sits at (270, 191.1) with scale 0.85: its sign starts at
  // 191.1 - 127.5 = 63.6 and its counter ends at 191.1 + 59.5 = 250.6. The label goes into the
  // markup as it is, so it must be valid XML text.
  const booth = (x, y, s, color, label) => `
    <g transform="translate(${x} ${y}) scale(${s})">
      <rect x="-70" y="-150" width="140" height="46" rx="6" fill="${color}"/>
      <text x="0" y="-118" text-anchor="middle" font-family="Play" font-size="26" fill="#fff">${label}</text>
      <rect x="-66" y="-104" width="8" height="150" fill="#1a1a2e"/><rect x="58" y="-104" width="8" height="150" fill="#1a1a2e"/>
      <rect x="-80" y="10" width="160" height="60" rx="6" fill="#14122a"/>
      <rect x="-80" y="10" width="160" height="10" fill="${color}"/>
      <rect x="-46" y="-80" width="92" height="60" rx="6" fill="#0b0a1a" stroke="${color}" stroke-width="4"/>
      <rect x="-38" y="-72" width="76" height="44" rx="3" fill="${color}" opacity="0.55"/>
    </g>`;
  // The floor's perspective comes from two sets of lines. Thirteen rays leave one vanishing point
  // at (w / 2, 0.47 h), with i = 6 going straight down. The cross lines use i * i * 9 + i * 16,
  // which gives 0, 25, 68, 129, 208 and so on, so the gaps widen towards the viewer.
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#002b4a"/><stop offset="0.6" stop-color="#11306e"/><stop offset="1" stop-color="#4a148c"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.7" cy="0.3" r="0.6">
        <stop offset="0" stop-color="#00e5ff" stop-opacity="0.4"/><stop offset="1" stop-color="#00e5ff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    ${scanLines(w, h, '#00e5ff', 0.05, 60)}
    ${sparkles(w, h, 21, 40)}
    <path d="M0 ${h * 0.5} L${w} ${h * 0.42} L${w} ${h} L0 ${h} Z" fill="#070b1e" opacity="0.7"/>
    ${Array.from({ length: 13 }, (_, i) => `<path d="M${w / 2} ${h * 0.47} L${(i - 6) * 110 + w / 2} ${h}" stroke="#00e5ff" stroke-opacity="0.22" stroke-width="2"/>`).join('')}
    ${Array.from({ length: 6 }, (_, i) => `<path d="M0 ${h * 0.56 + i * i * 9 + i * 16} L${w} ${h * 0.56 + i * i * 9 + i * 16}" stroke="#00e5ff" stroke-opacity="0.2" stroke-width="2"/>`).join('')}
    ${booth(w * 0.17, h * 0.44, 0.72, '#ff4081', 'ARENA')}
    ${booth(w * 0.45, h * 0.39, 0.85, '#00b0ff', 'PIXEL')}
    ${booth(w * 0.74, h * 0.43, 0.72, '#ffab00', 'NOVA')}
    <g transform="translate(${w * 0.13} ${h * 0.1}) rotate(-12) scale(0.55)" opacity="0.95">
      <path d="M-78 -20 C-100 -20 -112 30 -100 60 C-92 80 -70 78 -56 56 L-30 28 L30 28 L56 56 C70 78 92 80 100 60 C112 30 100 -20 78 -20 Z" fill="#ffffff"/>
      <rect x="-58" y="-2" width="30" height="10" rx="3" fill="#11306e"/><rect x="-48" y="-12" width="10" height="30" rx="3" fill="#11306e"/>
      <circle cx="44" cy="-4" r="7" fill="#ff4081"/><circle cx="60" cy="10" r="7" fill="#00b0ff"/><circle cx="28" cy="10" r="7" fill="#ffab00"/><circle cx="44" cy="24" r="7" fill="#69f0ae"/>
    </g>
    ${shade(w, h, 'left')}`;
};

// Tile 3, tall, start-aligned: the venue with a pin, a ticket and an info badge.
const info = (w, h) => {
  const r = rng(57);
  let windows = '';
  // On a tile of 600 by 1000 this gives nine rows from y = 500 to 772 and ten columns from x = 70
  // to 484, about 60% of them lit. The columns keep 70 clear at the sides because the walls stand
  // at 40 and w - 40.
  for (let y = h * 0.5; y < h * 0.78; y += 34)
    for (let x = 70; x < w - 70; x += 46)
      if (r() < 0.6)
        windows += `<rect x="${x}" y="${y.toFixed(0)}" width="26" height="18" rx="2" fill="#ffd54f" opacity="${(0.35 + r() * 0.5).toFixed(2)}"/>`;
  // The house is painted after the pin and covers its tip: the tip reaches y = 430, the roof's
  // peak is at 420, so the pin seems to stand behind the roof. The windows follow the house, and
  // the door comes after them to cover those in its place.
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#3e0d5c"/><stop offset="0.5" stop-color="#b3261e"/><stop offset="1" stop-color="#ff8f00"/>
      </linearGradient>
      <linearGradient id="pin" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ff5252"/><stop offset="1" stop-color="#b00020"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${sparkles(w, h, 63, 70, '#fff', 0.45)}
    <circle cx="${w * 0.78}" cy="${h * 0.14}" r="60" fill="#ffe0b2" opacity="0.35"/>
    <g transform="translate(${w / 2} ${h * 0.3})">
      <circle r="120" fill="#ffffff" opacity="0.12"/>
      <path d="M0 130 C-70 40 -90 10 -90 -30 a90 90 0 0 1 180 0 c0 40 -20 70 -90 160 z" fill="url(#pin)" stroke="#fff" stroke-width="8"/>
      <circle cy="-30" r="46" fill="#fff"/>
      <text y="-6" text-anchor="middle" font-family="Audiowide" font-size="72" fill="#b00020">i</text>
    </g>
    <path d="M40 ${h * 0.8} L40 ${h * 0.52} L${w / 2} ${h * 0.42} L${w - 40} ${h * 0.52} L${w - 40} ${h * 0.8} Z" fill="#1b0a2a"/>
    <path d="M40 ${h * 0.52} L${w / 2} ${h * 0.42} L${w - 40} ${h * 0.52}" stroke="#ff4081" stroke-width="8" fill="none"/>
    ${windows}
    <rect x="${w / 2 - 50}" y="${h * 0.7}" width="100" height="${h * 0.1}" rx="6" fill="#ff4081" opacity="0.85"/>
    <g transform="translate(${w * 0.7} ${h * 0.86}) rotate(-14)">
      <path d="M-110 -48 H110 V-16 a16 16 0 0 0 0 32 V48 H-110 V16 a16 16 0 0 0 0 -32 Z" fill="#ffd740"/>
      <path d="M40 -44 V44" stroke="#b26a00" stroke-width="4" stroke-dasharray="8 8"/>
      <text x="-30" y="14" text-anchor="middle" font-family="Audiowide" font-size="40" fill="#6d1b00">ZNT</text>
    </g>
    ${shade(w, h, 'left')}`;
};

// Tile 4, half, end-aligned: a player card with an avatar and a level badge.
const profil = (w, h) => `
    <defs>
      <linearGradient id="bg" x1="1" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#880e4f"/><stop offset="0.55" stop-color="#4a148c"/><stop offset="1" stop-color="#1a0530"/>
      </linearGradient>
      <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="1" stop-color="#f3e5f5" stop-opacity="0.9"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${scanLines(w, h, '#ff80ab', 0.06, 56)}
    ${sparkles(w, h, 77, 40)}
    <g transform="translate(${w * 0.32} ${h * 0.36}) rotate(-8)">
      <rect x="-150" y="-110" width="300" height="200" rx="18" fill="url(#card)"/>
      <rect x="-150" y="-110" width="300" height="44" rx="18" fill="#f80000"/>
      <rect x="-150" y="-80" width="300" height="14" fill="#f80000"/>
      <text x="-126" y="-79" font-family="Audiowide" font-size="22" fill="#fff">PLAYER</text>
      <circle cx="-80" cy="10" r="46" fill="#4a148c"/>
      <circle cx="-80" cy="-4" r="18" fill="#fff"/>
      <path d="M-112 40 a34 30 0 0 1 64 0" fill="#fff"/>
      <rect x="-16" y="-22" width="140" height="14" rx="7" fill="#4a148c" opacity="0.7"/>
      <rect x="-16" y="4" width="104" height="12" rx="6" fill="#4a148c" opacity="0.4"/>
      <rect x="-16" y="28" width="124" height="12" rx="6" fill="#4a148c" opacity="0.4"/>
      <g transform="translate(104 56)">
        <polygon points="0,-30 26,-15 26,15 0,30 -26,15 -26,-15" fill="#ffd740" stroke="#ff6f00" stroke-width="4"/>
        <text y="10" text-anchor="middle" font-family="Audiowide" font-size="26" fill="#6d1b00">7</text>
      </g>
    </g>
    ${shade(w, h, 'right')}`;

// Tile 5, wide, end-aligned: the treasure chest, a dotted trail to the X and QR-code fragments.
const treasure = (w, h) => {
  // One generator serves the code fragment first and the coins second, so a change in the number
  // of draws in the first loop also moves the coins.
  const r = rng(91);
  let qr = '';
  // The outer ring of 24 cells is filled in any case, the 25 inner ones about half the time. r()
  // stands first in the condition, so all 49 cells take a draw; with the ring tests in front, the
  // ring would skip its draws and the pattern would change.
  for (let i = 0; i < 7; i++)
    for (let j = 0; j < 7; j++)
      if (r() < 0.5 || i === 0 || j === 0 || i === 6 || j === 6)
        qr += `<rect x="${i * 12}" y="${j * 12}" width="11" height="11" fill="#fff"/>`;
  let coins = '';
  for (let i = 0; i < 14; i++) {
    // Up to 130 to either side of 0.2 w, the same centre and half width as the chest, so the
    // coins' centres stay above it.
    const x = w * 0.2 + (r() - 0.5) * 260;
    const y = h * 0.34 + r() * 120;
    // The rotation centre is rounded the same way as cx and cy, so a coin turns on the spot, by up
    // to 30 degrees either way.
    coins += `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="14" ry="9" fill="#ffd740" stroke="#ff8f00" stroke-width="3" transform="rotate(${(r() * 60 - 30).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`;
  }
  // The trail's S segment mirrors the control point before it, so the two curves join without a
  // kink. Dashes of 4 with round caps at width 7 look like dots. The trail starts at x = 320,
  // inside the chest's right edge at 330, and the chest is painted over it, so the trail seems to
  // come from behind. The coins come after the chest to lie on top.
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2d0b4a"/><stop offset="0.5" stop-color="#0b3d3a"/><stop offset="1" stop-color="#04231f"/>
      </linearGradient>
      <radialGradient id="gold" cx="0.2" cy="0.45" r="0.35">
        <stop offset="0" stop-color="#ffd740" stop-opacity="0.75"/><stop offset="1" stop-color="#ffd740" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#a1572a"/><stop offset="1" stop-color="#5d2a0f"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${sparkles(w, h, 95, 80, '#ffe082')}
    <rect width="${w}" height="${h}" fill="url(#gold)"/>
    <path d="M${w * 0.32} ${h * 0.72} C${w * 0.45} ${h * 0.45} ${w * 0.55} ${h * 0.95} ${w * 0.68} ${h * 0.62} S${w * 0.82} ${h * 0.3} ${w * 0.9} ${h * 0.28}" stroke="#ff5252" stroke-width="7" stroke-dasharray="4 16" stroke-linecap="round" fill="none"/>
    <g transform="translate(${w * 0.9} ${h * 0.26})" stroke="#ff1744" stroke-width="12" stroke-linecap="round"><path d="M-22 -22 L22 22 M22 -22 L-22 22"/></g>
    <g transform="translate(${w * 0.66} ${h * 0.12}) rotate(10)" opacity="0.5">${qr}</g>
    <g transform="translate(${w * 0.2} ${h * 0.6})">
      <path d="M-130 -40 Q0 -130 130 -40 Z" fill="url(#wood)" stroke="#3e1a06" stroke-width="6"/>
      <path d="M-118 -70 L-130 -40 L130 -40 L118 -70" fill="#ffd740" opacity="0.9"/>
      <rect x="-130" y="-40" width="260" height="120" rx="8" fill="url(#wood)" stroke="#3e1a06" stroke-width="6"/>
      <rect x="-130" y="-6" width="260" height="14" fill="#ffb300"/>
      <rect x="-20" y="-20" width="40" height="46" rx="6" fill="#ffd740" stroke="#8d5400" stroke-width="4"/>
      <circle cy="0" r="6" fill="#5d2a0f"/>
    </g>
    ${coins}
    ${shade(w, h, 'right')}`;
};

/**
 * Spread into the entries below. The drawings mix fractions of w and h with fixed pixels, such as
 * the 200 high screen in program, which takes half of these 400; a new size needs a look at those
 * numbers.
 */
const wide = { w: 1000, h: 400 };
/**
 * parteneri and profil share this size but shade opposite sides, so their drawings cannot swap
 * places without changing the shade call.
 */
const half = { w: 600, h: 490 };
/**
 * The height is what gives info room for the pin, the house and the ticket one below the other, at
 * 0.3, 0.42 to 0.8 and 0.86 of h.
 */
const tall = { w: 600, h: 1000 };

/**
 * The side passed to shade() inside a drawing has to agree with the alignment of its tile: profil
 * and treasure darken the right, the other three the left.
 */
export const landingAssets = {
  'landing/tile-program.jpg': { ...wide, svg: program },
  'landing/tile-parteneri.png': { ...half, svg: parteneri },
  'landing/tile-info.jpg': { ...tall, svg: info },
  'landing/tile-profil.jpg': { ...half, svg: profil },
  'landing/tile-treasure.jpg': { ...wide, svg: treasure },
};
