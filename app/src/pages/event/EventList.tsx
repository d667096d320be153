import { useMemo, useState, type ReactElement } from 'react';
import { useWindowDimensions, View, type RefreshControlProps } from 'react-native';

import type { Event } from '@larkspur/records/Event';
import { EventCardActions } from '@/pages/event/EventCardActions';
import { getCurrentEventIndex } from '@/pages/event/getCurrentEventIndex';
import { MainEventCardTile } from '@/pages/event/MainEventCardTile';
import { programmeTexts } from '@/i18n/programme';
import { OrderedCell } from '@/widgets/OrderedCell';
import { listKit } from '@/lazy/kits';

/** The cards, virtualized; created at the current event, then scrolled only by the visitor. */
export function EventList({
  events,
  withDay,
  topSpace = 0,
  now: givenNow,
  refreshControl,
  openAt,
}: {
  events: readonly Event[];
  withDay: boolean;
  topSpace?: number;
  now?: Date;
  /** Pull to refresh. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Open at this event (by id) instead of the current one, when it is in the list. */
  openAt?: string;
}) {
  const { FlashList } = listKit.use();
  const t = programmeTexts.useT();
  // One clock reading per list: the opening position and every card's time left agree.
  const [now] = useState(() => givenNow ?? new Date());
  const opening = useMemo(() => {
    const asked = openAt === undefined ? -1 : events.findIndex((e) => e.id === openAt);
    return asked >= 0 ? asked : getCurrentEventIndex(events, now);
  }, [events, now, openAt]);
  const { height } = useWindowDimensions();
  // Room below the last cards, so that an opening entry among the last few can still reach the top of the area.
  const tail = opening > 0 ? Math.max(0, height - minEntryHeight(height) * (events.length - opening)) : 0;
  return (
    <FlashList
      testID="event-list"
      data={events}
      refreshControl={refreshControl}
      keyExtractor={keyOf}
      CellRendererComponent={OrderedCell}
      // Reachable with the keyboard, so that it can be scrolled without a pointer: a named region, which a screen
      // reader announces by its name rather than by the text of every card.
      tabIndex={0}
      role="region"
      aria-label={t('eventList')}
      renderItem={({ item }) => (
        <MainEventCardTile
          event={item}
          withDay={withDay}
          now={now}
          actions={<EventCardActions event={item} />}
        />
      )}
      // At 0 the list starts at its very top, so the space above the first card shows.
      initialScrollIndex={opening > 0 ? opening : undefined}
      ListHeaderComponent={topSpace > 0 ? <View style={{ height: topSpace }} /> : undefined}
      ListFooterComponent={tail > 0 ? <View testID="event-list-tail" style={{ height: tail }} /> : undefined}
    />
  );
}

/** A lower bound of an entry's height: a card with one-line texts, every line no taller than its font size. */
export function minEntryHeight(screenHeight: number): number {
  const px = (n: number) => (screenHeight * n) / 800;
  return cardFixedHeight + px(16) + px(12) + 2 * px(8);
}

// TileDecoration's margins, the category box (spaces, border, padding, 14 text), the spaces above the name and
// the pill, and the card's bottom padding.
const cardFixedHeight = 20 + (8 + 1 + 3 + 14 + 3 + 1 + 8) + 8 + 8 + 10;

const keyOf = (e: Event, i: number) => `${i}:${e.id ?? e.uid ?? ''}:${e.name}`;
