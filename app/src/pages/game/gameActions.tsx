import { View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { pushRoute, replaceRoute } from '@/navigation/stack';
import { argb } from '@/utils/color';
import { HeaderAction } from '@/widgets/appbar/HeaderBase';
import { MapAction } from '@/widgets/appbar/MapAction';
import { gameTitlesTexts } from '@/i18n/gameTitles';

// The game screens' header buttons, kept out of their chunks so that their opening headers have them too.

/** The sign-in screen takes the hub's place; once signed in it shows a fresh hub there. */
export function goToAuth(): void {
  replaceRoute('AuthPage', { fromGame: true });
}

/**
 * The hub's: the map for a signed-in player, the way to sign in otherwise; then how to play. Before the hub
 * knows the player (its opening header, while the account code loads), the first button's place is kept empty.
 */
export function GameHubActions({ signedIn }: { signedIn?: boolean }) {
  const t = gameTitlesTexts.useT();
  return (
    <>
      {signedIn === undefined ? (
        <View style={{ width: 48 }} />
      ) : signedIn ? (
        <MapAction testID="game-map" />
      ) : (
        <HeaderAction testID="game-auth" label={t('account')} onPress={goToAuth}>
          <MaterialIcons aria-hidden name="person-outline" size={24} color={argb(0xff40c4ff)} />
        </HeaderAction>
      )}
      <HeaderAction testID="game-info" label={t('howToPlay')} onPress={() => pushRoute('GameInfoPage')}>
        <MaterialIcons aria-hidden name="info-outline" size={24} color="#FFFFFF" />
      </HeaderAction>
    </>
  );
}

/** How to play: the rules. */
export function GameInfoActions() {
  const t = gameTitlesTexts.useT();
  return (
    <HeaderAction testID="game-rules" label={t('rules')} onPress={() => pushRoute('GameRulesPage')}>
      <MaterialIcons aria-hidden name="menu-book" size={24} color="#FFFFFF" />
    </HeaderAction>
  );
}
