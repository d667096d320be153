import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventListView } from '@/pages/event/EventListView';
import { SwitchButton } from '@/pages/event/SwitchButton';

export interface ProgrammeFocus {
  /** The day shown first (1 unless an event of day 2 is to be shown). */
  day?: number;
  /** The event the list opens at, when it is in the day's list. */
  eventId?: string;
}

/** The day switch over one location's list; Saturday (day 1) whenever the page is created. */
export function DayProgramme({ location, focus }: { location: number; focus?: ProgrammeFocus }) {
  const [day, setDay] = useState(focus?.day === 2 ? 2 : 1);
  return (
    <View style={styles.fill}>
      <SwitchButton value={day === 2} onChange={(v) => setDay(v ? 2 : 1)} />
      <EventListView
        location={location}
        day={day}
        withDay={false}
        openAt={day === focus?.day ? focus.eventId : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
