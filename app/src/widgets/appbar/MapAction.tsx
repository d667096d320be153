import { shellTexts } from '@/i18n/shell';
import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/icons';
import { pushRoute } from '@/navigation/stack';
import { HeaderAction } from '@/widgets/appbar/HeaderBase';

/** The header button that opens the venue map; content screens draw the outlined map, game screens the filled one. */
export function MapAction({ testID, outlined = false }: { testID: string; outlined?: boolean }) {
  const t = shellTexts.useT();
  return (
    <HeaderAction testID={testID} label={t('map')} onPress={() => pushRoute('MapPage')}>
      {outlined ? (
        <MaterialCommunityIcons aria-hidden name="map-outline" size={24} color="#FFFFFF" />
      ) : (
        <MaterialIcons aria-hidden name="map" size={24} color="#FFFFFF" />
      )}
    </HeaderAction>
  );
}
