import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Story } from '@larkspur/records/Story';
import type { Treasure } from '@larkspur/records/Treasure';
import { useService } from '@/di';
import { gameTexts } from '@/i18n/game';
import { pushRoute } from '@/navigation/stack';
import { treasureImage } from '@/pages/game/gameImages';
import { doTreasureAction } from '@/pages/game/treasureAction';
import { AuthService } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { Utils } from '@/utils/Utils';
import { AppText } from '@/widgets/AppText';
import {
  GradientGameIcon,
  isActionable,
  treasureStatusIcon,
  treasureStatusLabel,
} from '@/pages/game/treasureIcons';
import { useDeviceKey, useIsMounted } from '@/pages/game/useDeviceKey';

interface Props {
  /**
   * Used for its id, which the details route needs next to the treasure's own.
   */
  story: Story;
  treasure: Treasure;
}

/** One mission of a story: picture, name, summary and its status button; the tile opens the details. */
export function TreasureTile({ story, treasure }: Props) {
  const game = useService(GameService);
  const auth = useService(AuthService);
  const deviceKey = useDeviceKey();
  const isMounted = useIsMounted();
  const t = gameTexts.useT();

  const doAction = () =>
    doTreasureAction(treasure, {
      game,
      currentUser: () => auth.currentUser(),
      deviceKey,
      isMounted,
    });

  /** The check mark (found), the type's icon (can be claimed: performs the action), or the lock. */
  const getStatus = () => {
    const icon = treasureStatusIcon(treasure);
    const actionable = isActionable(treasure);
    return (
      <Pressable
        testID={`treasure-status-${treasure.id}`}
        accessibilityRole="button"
        accessibilityLabel={treasureStatusLabel(treasure, t)}
        accessibilityState={{ disabled: !actionable }}
        hitSlop={8}
        // Not actionable: the button still takes the tap, so that it does not open the details either.
        onPress={actionable ? () => void doAction() : () => {}}
        style={styles.status}
      >
        <GradientGameIcon icon={icon} />
      </Pressable>
    );
  };

  const openDetails = () => {
    if (!auth.currentUser()) {
      Utils.showSnackBar(t('signInNeeded'), Utils.red);
      return;
    }
    pushRoute('TreasurePage', { storyId: story.id, treasureId: treasure.id });
  };

  // The details and the status are two buttons side by side: a screen reader reaches each on its own. A mission
  // without a name or a summary still names its details button.
  const named = Boolean(treasure.name || treasure.shortDescription);
  return (
    <View style={styles.tile}>
      <Pressable
        testID={`treasure-tile-${treasure.id}`}
        accessibilityRole="button"
        accessibilityLabel={named ? undefined : t('missionDetails')}
        onPress={openDetails}
        style={styles.details}
      >
        <Image source={treasureImage(treasure.value)} resizeMode="contain" style={styles.leading} />
        <View style={styles.texts}>
          <AppText role="titleSmall">{treasure.name ?? ''}</AppText>
          <AppText role="bodySmall">{treasure.shortDescription ?? ''}</AppText>
        </View>
      </Pressable>
      {getStatus()}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingRight: 12,
  },
  // The tile's padding is part of the details button, so that a tap beside the texts still opens them.
  details: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 12 },
  leading: { width: 75, height: 80 },
  texts: { flex: 1, paddingHorizontal: 12, gap: 2 },
  status: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
