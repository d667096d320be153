import createIconSet from '@expo/vector-icons/createIconSet';

import { fontAwesomeFont, materialCommunityIconsFont, materialIconsFont } from '@/platform/iconFontFiles';
import { FONT_AWESOME_GLYPHS, MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '@/widgets/iconGlyphs';

// The packages' family names, so that a font loads once whichever set draws with it first.
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialIconsFont);

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  materialCommunityIconsFont,
);

export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', fontAwesomeFont);
