/*
 * Checks the app's three hand-kept glyph subsets against the full maps shipped with the icon
 * package, one test case per font.
 */
import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { FONT_AWESOME_GLYPHS, MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '@/widgets/iconGlyphs';

it.each([
  ['MaterialIcons', MATERIAL_GLYPHS, material],
  ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS, materialCommunity],
  ['FontAwesome', FONT_AWESOME_GLYPHS, fontAwesome],
])('every glyph of the %s subset is the font’s own', (_family, subset, full) => {
  const fullMap = full as Record<string, number>;
  // The name is compared along with the number so that a failure shows which glyph differs. A name
  // absent from the full map yields undefined and fails too.
  for (const [name, codePoint] of Object.entries(subset))
    expect([name, fullMap[name]]).toEqual([name, codePoint]);
});
