import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentType } from 'react';

import { fontAwesomeFont, materialCommunityIconsFont, materialIconsFont } from '@/platform/iconFontFiles';
import { FONT_AWESOME_GLYPHS, MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '@/widgets/iconGlyphs';

interface Labelled {
  accessibilityLabel?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

/**
 * An icon is drawn with a font: its glyph is a character, which a screen reader would read out as part of the
 * name of the button or row around it (" Birou premii"). Icons are hidden from screen readers unless given a
 * name of their own.
 */
function silent<C extends object>(Icon: C): C {
  const Drawn = Icon as unknown as ComponentType<Labelled> & { displayName?: string };
  const Silent = (props: Labelled) =>
    createElement(Drawn, { 'aria-hidden': !(props.accessibilityLabel || props['aria-label']), ...props });
  Silent.displayName = Drawn.displayName ?? Drawn.name;
  // The set's statics (glyphMap, getRawGlyphMap, loadFont, ...) stay reachable; its helpers run on the set itself.
  for (const key of Object.getOwnPropertyNames(Icon)) {
    if (['prototype', 'length', 'name', 'displayName', 'caller', 'arguments', 'defaultProps'].includes(key))
      continue;
    const value = (Icon as Record<string, unknown>)[key];
    (Silent as unknown as Record<string, unknown>)[key] =
      typeof value === 'function' && /^[a-z]/.test(key)
        ? (value as (...a: unknown[]) => unknown).bind(Icon)
        : value;
  }
  return Silent as unknown as C;
}

// The packages' family names, so that a font loads once whichever set draws with it first.
export const MaterialIcons = silent(createIconSet(MATERIAL_GLYPHS, 'material', materialIconsFont));

export const MaterialCommunityIcons = silent(
  createIconSet(MATERIAL_COMMUNITY_GLYPHS, 'material-community', materialCommunityIconsFont),
);

export const FontAwesome = silent(createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', fontAwesomeFont));
