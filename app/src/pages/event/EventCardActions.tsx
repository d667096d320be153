import type { Event } from '@larkspur/records/Event';
import { eventPath } from '@/navigation/paths';
import { argb } from '@/utils/color';
import { FavouriteStar } from '@/pages/event/FavouriteStar';
import { ShareButton } from '@/widgets/ShareButton';

/** Share and star, on the card of an event that has an address. */
export function EventCardActions({ event }: { event: Event }) {
  if (!event.id) return null;
  return (
    <>
      <ShareButton
        title={event.name}
        path={eventPath(event.id)}
        color={argb(0xff70557a)}
        label={`Distribuie: ${event.name}`}
      />
      <FavouriteStar event={event} />
    </>
  );
}
