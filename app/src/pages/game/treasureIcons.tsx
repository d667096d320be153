import { useId } from 'react';
import { View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/icons';
import type { Treasure } from '@larkspur/records/Treasure';
import { treasureTypeIcon } from '@larkspur/records/TreasureType';
import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { svgKit } from '@/lazy/kits';
import { gameTexts } from '@/i18n/game';

export interface GameIcon {
  family: 'MaterialIcons' | 'MaterialCommunityIcons';
  name: string;
}

export const FOUND_ICON: GameIcon = { family: 'MaterialIcons', name: 'done-outline' };
export const LOCKED_ICON: GameIcon = { family: 'MaterialIcons', name: 'lock-outline' };

/** The check mark once found, else the type's icon while it can be claimed, else the lock. */
export function treasureStatusIcon(treasure: Pick<Treasure, 'found' | 'enabled' | 'type'>): GameIcon {
  if (treasure.found === true) return FOUND_ICON;
  if (treasure.enabled === true) return treasureTypeIcon[treasure.type];
  return LOCKED_ICON;
}

/** What the status button says to a screen reader, by the same rule as its icon. */
export function treasureStatusLabel(
  treasure: Pick<Treasure, 'found' | 'enabled' | 'type'>,
  t = gameTexts.t,
): string {
  if (treasure.found === true) return t('found');
  if (treasure.enabled !== true) return t('locked');
  switch (treasure.type) {
    case 'URL':
      return t('openLink');
    case 'QR':
      return t('scanQr');
    case 'PROFILE':
      return t('editProfile');
  }
}

/** Whether pressing the treasure's button performs its action: only while it can be claimed and is not found. */
export const isActionable = (treasure: Pick<Treasure, 'found' | 'enabled'>): boolean =>
  treasure.enabled === true && treasure.found !== true;

const glyph = (icon: GameIcon): string => {
  const map = (
    icon.family === 'MaterialIcons' ? MaterialIcons.getRawGlyphMap() : MaterialCommunityIcons.getRawGlyphMap()
  ) as Record<string, number>;
  const cp = map[icon.name];
  return cp === undefined ? '' : String.fromCodePoint(cp);
};

const fontOf = (icon: GameIcon) => (icon.family === 'MaterialIcons' ? 'material' : 'material-community');

/** A 20-pixel icon of either family in a 24 × 24 box, from dark red (top start) to bright red (bottom end). */
export function GradientGameIcon({ icon }: { icon: GameIcon }) {
  const { Svg, Defs, LinearGradient, Stop, Text: SvgText } = svgKit.use();
  const id = `gg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    // Painted glyph: hidden from screen readers, which would read the private-use character.
    <View aria-hidden>
      <Svg testID={`status-icon-${icon.name}`} width={24} height={24} viewBox="0 0 24 24">
        <Defs>
          <LinearGradient id={id} x1="2" y1="2" x2="22" y2="22" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={argb(Palette.darkRed)} />
            <Stop offset="1" stopColor={argb(Palette.brightRed)} />
          </LinearGradient>
        </Defs>
        <SvgText
          x={12}
          y={22}
          fontSize={20}
          fontFamily={fontOf(icon)}
          textAnchor="middle"
          fill={`url(#${id})`}
        >
          {glyph(icon)}
        </SvgText>
      </Svg>
    </View>
  );
}

/** The icon in one plain colour. */
export function PlainGameIcon({ icon, size, color }: { icon: GameIcon; size: number; color: string }) {
  const props = { size, color, testID: `icon-${icon.name}` };
  return icon.family === 'MaterialIcons' ? (
    <MaterialIcons aria-hidden name={icon.name as keyof typeof MaterialIcons.glyphMap} {...props} />
  ) : (
    <MaterialCommunityIcons
      aria-hidden
      name={icon.name as keyof typeof MaterialCommunityIcons.glyphMap}
      {...props}
    />
  );
}
