// The three programme tiles of the hub: wide pictures whose lower part stays dark enough for a white title.
import { rng } from './random.mjs';

/**
 * The drawings below read W and H directly instead of taking a size. Many positions are plain
 * numbers laid out for 1080 by 540 (the pins, the stage, the bubbles), so changing these two
 * constants does not rescale a tile.
 */
const W = 1080;
const H = 540;

/** Darkens the bottom (and the title's side), where the title is drawn. */
const shade = (side) => `
  <defs>
    <linearGradient id="shadeV" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.35" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.7"/>
    </linearGradient>
    <linearGradient id="shadeH" x1="${side === 'left' ? 1 : 0}" y1="0" x2="${side === 'left' ? 0 : 1}" y2="0">
      <stop offset="0.4" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#shadeV)"/>
  <rect width="${W}" height="${H}" fill="url(#shadeH)"/>`;

/**
 * Starts its own generator from the seed, so the number of stars does not use up draws from the
 * scene's r. A star takes four draws, in the order x, y, radius, opacity. The factor 0.7 keeps the
 * stars above y = 378, out of the darkest part of the shade.
 */
const stars = (seed, n, color = '#fff') => {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++)
    s += `<circle cx="${(r() * W).toFixed(1)}" cy="${(r() * H * 0.7).toFixed(1)}" r="${(0.8 + r() * 2.2).toFixed(2)}" fill="${color}" opacity="${(0.15 + r() * 0.5).toFixed(2)}"/>`;
  return s;
};

const online = () => {
  const r = rng(5);
  // Chat bubbles rising from the stream, as in a live chat.
  let bubbles = '';
  for (let i = 0; i < 7; i++) {
    // The order of the draws is part of the picture: x, y and w come before the opacity, and
    // moving one changes the bubbles that follow. Rows are 52 apart with up to 10 of jitter, so
    // bubbles 30 high keep a gap of at least 12.
    const x = 760 + r() * 230;
    const y = 70 + i * 52 + r() * 10;
    const w = 90 + r() * 120;
    bubbles += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${w.toFixed(0)}" height="30" rx="15" fill="#ffffff" opacity="${(0.12 + r() * 0.2).toFixed(2)}"/>
      <circle cx="${(x - 22).toFixed(0)}" cy="${(y + 15).toFixed(0)}" r="11" fill="${['#40c4ff', '#ff4081', '#ffd740', '#69f0ae'][i % 4]}" opacity="0.8"/>`;
  }
  // The 28 points stand 40 apart, so the last lies at 27 * 40 = 1080, exactly the right edge; a
  // wider tile needs more points. From k = 0 to 3 the waves move down by 26, flatten from 18 to 9
  // and fade from 0.5 to 0.2.
  const wave = (k) =>
    `<path d="M0 ${380 + k * 26} ${Array.from({ length: 28 }, (_, i) => `L${i * 40} ${(380 + k * 26 + Math.sin(i * 0.55 + k) * (18 - k * 3)).toFixed(1)}`).join(' ')}" stroke="#40c4ff" stroke-opacity="${0.5 - k * 0.1}" stroke-width="3" fill="none"/>`;
  // Paint order matters: the glow lies over the stars, the bubbles over the waves, and the shade
  // comes last so that it darkens everything under the title.
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#0b1a4a"/><stop offset="0.55" stop-color="#2a0f5c"/><stop offset="1" stop-color="#5b0a4a"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.45" cy="0.4" r="0.45">
        <stop offset="0" stop-color="#40c4ff" stop-opacity="0.45"/><stop offset="1" stop-color="#40c4ff" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="screen" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1e3c8c"/><stop offset="1" stop-color="#6a1b9a"/>
      </linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${stars(17, 90)}
    <rect width="${W}" height="${H}" fill="url(#glow)"/>
    ${[0, 1, 2, 3].map(wave).join('')}
    <g transform="translate(330 70) rotate(-4)">
      <rect x="0" y="0" width="380" height="240" rx="18" fill="url(#screen)" stroke="#ffffff" stroke-opacity="0.85" stroke-width="8"/>
      <polygon points="160,80 160,160 230,120" fill="#ffffff" opacity="0.95"/>
      <rect x="22" y="22" width="64" height="26" rx="6" fill="#f80000"/>
      <text x="54" y="41" text-anchor="middle" font-family="Roboto" font-size="16" fill="#fff">LIVE</text>
      <rect x="22" y="210" width="336" height="6" rx="3" fill="#ffffff" opacity="0.3"/>
      <rect x="22" y="210" width="200" height="6" rx="3" fill="#40c4ff"/>
      <rect x="150" y="248" width="80" height="26" fill="#ffffff" opacity="0.7"/>
      <rect x="100" y="270" width="180" height="10" rx="5" fill="#ffffff" opacity="0.7"/>
    </g>
    ${bubbles}
    <g fill="none" stroke="#ffffff" stroke-linecap="round" stroke-width="9" opacity="0.55" transform="translate(150 190)">
      <path d="M-60 -10 a85 85 0 0 1 120 0"/><path d="M-36 18 a50 50 0 0 1 72 0"/><circle cx="0" cy="44" r="6" fill="#fff"/>
    </g>
    ${shade('left')}`;
};

const conexe = () => {
  const r = rng(29);
  // A night skyline with connected pins: events around the city.
  let skyline = '';
  let x = 0;
  // x grows by at least 44 a pass (width 40 plus a gap of 4), so the loop ends after at most 25
  // buildings. The last one may cross the right edge, which leaves no hole there.
  while (x < W) {
    const w = 40 + r() * 80;
    const h = 90 + r() * 220;
    skyline += `<rect x="${x.toFixed(0)}" y="${(H - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}" fill="#140a24"/>`;
    // Window slots start 14 below the roof and stop short of the ground and the right wall. A slot
    // costs one draw, and a lit one a second for its opacity, so a change of spacing also reshapes
    // all later buildings.
    for (let wy = H - h + 14; wy < H - 10; wy += 22)
      for (let wx = x + 8; wx < x + w - 10; wx += 16)
        if (r() < 0.35)
          skyline += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="7" height="10" fill="#ffd740" opacity="${(0.35 + r() * 0.5).toFixed(2)}"/>`;
    x += w + 4;
  }
  // Ordered from left to right, because the links join neighbours in the list. A sixth pin needs a
  // sixth colour in both arrays of pin(), which are indexed without wrapping.
  const pins = [
    [170, 120],
    [380, 200],
    [560, 95],
    [740, 180],
    [930, 110],
  ];
  // slice(1) shifts the index by one, so pins[i] is the pin before [px, py]. The first link runs
  // from (170, 120) to (380, 200) with its control point at (275, 50), 70 above the higher end, so
  // it bows upwards.
  const links = pins
    .slice(1)
    .map(
      ([px, py], i) =>
        `<path d="M${pins[i][0]} ${pins[i][1]} Q${(pins[i][0] + px) / 2} ${Math.min(pins[i][1], py) - 70} ${px} ${py}" stroke="#ff80ab" stroke-width="4" stroke-dasharray="10 10" fill="none" opacity="0.8"/>`,
    )
    .join('');
  // The origin is the pin's own coordinate: the tip lies 26 below it and the head's centre 16
  // above. Links end at the origin, inside the body, so pins are drawn after them to hide the
  // ends.
  const pin = ([px, py], i) => `
    <g transform="translate(${px} ${py})">
      <circle r="34" fill="${['#ff4081', '#40c4ff', '#ffd740', '#69f0ae', '#ff6e40'][i]}" opacity="0.25"/>
      <path d="M0 26 C-20 0 -22 -8 -22 -16 a22 22 0 0 1 44 0 c0 8 -2 16 -22 42 z" fill="${['#ff4081', '#40c4ff', '#ffd740', '#69f0ae', '#ff6e40'][i]}"/>
      <circle cy="-16" r="8" fill="#1a0b2e"/>
    </g>`;
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#3b0a57"/><stop offset="0.6" stop-color="#8e1a4a"/><stop offset="1" stop-color="#d8512f"/>
      </linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${stars(41, 70)}
    <circle cx="860" cy="330" r="120" fill="#ffb74d" opacity="0.35"/>
    ${skyline}
    ${links}
    ${pins.map(pin).join('')}
    ${shade('right')}`;
};

const main = () => {
  const r = rng(71);
  let crowd = '';
  // 46 figures at steps of 25 reach x = 1125, past the right edge, so the crowd has no gap there.
  // Bodies end at least 92 below the head's centre, and with cy at 460 or more that is below the
  // bottom edge.
  for (let i = 0; i < 46; i++) {
    const cx = i * 25 + r() * 10;
    const cy = H - 40 - r() * 40;
    crowd += `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${(16 + r() * 6).toFixed(0)}" fill="#07030c"/>
      <rect x="${(cx - 22).toFixed(0)}" y="${(cy + 12).toFixed(0)}" width="44" height="80" rx="18" fill="#07030c"/>`;
    // This draw is taken for every figure, the one for the angle only when the test passes. The
    // raised bar turns around the head's centre, up to 20 degrees to either side.
    if (r() < 0.18)
      crowd += `<rect x="${(cx + 10).toFixed(0)}" y="${(cy - 70).toFixed(0)}" width="9" height="60" rx="4" fill="#07030c" transform="rotate(${(-20 + r() * 40).toFixed(0)} ${cx} ${cy})"/>`;
  }
  // A triangle from the lamp at the top, 140 wide at the bottom, turned around (x, 0). A positive
  // angle swings the foot to the left: beam(200, 22) lands near x = -2, so the outer beams spread
  // apart.
  const beam = (x, angle, color) =>
    `<polygon points="${x},-10 ${x - 70},${H} ${x + 70},${H}" fill="${color}" opacity="0.22" transform="rotate(${angle} ${x} 0)"/>`;
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#12030a"/><stop offset="0.6" stop-color="#4a0008"/><stop offset="1" stop-color="#840000"/>
      </linearGradient>
      <radialGradient id="stage" cx="0.5" cy="0.62" r="0.5">
        <stop offset="0" stop-color="#ff5252" stop-opacity="0.75"/><stop offset="1" stop-color="#ff5252" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${beam(200, 22, '#40c4ff')}${beam(420, 8, '#ffffff')}${beam(660, -8, '#ffffff')}${beam(880, -22, '#ff4081')}
    <rect width="${W}" height="${H}" fill="url(#stage)"/>
    <rect x="250" y="230" width="580" height="150" rx="6" fill="#1b0a14" stroke="#ff5252" stroke-width="5"/>
    <rect x="270" y="250" width="540" height="110" fill="#2b0f3a"/>
    <text x="540" y="325" text-anchor="middle" font-family="Audiowide" font-size="64" fill="#ffffff" letter-spacing="10" opacity="0.9">ZNT</text>
    <rect x="170" y="380" width="740" height="22" fill="#2a0610"/>
    ${[210, 330, 750, 870].map((sx) => `<circle cx="${sx}" cy="30" r="14" fill="#fff" opacity="0.9"/>`).join('')}
    ${stars(83, 50, '#ffd740')}
    ${crowd}
    ${shade('left')}`;
};

/**
 * w and h must stay the constants the drawings use, since the svg functions ignore any arguments.
 * The backgrounds cover the whole tile, so JPEG's lack of transparency costs nothing.
 */
export const eventTileAssets = {
  'tile-znt-online.jpg': { w: W, h: H, svg: online },
  'tile-conexe.jpg': { w: W, h: H, svg: conexe },
  'tile-main.jpg': { w: W, h: H, svg: main },
};
