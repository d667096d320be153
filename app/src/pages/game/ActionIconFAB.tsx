/*
 * Draws a round gradient button pinned to the bottom right of its parent and runs the action of
 * the treasure it is given. The treasure alone decides the icon, the accessibility label and
 * whether a press does anything. A press hands it to doTreasureAction together with the services
 * and the two hook values. Pages with no particular treasure build one from the fixed scan record
 * and use the same button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import type { Treasure } from '@larkspur/records/Treasure';
import { useService } from '@/di';
import { gameTexts } from '@/i18n/game';
import { doTreasureAction } from '@/pages/game/treasureAction';
import { AuthService } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import {
  isActionable,
  PlainGameIcon,
  treasureStatusIcon,
  treasureStatusLabel,
} from '@/pages/game/treasureIcons';
import { useDeviceKey, useIsMounted } from '@/pages/game/useDeviceKey';

/** The record of the hub's and story page's button: any code, through the scanner. */
export const SCAN_ANY_CODE_JSON = { type: 'QR', enabled: true, found: false } as const;

/** The round floating button that performs a treasure's action. */
export function ActionIconFAB({ treasure, style }: { treasure: Treasure; style?: ViewStyle }) {
  const game = useService(GameService);
  const auth = useService(AuthService);
  const deviceKey = useDeviceKey();
  const isMounted = useIsMounted();
  const t = gameTexts.useT();
  const icon = treasureStatusIcon(treasure);
  const press = () => {
    // The button is drawn the same for a treasure that is not actionable; its press simply ends
    // here.
    if (!isActionable(treasure)) return;
    void doTreasureAction(treasure, {
      game,
      // Passed as a function, so the user is looked up when the action asks, not fixed at render
      // time.
      currentUser: () => auth.currentUser(),
      deviceKey,
      isMounted,
    });
  };
  return (
    <Pressable
      testID="action-fab"
      accessibilityRole="button"
      accessibilityLabel={treasureStatusLabel(treasure, t)}
      onPress={press}
      style={[styles.fab, style]}
    >
      <LinearGradient
        colors={[argb(Palette.darkRed), argb(Palette.brightRed)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.face}
      >
        <PlainGameIcon icon={icon} size={32} color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * A radius of 30 is half of 60, which makes both circles; the gradient needs its own because the
 * outer style does not clip its children.
 */
const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16, width: 60, height: 60, borderRadius: 30 },
  face: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
