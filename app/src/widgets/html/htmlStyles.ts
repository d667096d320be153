/*
 * Holds the style rules that the HTML tree is built from. Three sources meet here: a default look
 * looked up by tag, font families reduced to ones the platform can draw, and inline CSS parsed one
 * declaration at a time. Inline values pass through a table of parsers keyed by React Native
 * property name, where null means "not understood" and drops the declaration. Further helpers
 * split a finished style into an inherited part and a box part, and strip the keys that views must
 * not receive. Apart from the tables filled when the module loads, no state is kept.
 */
import { Platform } from 'react-native';

import { Fonts } from '@/utils/fonts';

// Styles of the HTML renderer: the default look of each tag and the inline `style` attributes turned into React
// Native styles. Lengths in "em" count from a fixed 14 px (not the text's own size), as the content was laid out.

export type Style = Record<string, string | number>;

export const EM = 14;
const ROOT_EM = 14;

const LINK_COLOUR = '#245dc1';
const GREY = '#CCC';
const SIDE = 30;

const em = (v: number) => EM * v;
const vertical = (v: number): Style => ({ marginTop: em(v), marginBottom: em(v) });
const italic: Style = { fontStyle: 'italic' };
const bold: Style = { fontWeight: 'bold' };
const mono: Style = { fontFamily: 'monospace' };
const lineThrough: Style = { textDecorationLine: 'line-through' };
const underline: Style = { textDecorationLine: 'underline', textDecorationStyle: 'solid' };
const dotted: Style = { textDecorationLine: 'underline', textDecorationStyle: 'dotted' };
const list: Style = { ...vertical(1), paddingLeft: SIDE };
const pre: Style = { whiteSpace: 'pre', ...mono, ...vertical(1) };
const spaced: Style = { ...vertical(1), marginLeft: SIDE, marginRight: SIDE };
/**
 * Margins are given in the fixed em as well, not relative to the heading's size: h1 gets font size
 * 28 and margins of 14 * 0.67 = 9.38.
 */
const heading = (size: number, margin: number): Style => ({
  fontSize: em(size),
  ...vertical(margin),
  ...bold,
});
const smaller = em(0.83);

/** Elements laid out as text (inside a line); every other drawn element is a block. */
export const TEXT_TAGS = new Set(
  'a em strong small big s strike cite q dfn abbr acronym ruby rt rp data time code tt var samp kbd sub sup i b u mark bdi bdo span br wbr ins del'.split(
    ' ',
  ),
);

/** Block elements that are drawn. Tags in neither set (forms, media, scripts, unknown tags) draw nothing. */
export const BLOCK_TAGS = new Set(
  'address article aside body footer h1 h2 h3 h4 h5 h6 header hgroup nav section blockquote dd div dl dt figcaption figure hr li main menu ol p pre xmp listing plaintext ul dir table tbody td tfoot th thead tr img picture html'.split(
    ' ',
  ),
);

/** Elements whose content is never drawn. */
export const OPAQUE_TAGS = new Set(['head', 'svg', 'math']);

const TAG_STYLES: Record<string, Style> = {
  address: italic,
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  blockquote: spaced,
  dd: { marginLeft: SIDE },
  dl: vertical(1),
  dt: bold,
  figcaption: { ...italic, textAlign: 'center' },
  figure: spaced,
  hr: {
    marginLeft: 'auto',
    marginRight: 'auto',
    height: 1,
    width: '100%',
    backgroundColor: GREY,
    ...vertical(0.5),
  },
  ol: list,
  ul: list,
  dir: list,
  p: vertical(1),
  pre,
  xmp: pre,
  listing: pre,
  plaintext: pre,
  td: { padding: 2, flex: 1 },
  th: { padding: 2, flex: 1, ...bold },
  tr: { flexDirection: 'row', flexWrap: 'nowrap' },
  ins: underline,
  del: lineThrough,
  em: italic,
  strong: bold,
  small: { fontSize: smaller },
  big: { fontSize: em(1.2) },
  s: lineThrough,
  strike: lineThrough,
  cite: italic,
  dfn: italic,
  abbr: dotted,
  acronym: dotted,
  code: mono,
  tt: mono,
  var: italic,
  samp: mono,
  kbd: mono,
  sub: { textAlignVertical: 'bottom', fontSize: smaller },
  sup: { textAlignVertical: 'top', fontSize: smaller },
  i: italic,
  b: bold,
  u: underline,
  mark: { backgroundColor: 'yellow', color: 'black' },
};

/** The default style of an element, from its tag and attributes. */
export function defaultStyle(tag: string, attrs: Record<string, string>): Style | undefined {
  // Without an href an anchor gets no default look at all, so it reads as plain text.
  if (tag === 'a') {
    return typeof attrs.href === 'string'
      ? { color: LINK_COLOUR, textDecorationLine: 'underline', textDecorationColor: LINK_COLOUR }
      : undefined;
  }
  if (tag === 'blockquote' && attrs.type === 'cite') {
    return { ...spaced, borderLeftWidth: 2, borderLeftColor: GREY };
  }
  // The returned object is the shared table entry, and ul, ol and dir even share a single one.
  // Callers must copy it before changing anything, or the look of later elements changes too.
  return TAG_STYLES[tag];
}

// ------------------------------------------------------------------------------------------ style groups

/** Text properties the children inherit. */
const TEXT_FLOW = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textTransform',
]);
/** Text properties that nested text shows too (decorations) without being inherited by blocks' boxes. */
const TEXT_RETAIN = new Set([
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textAlignVertical',
]);
/** Properties read by the layout only, never handed to a view. */
const LAYOUT_ONLY = new Set(['whiteSpace', 'listStyleType']);

export interface SplitStyle {
  /** Inherited by the content: text flow and decorations (plus the layout-only keys). */
  inherited: Style;
  /** The element's own box: margins, padding, borders, background, size. */
  box: Style;
}

/**
 * Each key lands in exactly one of the two parts. For the default h3 style, fontSize and
 * fontWeight go to inherited, while marginTop and marginBottom go to box. A key in none of the
 * three sets counts as box.
 */
export function splitStyle(style: Style): SplitStyle {
  const inherited: Style = {};
  const box: Style = {};
  for (const [k, v] of Object.entries(style)) {
    if (TEXT_FLOW.has(k) || TEXT_RETAIN.has(k) || LAYOUT_ONLY.has(k)) inherited[k] = v;
    else box[k] = v;
  }
  return { inherited, box };
}

/** A text style without the keys only the layout reads. */
export function drawable(style: Style): Style {
  // The copy is made at the first key that has to go, so a style with neither key comes back as
  // the same object and the caller's style is never changed.
  let out: Style | undefined;
  for (const k of LAYOUT_ONLY) {
    if (k in style) {
      out ??= { ...style };
      delete out[k];
    }
  }
  return out ?? style;
}

// ------------------------------------------------------------------------------------------ fonts

const GENERIC_FONTS: Record<string, string> = {
  monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  serif: Platform.select({ ios: 'Times New Roman', default: 'serif' }),
  'sans-serif': Platform.select({ ios: 'Helvetica', default: 'sans-serif' }),
  'system-ui': Platform.select({ ios: 'System', default: 'sans-serif' }),
};
/**
 * Names are compared exactly, including case. The app's own fonts count on each platform; the
 * system fonts are listed per platform because an installed set differs between Android and iOS.
 */
const KNOWN_FONTS = new Set<string>([
  ...Object.values(Fonts),
  ...Platform.select({
    android: ['Roboto', 'notoserif', 'sans-serif-light', 'sans-serif-thin', 'sans-serif-medium'],
    ios: [
      'Arial',
      'Courier',
      'Courier New',
      'Georgia',
      'Helvetica',
      'Helvetica Neue',
      'Menlo',
      'Times New Roman',
      'Verdana',
    ],
    default: [],
  }),
]);

/** The first family of a CSS font list this app can draw (generic names mapped per platform), else none. */
export function resolveFont(list: string): string | undefined {
  // The order of the list decides. For "Comic Sans", monospace the first name is unknown and
  // skipped, and the second gives Menlo on iOS and monospace elsewhere.
  for (const raw of list.split(',')) {
    const name = raw.trim().replace(/^["']|["']$/g, '');
    if (GENERIC_FONTS[name]) return GENERIC_FONTS[name];
    if (KNOWN_FONTS.has(name)) return name;
  }
  return undefined;
}

/** Font families of a style made drawable: generic names mapped, unknown families dropped. */
export function withDrawableFont(style: Style | undefined): Style | undefined {
  const family = style?.fontFamily;
  if (typeof family !== 'string') return style;
  const font = resolveFont(family);
  // A family that is already drawable returns the style itself, without a copy. Otherwise a copy
  // is changed, as the input may be a shared tag style.
  if (font === family) return style;
  const out = { ...style };
  if (font) out.fontFamily = font;
  else delete out.fontFamily;
  return out;
}

// ------------------------------------------------------------------------------------------ inline CSS

const UNITS: Record<string, number> = { px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4 };
/**
 * There is no place for a sign, so negative lengths do not match. A number without a unit does not
 * match either; a plain 0 is handled before this test.
 */
const LENGTH = /^(\d*\.?\d*)\s*(cm|mm|in|px|pt|pc|em|ex|rem|%)$/;

/**
 * percent says what a percentage means to the property: 'keep' passes it on as a string for the
 * layout, 'font' turns it into pixels of the root size, and 'no' rejects it. Null means the value
 * cannot be used.
 */
function length(value: string, percent: 'keep' | 'font' | 'no'): number | string | null {
  if (value === '0') return 0;
  if (value === 'auto') return percent === 'font' ? null : 'auto';
  const m = LENGTH.exec(value);
  // Both number parts of the pattern are optional, so a bare "px" or ".px" matches with no digits.
  // Number('') would turn the first into 0.
  if (!m || m[1] === '' || m[1] === '.') return null;
  const n = Number(m[1]);
  switch (m[2]) {
    case '%':
      // 150% becomes 14 * 1.5 = 21. The base is the fixed root size, not the parent's font size.
      if (percent === 'font') return ROOT_EM * (n / 100);
      return percent === 'keep' ? `${n}%` : null;
    case 'em':
      return ROOT_EM * n;
    case 'ex':
      return ROOT_EM * n * 0.63;
    case 'rem':
      return ROOT_EM * n;
    default:
      // The pattern admits no unit outside this table and the cases above, so the lookup always
      // finds a factor: 12pt is 12 * 4 / 3 = 16.
      return n * UNITS[m[2]];
  }
}

const FONT_SIZES: Record<string, number> = {
  'xx-small': 8.5,
  'x-small': 10,
  small: 12,
  medium: 14,
  large: 17,
  'x-large': 20,
  'xx-large': 24,
  smaller: ROOT_EM * 0.83,
  larger: ROOT_EM * 1.2,
};

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([^)]*\)|[a-z]+)$/i;
/**
 * Colours are checked by shape, not looked up by name. A value such as url(x) fails because
 * parentheses are accepted after the four colour functions only.
 */
const colour = (v: string) => (COLOUR.test(v) ? v : null);
const oneOf =
  (...values: string[]) =>
  (v: string) =>
    values.includes(v) ? v : null;

type Parser = (value: string) => string | number | null;
const size: Parser = (v) => length(v, 'keep');
const fixedSize: Parser = (v) => length(v, 'no');

const PROPERTIES: Record<string, Parser> = {
  color: colour,
  backgroundColor: colour,
  // Keywords come first; anything else must be a length. "huge" is neither, so it gives null and
  // the declaration is dropped.
  fontSize: (v) => FONT_SIZES[v] ?? length(v, 'font'),
  fontStyle: oneOf('normal', 'italic'),
  fontWeight: oneOf('normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  fontFamily: (v) => resolveFont(v) ?? null,
  fontVariant: oneOf('small-caps', 'oldstyle-nums', 'lining-nums', 'tabular-nums', 'proportional-nums'),
  letterSpacing: fixedSize,
  lineHeight: fixedSize,
  textAlign: oneOf('auto', 'left', 'right', 'center', 'justify'),
  textTransform: oneOf('none', 'capitalize', 'uppercase', 'lowercase'),
  textDecorationLine: oneOf('none', 'underline', 'line-through', 'underline line-through'),
  textDecorationColor: colour,
  textDecorationStyle: oneOf('solid', 'double', 'dotted', 'dashed'),
  whiteSpace: oneOf('normal', 'pre'),
  // Any value passes here, since the choice of a supported marker is left to markerKind, which
  // falls back to a default for names it does not know.
  listStyleType: (v) => v,
  opacity: (v) => (/^\d*\.?\d+$/.test(v) ? Number(v) : null),
  borderRadius: fixedSize,
  borderWidth: fixedSize,
  borderColor: colour,
  borderStyle: oneOf('solid', 'dotted', 'dashed'),
  borderLeftWidth: fixedSize,
  borderLeftColor: colour,
  borderRightWidth: fixedSize,
  borderRightColor: colour,
  borderTopWidth: fixedSize,
  borderTopColor: colour,
  borderBottomWidth: fixedSize,
  borderBottomColor: colour,
  alignSelf: oneOf('auto', 'flex-start', 'flex-end', 'center', 'stretch', 'baseline'),
  width: size,
  height: size,
  maxWidth: size,
  maxHeight: size,
  minWidth: size,
  minHeight: size,
};
// Adds the eight long forms that the margin and padding shorthands expand to. Without them expand
// would produce names that have no parser, and both shorthands would be dropped.
for (const side of ['Top', 'Right', 'Bottom', 'Left']) {
  PROPERTIES[`margin${side}`] = size;
  PROPERTIES[`padding${side}`] = size;
}

/** Shorthands handled: their long forms, or nothing when one part is not understood. */
function expand(name: string, value: string): [string, string][] | null {
  const parts = value.split(/\s+/);
  const sides = (prefix: string, suffix = '') => {
    // Missing sides are filled in the CSS way, each default reading one set before it. For "4px
    // 8px", t is 4px and r is 8px, then b takes t and l takes r.
    const [t, r = t, b = t, l = r] = parts;
    if (parts.length > 4) return null;
    return [
      [`${prefix}Top${suffix}`, t],
      [`${prefix}Right${suffix}`, r],
      [`${prefix}Bottom${suffix}`, b],
      [`${prefix}Left${suffix}`, l],
    ] as [string, string][];
  };
  switch (name) {
    case 'margin':
    case 'padding':
      return sides(name);
    case 'background':
      return parts.length === 1 ? [['backgroundColor', value]] : null;
    case 'textDecoration':
      return value === 'none' || value === 'underline' || value === 'line-through'
        ? [['textDecorationLine', value]]
        : null;
    default:
      return null;
  }
}

/**
 * Expects lower case input: "background-color" becomes backgroundColor, the form used as key in
 * PROPERTIES.
 */
const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** An inline `style` attribute as React Native styles; declarations it cannot draw are left out. */
export function parseInlineStyle(css: string): Style {
  const out: Style = {};
  for (const decl of css.split(';')) {
    // A value with a colon of its own, such as a full URL, splits into more than two parts and is
    // skipped, as is the empty piece after a final semicolon.
    const parts = decl.split(':');
    if (parts.length !== 2) continue;
    // Lower-casing has to come before camel, which would otherwise miss capitals after a hyphen
    // and lose the ones it adds.
    const name = camel(parts[0].trim().toLowerCase());
    const raw = parts[1].trim().replace(/\s*!important$/i, '');
    if (!raw) continue;
    const longs = PROPERTIES[name] ? [[name, raw] as [string, string]] : expand(name, raw);
    if (!longs) continue;
    // Long forms are collected apart and merged only when all of them parse, so a shorthand
    // applies whole or not at all. "margin: 1px huge" sets no side.
    const values: Style = {};
    let ok = true;
    for (const [k, v] of longs) {
      // Font names keep their case because resolveFont compares them exactly. Other values are
      // lower-cased, so "Red" is stored as "red".
      const parsed = PROPERTIES[k]?.(k === 'fontFamily' ? v : v.toLowerCase());
      if (parsed === null || parsed === undefined) {
        ok = false;
        break;
      }
      values[k] = parsed;
    }
    // Later declarations overwrite earlier ones: after "margin: 4px; margin-top: 0" the top is 0
    // and the other sides stay 4.
    if (ok) Object.assign(out, values);
  }
  return out;
}
