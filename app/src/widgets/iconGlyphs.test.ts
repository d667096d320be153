/*
 * Holds the app's reduced glyph maps to two outside sources. Each name and code point is compared
 * with the icon package's full map, and the webFonts script, run with --check in a child process,
 * compares the maps with the web font files. That script is run a second time on a temporary glyph
 * file with one entry more, to show that it fails when a font lacks a glyph.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  // A name missing from the full map reads as undefined and fails as well. The name is compared
  // along with the number so that a failure says which glyph it is.
  for (const [name, codePoint] of Object.entries(subset))
    expect([name, fullMap[name]]).toEqual([name, codePoint]);
});

describe('the web icon fonts', () => {
  const script = join(__dirname, '..', '..', 'scripts', 'webFonts.mjs');
  // spawnSync does not throw on a non-zero exit, so the tests can read status and stdout
  // themselves.
  const check = (env: Record<string, string> = {}) =>
    spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8', env: { ...process.env, ...env } });

  it('hold every glyph the app draws', () => {
    const run = check();
    expect(run.stdout).toContain('every glyph');
    expect(run.status).toBe(0);
  });

  it('are reported stale when a glyph is added without writing them again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    const glyphs = join(dir, 'iconGlyphs.ts');
    // The added entry hangs on the exact text of the google line: if that changes, replace returns
    // the source as it was and no glyph is reported lacking.
    const source = readFileSync(join(__dirname, 'iconGlyphs.ts'), 'utf8');
    // MaterialCommunityIcons' "alarm", which the app does not draw.
    writeFileSync(glyphs, source.replace('google: 0xf02ad,', 'google: 0xf02ad,\n  alarm: 0xf0020,'));
    try {
      const run = check({ ICON_GLYPHS_FILE: glyphs });
      expect(run.stdout).toContain('MaterialCommunityIcons.woff2 lacks 0xf0020');
      expect(run.status).toBe(1);
    } finally {
      // In finally, so that the directory goes even when an expectation throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
