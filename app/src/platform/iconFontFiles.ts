/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves asset files through require */

// Web: WOFF2 files made by app/scripts/webFonts.mjs. Material Icons keeps every glyph (content names its icons by
// code point); the other two keep only the glyphs the app draws (the full Material Community file is 1.3 MB).
export const materialIconsFont: number = require('../../assets/fonts/MaterialIcons.woff2');
export const materialCommunityIconsFont: number = require('../../assets/fonts/MaterialCommunityIcons.woff2');
export const fontAwesomeFont: number = require('../../assets/fonts/FontAwesome.woff2');
