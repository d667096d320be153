import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, type ComponentProps } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const glyphOf = (name: IconName): string => {
  const map = MaterialIcons.getRawGlyphMap() as Record<string, number>;
  const cp = map[name];
  return cp === undefined ? '' : String.fromCodePoint(cp);
};

/** A 20-pixel Material icon in a 24 × 24 box, painted from dark red (top-left) to bright red (bottom-right). */
export function GradientIcon({ name }: { name: IconName }) {
  const id = `gi${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    // Painted glyph: hidden from screen readers, which would read the private-use character.
    <View aria-hidden>
      <Svg testID={`gradient-icon-${name}`} width={24} height={24} viewBox="0 0 24 24">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="20" y2="20" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={argb(Palette.darkRed)} />
            <Stop offset="1" stopColor={argb(Palette.brightRed)} />
          </LinearGradient>
        </Defs>
        <SvgText x={12} y={22} fontSize={20} fontFamily="material" textAnchor="middle" fill={`url(#${id})`}>
          {glyphOf(name)}
        </SvgText>
      </Svg>
    </View>
  );
}
