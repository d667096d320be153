import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventListView } from '@/widgets/event/EventListView';
import { SwitchButton } from '@/widgets/event/SwitchButton';

/** The day switch over one location's list; Saturday (day 1) whenever the page is created. */
export function DayProgramme({ location }: { location: number }) {
  const [day, setDay] = useState(1);
  return (
    <View style={styles.fill}>
      <SwitchButton value={day === 2} onChange={(v) => setDay(v ? 2 : 1)} />
      <EventListView location={location} day={day} withDay={false} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
