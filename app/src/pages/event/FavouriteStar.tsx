/*
 * Shows whether an event is a favourite and toggles it on a press. The star keeps no state of its
 * own: `useFavourites` supplies the state on each render, and a toggle that was not carried out is
 * reported in a snack bar.
 */
import { Pressable, StyleSheet } from 'react-native';

import { FontAwesome } from '@/widgets/icons';
import type { Event } from '@larkspur/records/Event';
import { argb } from '@/utils/color';
import { useContrast } from '@/utils/contrast';
import { Utils } from '@/utils/Utils';
import { MAX_FAVOURITES } from '@/services/FavouritesService';
import { useContentText } from '@/i18n/content';
import { programmeTexts } from '@/i18n/programme';
import { useFavourites } from '@/pages/event/useFavourites';

const STARRED = argb(0xffffb300);
/**
 * Goes through the contrast function when drawn, while STARRED is used as it is.
 */
const OUTLINE = argb(0xffbab7ce);

/** The star of an event card: adds the event to "Agenda mea" or takes it out; a 44 × 44 press area. */
export function FavouriteStar({ event }: { event: Event }) {
  const favourites = useFavourites();
  const c = useContrast();
  const t = programmeTexts.useT();
  const name = useContentText()(event.name, event.nameEn);
  // Placed after the hooks, which must run on every render. Looking up the star below needs both
  // the favourites and an id.
  if (!favourites || !event.id) return null;
  const starred = favourites.isStarred(event.id);
  return (
    <Pressable
      testID="favourite-star"
      accessibilityRole="button"
      accessibilityLabel={t(starred ? 'starRemove' : 'starAdd', { name })}
      accessibilityState={{ selected: starred }}
      aria-pressed={starred}
      onPress={() =>
        void favourites.toggle(event).then((done) => {
          // A falsy result means the change was not made; the visitor is then told of the limit,
          // MAX_FAVOURITES.
          if (!done)
            Utils.showSnackBar(programmeTexts.t('tooManyFavourites', { max: MAX_FAVOURITES }), Utils.red);
        })
      }
      style={styles.button}
    >
      <FontAwesome name={starred ? 'star' : 'star-o'} size={24} color={starred ? STARRED : c(OUTLINE)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
