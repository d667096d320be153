import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/icons';
import { pushRoute } from '@/navigation/stack';
import { HeaderAction } from '@/widgets/appbar/HeaderBase';

/** The header button that opens the venue map; content screens draw the outlined map, game screens the filled one. */
export function MapAction({ testID, outlined = false }: { testID: string; outlined?: boolean }) {
  return (
    <HeaderAction testID={testID} label="Hartă" onPress={() => pushRoute('MapPage')}>
      {outlined ? (
        <MaterialCommunityIcons aria-hidden name="map-outline" size={24} color="#FFFFFF" />
      ) : (
        <MaterialIcons aria-hidden name="map" size={24} color="#FFFFFF" />
      )}
    </HeaderAction>
  );
}
