// Browser entry of the event-list benchmark (e2e/bench/eventList.mjs): one programme list of `?n=` events of one
// day, the current one near the end. Not part of the app.
import { AppRegistry, useWindowDimensions, View } from 'react-native';

import { Event } from '@larkspur/records/Event';
import { EventList } from '@/pages/event/EventList';

const params = new URLSearchParams(window.location.search);
const n = Number(params.get('n') ?? 20);
const now = new Date(2026, 10, 14, 12, 0);
const MIN = 60_000;
// Ten-minute slots; the one at `current` spans `now`.
const current = Math.max(0, n - 5);
const events = Array.from({ length: n }, (_, i) => {
  const start = new Date(now.getTime() + (i - current) * 10 * MIN - 5 * MIN);
  return new Event(
    start,
    new Date(start.getTime() + 10 * MIN),
    i % 3 ? 'Concurs' : 'Panel',
    `Eveniment ${i}: ${i % 4 ? 'turneu' : 'o prezentare cu un titlu mai lung, pe două rânduri'}`,
    0,
    1,
    i,
    undefined,
    i % 2 ? `Invitat ${i}, Invitată ${i + 1}` : undefined,
  );
});

const bench = { n, current, t0: 0 };
(window as unknown as { __bench: typeof bench }).__bench = bench;

function Bench() {
  // A phone screen's list area: bounded, as under a header.
  const { height } = useWindowDimensions();
  return (
    <View testID="bench-list-area" style={{ height }}>
      <EventList events={events} withDay={false} now={now} />
    </View>
  );
}

AppRegistry.registerComponent('bench', () => Bench);
bench.t0 = performance.now();
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
