// List markers: the symbol or counter drawn before each item of "ul" and "ol".

const SYMBOLS = new Set(['disc', 'circle', 'square', 'none']);
const COUNTERS = new Set([
  'decimal',
  'decimal-leading-zero',
  'lower-alpha',
  'lower-latin',
  'upper-alpha',
  'upper-latin',
  'lower-roman',
  'upper-roman',
]);

/** The marker kind of a list: its `list-style-type` when drawable, else by kind and depth among its kind. */
export function markerKind(ordered: boolean, level: number, own?: string): string {
  if (own && (SYMBOLS.has(own) || COUNTERS.has(own))) return own;
  const byLevel = ordered ? ['decimal', 'upper-alpha', 'lower-alpha'] : ['disc', 'circle', 'square'];
  return byLevel[((level % 3) + 3) % 3];
}

function alphabetic(n: number): string {
  let s = '';
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) s = String.fromCharCode(97 + ((k - 1) % 26)) + s;
  return s;
}

const ROMAN: [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

function roman(n: number): string {
  let s = '';
  let k = n;
  for (const [v, r] of ROMAN) {
    while (k >= v) {
      s += r;
      k -= v;
    }
  }
  return s;
}

/** The counter text of item `index` followed by "." and a no-break space (a plain one is trimmed on some phones). */
export function listMarker(kind: string, index: number): string {
  let counter: string;
  const upper = kind.startsWith('upper');
  if (kind.endsWith('alpha') || kind.endsWith('latin')) {
    counter = index >= 1 ? alphabetic(index) : String(index);
  } else if (kind.endsWith('roman')) {
    counter = index >= 1 && index <= 3999 ? roman(index) : String(index);
  } else if (kind === 'decimal-leading-zero') {
    counter = index >= 0 && index < 10 ? `0${index}` : String(index);
  } else {
    counter = String(index);
  }
  return `${upper ? counter.toUpperCase() : counter}.\u00a0`;
}
