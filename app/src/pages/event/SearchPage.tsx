/*
 * Searches events and exhibitors while the visitor types. Both lists are read and indexed
 * together, and a changed query searches those indexes again without another read. `SearchPage`
 * holds the query, the clock reading and the indexes; `Results` has `searchRows` turn them into
 * one flat array, and `ResultRow` draws an entry by its `kind`. The query starts from the route's
 * `q` and is written back there after a pause in typing.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import type { Event } from '@larkspur/records/Event';
import type { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { useService } from '@/di';
import { pushRoute } from '@/navigation/stack';
import { eventSearchIndex, groupEventsByDay } from '@/pages/event/eventSearch';
import { FirestoreService } from '@/services/FirestoreService';
import { argb } from '@/utils/color';
import { useContrast } from '@/utils/contrast';
import { Fonts } from '@/utils/fonts';
import { dayTitle } from '@/utils/programme';
import { SearchIndex } from '@/utils/search';
import { AppText } from '@/widgets/AppText';
import { ScaledTextInput } from '@/widgets/ScaledTextInput';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { EventCardActions } from '@/pages/event/EventCardActions';
import { MainEventCardTile } from '@/pages/event/MainEventCardTile';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { openExhibitorDetails } from '@/pages/exhibitor/partnerRoutes';
import { listKit } from '@/lazy/kits';
import { useContentText } from '@/i18n/content';
import { currentLanguage, useLanguage, type Language } from '@/i18n/language';
import { programmeTexts } from '@/i18n/programme';
import { programmeTitlesTexts } from '@/i18n/programmeTitles';

const INK = argb(0xff1f0428);
const FIELD_OUTLINE = argb(0xffbab7ce);

/**
 * Headings and results share one array because the virtualized list takes a single one. `kind`
 * also serves as the list's item type, so cells are recycled among rows of the same shape.
 */
type Row =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'event'; key: string; event: Event }
  | { kind: 'exhibitor'; key: string; exhibitor: Exhibitor };

/**
 * Built once per read and replaced as a pair, so `Results` can use the object's identity to decide
 * whether to search again.
 */
interface Indexes {
  events: SearchIndex<Event>;
  exhibitors: SearchIndex<Exhibitor>;
}

/** Rows of the results: events by day and time, then the stands whose name matches (in the app's language). */
export function searchRows(ix: Indexes, query: string, lang: Language = currentLanguage()): Row[] {
  // Two events with ids a and b on day 1 and a stand with id c give the keys day-1, e-a, e-b,
  // stands, x-c. The prefixes keep an event and a stand with the same id apart.
  const rows: Row[] = [];
  for (const g of groupEventsByDay(ix.events.search(query))) {
    rows.push({ kind: 'heading', key: `day-${g.day}`, text: dayTitle(g.day, lang) });
    // An event without an id is keyed by its name instead.
    for (const e of g.items) rows.push({ kind: 'event', key: `e-${e.id ?? e.name}`, event: e });
  }
  const stands = ix.exhibitors.search(query);
  // The heading is added only when a stand matches; `Results` reads an empty array as "nothing
  // found", so a lone heading would hide that message.
  if (stands.length) {
    rows.push({ kind: 'heading', key: 'stands', text: programmeTexts.t('stands', { lng: lang }) });
    for (const x of stands) rows.push({ kind: 'exhibitor', key: `x-${x.id}`, exhibitor: x });
  }
  return rows;
}

/** One field over every event (title, participants, location, category) and the stands' names. */
export default function SearchPage({ route }: { route?: { params?: { q?: string } } }) {
  const service = useService(FirestoreService);
  const navigation = useNavigation();
  // The route's `q` is used for the first render only. Later parameter changes, including the ones
  // written below, do not overwrite what is being typed.
  const [query, setQuery] = useState(route?.params?.q ?? '');
  const state = useFuture(async (): Promise<Indexes> => {
    // The reads run side by side, and both must succeed: if one fails, the whole future fails.
    const [events, exhibitors] = await Promise.all([service.getAllEvents(), service.getExhibitors()]);
    return {
      events: eventSearchIndex(events),
      exhibitors: new SearchIndex(exhibitors, (x) => [x.name, x.nameEn]),
    };
  }, [service]);
  // The address keeps the query, so that a reload or a shared link shows the same results.
  useEffect(() => {
    // Waits for a pause of 300 ms: "a" followed 100 ms later by "ab" writes only "ab", 400 ms
    // after the first key. An emptied field sets `q` to undefined rather than to an empty string.
    const t = setTimeout(() => navigation.setParams({ q: query || undefined } as never), 300);
    // Cancels the pending write when the query changes again or the page goes away.
    return () => clearTimeout(t);
  }, [navigation, query]);
  // Read once, so the time left on all cards is counted from the same moment, however often the
  // query changes.
  const [now] = useState(() => new Date());
  const c = useContrast();
  const t = programmeTexts.useT();
  const tTitles = programmeTitlesTexts.useT();

  return (
    <View testID="search-page" style={styles.fill}>
      <CommonSliverAppBar title={tTitles('search')} />
      <View style={[styles.field, { borderColor: c(FIELD_OUTLINE) }]}>
        <MaterialIcons name="search" size={22} color={argb(0xff70557a)} />
        <ScaledTextInput
          testID="search-field"
          accessibilityLabel={t('searchField')}
          placeholder={t('searchPlaceholder')}
          value={query}
          onChangeText={setQuery}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.input}
        />
        {query ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('clearSearch')}
            onPress={() => setQuery('')}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={20} color={INK} />
          </Pressable>
        ) : null}
      </View>
      <FutureView state={state} style={styles.fill}>
        {(ix) => <Results ix={ix} query={query} now={now} />}
      </FutureView>
    </View>
  );
}

function Results({ ix, query, now }: { ix: Indexes; query: string; now: Date }) {
  const { FlashList } = listKit.use();
  const t = programmeTexts.useT();
  // The day headings follow the language.
  const lang = useLanguage();
  // Searches again only when the indexes, the query or the language change. It stands before the
  // returns below because hooks may not follow an early return.
  const rows = useMemo(() => searchRows(ix, query, lang), [ix, query, lang]);
  // A query of blanks alone counts as empty and gets the hint, not the "no results" text.
  if (!query.trim()) return <Message text={t('searchHint')} />;
  if (rows.length === 0)
    return <Message text={t('noResults', { query: query.trim() })} testID="search-none" />;
  return (
    <FlashList
      testID="search-results"
      data={rows}
      keyExtractor={(r) => r.key}
      getItemType={(r) => r.kind}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <ResultRow row={item} now={now} />}
    />
  );
}

/**
 * The two early returns narrow the type, so what remains at the end is an event row.
 */
function ResultRow({ row, now }: { row: Row; now: Date }) {
  const inLanguage = useContentText();
  if (row.kind === 'heading') {
    return (
      <AppText testID="search-heading" role="titleMedium" accessibilityRole="header" style={styles.heading}>
        {row.text}
      </AppText>
    );
  }
  if (row.kind === 'exhibitor') {
    const x = row.exhibitor;
    return (
      <Pressable
        testID="search-exhibitor"
        accessibilityRole="button"
        onPress={() => openExhibitorDetails(x)}
        style={styles.stand}
      >
        <AppText role="bodyLarge" style={{ color: INK }}>
          {inLanguage(x.name, x.nameEn)}
        </AppText>
      </Pressable>
    );
  }
  // Without an id there is no address to push, so pressing such a card does nothing.
  const e = row.event;
  return (
    <MainEventCardTile
      event={e}
      withDay={false}
      now={now}
      actions={<EventCardActions event={e} />}
      pressTestID="search-event"
      onPress={() => e.id && pushRoute('ProgramEventPage', { eventId: e.id })}
    />
  );
}

function Message({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.center}>
      <AppText testID={testID} role="bodyMedium" style={styles.message}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `clear` and `stand` keep their press areas at least 44 high, like the star on the cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingLeft: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
  },
  input: { flex: 1, minHeight: 44, paddingHorizontal: 8, fontFamily: Fonts.roboto, fontSize: 16, color: INK },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { textAlign: 'center' },
  heading: { paddingHorizontal: 10, paddingTop: 16, paddingBottom: 4, color: INK },
  stand: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20, marginVertical: 2 },
});
