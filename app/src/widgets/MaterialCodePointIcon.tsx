import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { View } from 'react-native';

import { materialIconsFont } from '@/platform/iconFontFiles';

// Every glyph, with the same family and file as the app's own Material set, so that one file is ever loaded.
const MaterialIcons = createIconSet(MaterialIconsGlyphs, 'material', materialIconsFont);

type GlyphName = keyof typeof MaterialIconsGlyphs;

let byCodePoint: Map<number, GlyphName> | undefined;

/** The Material Icons glyph with this code point, if the font has one. */
export function materialGlyphName(codePoint: number): GlyphName | undefined {
  if (!byCodePoint) {
    byCodePoint = new Map();
    for (const [name, glyph] of Object.entries(MaterialIcons.glyphMap)) {
      const cp = typeof glyph === 'number' ? glyph : glyph.codePointAt(0);
      if (cp !== undefined && !byCodePoint.has(cp)) byCodePoint.set(cp, name as GlyphName);
    }
  }
  return byCodePoint.get(codePoint);
}

/** A Material icon given by code point (as the content stores it); an unknown one leaves an empty space. */
export function MaterialCodePointIcon({
  codePoint,
  size = 24,
  color,
  testID,
}: {
  codePoint: number;
  size?: number;
  color?: string;
  testID?: string;
}) {
  const name = materialGlyphName(codePoint);
  if (!name) return <View testID={testID} style={{ width: size, height: size }} />;
  return <MaterialIcons aria-hidden testID={testID} name={name} size={size} color={color} />;
}
