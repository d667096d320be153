/*
 * Shows the visitor's starred events as one list of day headings, events and removed events, below
 * a setting for the reminder lead time. `AgendaPage` reads the programme once and the stars from
 * the favourites store; `agendaRows` joins them into rows, `agendaOpening` picks the row to open
 * at, and `AgendaEntry` draws a row by its kind. Favourites and reminders live outside React, so
 * the components subscribe to them and read their current values on each render.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useService } from '@/di';
import { pushRoute } from '@/navigation/stack';
import { agendaOpening, agendaRows, type AgendaRow } from '@/pages/event/agenda';
import { useAuth } from '@/pages/user/useAuth';
import { FirestoreService } from '@/services/FirestoreService';
import { LEAD_TIMES, ReminderService } from '@/services/ReminderService';
import { argb } from '@/utils/color';
import { useContrast } from '@/utils/contrast';
import { dayTitle } from '@/utils/programme';
import { AppText } from '@/widgets/AppText';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { FavouriteStar } from '@/pages/event/FavouriteStar';
import { MainEventCardTile } from '@/pages/event/MainEventCardTile';
import { EventCardActions } from '@/pages/event/EventCardActions';
import { useFavourites } from '@/pages/event/useFavourites';
import { useFuture } from '@/widgets/FutureView';
import { Spinner } from '@/widgets/Spinner';
import { listKit } from '@/lazy/kits';
import { useLanguage } from '@/i18n/language';
import { programmeTexts } from '@/i18n/programme';
import { programmeTitlesTexts } from '@/i18n/programmeTitles';

const INK = argb(0xff1f0428);
const ACCENT = argb(0xff0091ea);
// A darker shade of the accent for small text on the screen background (contrast 4.6).
const LINK = argb(0xff0277bd);

/** Reminder lead time: 5, 10, 15 or 30 minutes, or off; with a line when reminders cannot appear. */
function ReminderSetting() {
  // The service is changed in place, so React cannot see a new value. The counter below exists
  // only to force a render, in which `leadMinutes`, `permission` and `supported` are read afresh.
  const reminders = useService(ReminderService);
  const c = useContrast();
  const t = programmeTexts.useT();
  const [, redraw] = useState(0);
  useEffect(() => reminders.subscribe(() => redraw((n) => n + 1)), [reminders]);
  // Effects run in the order written, so the subscription is in place before the start can report
  // a change. `void` keeps the promise from being returned, since React takes an effect's result
  // for its cleanup.
  useEffect(() => void reminders.start(), [reminders]);
  const lead = reminders.leadMinutes;
  // Not asked yet: choosing a lead time asks; refused: nothing will come, and the line says why.
  const unasked = reminders.permission === 'default';
  // Missing support wins over the permission, and with reminders off (`lead` null) a missing
  // permission is not mentioned. With support, a lead of 10 and permission `default` give the line
  // and the Allow button; a refused permission gives the line alone.
  const note = !reminders.supported
    ? t('noRemindersHere')
    : lead !== null && reminders.permission !== 'granted'
      ? t('noPermission')
      : null;
  return (
    <View style={styles.setting}>
      <AppText role="titleSmall" style={styles.settingLabel}>
        {t('reminderLabel')}
      </AppText>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t('reminderLabel')}>
        {[...LEAD_TIMES, null].map((v) => {
          // `null` stands for off both in the list of choices and in the service, so one strict
          // comparison marks the off chip too.
          const selected = v === lead;
          // Later entries of the style array win: the contrast-adjusted accent replaces the fixed
          // one from `chip` and `chipSelected`. Entries that are `false` are ignored.
          return (
            <Pressable
              key={String(v)}
              testID={`lead-${v ?? 'off'}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={v === null ? t('leadOffLabel') : t('leadLabel', { minutes: v })}
              onPress={() => void reminders.setLeadMinutes(v)}
              style={[
                styles.chip,
                selected && styles.chipSelected,
                { borderColor: c(ACCENT) },
                selected && { backgroundColor: c(ACCENT) },
              ]}
            >
              <AppText role="bodySmall" style={{ color: selected ? '#FFFFFF' : INK }}>
                {v === null ? t('leadOff') : t('lead', { minutes: v })}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {note ? (
        <View style={styles.noteRow}>
          <AppText testID="reminder-note" role="bodySmall" style={styles.note}>
            {note}
          </AppText>
          {unasked && lead !== null ? (
            <Pressable
              testID="reminder-allow"
              accessibilityRole="button"
              onPress={() => void reminders.askPermission()}
              style={styles.allow}
            >
              <AppText role="bodySmall" style={{ color: LINK }}>
                {t('allow')}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The visitor's starred events of every list, by day and time, opening at the one that is on. */
export default function AgendaPage() {
  // The list component is taken from its kit at render instead of being imported here; the route
  // table starts that kit together with this page's code.
  const { FlashList } = listKit.use();
  const t = programmeTexts.useT();
  const tTitles = programmeTitlesTexts.useT();
  const service = useService(FirestoreService);
  const favourites = useFavourites();
  const auth = useAuth();
  // The programme as it is now, to mark starred events that left it; read once per visit.
  const programme = useFuture(() => service.getAllEvents(), [service]);
  // Folds the read into one value: the list of events, `'failed'` or `'waiting'`. The two strings
  // compare equal from render to render, so they do not make the memo below run again.
  const content =
    programme.status === 'done' ? programme.value : programme.status === 'failed' ? 'failed' : 'waiting';
  // Only an account with a verified email is passed on; a guest or an unverified user counts as
  // `null`.
  useEffect(() => {
    const user = auth.currentUser();
    void favourites?.refreshAccount(user?.emailVerified ? user.uid : null);
  }, [auth, favourites]);
  // The snapshot is the version number, because `starred()` builds a new list on each call and
  // React would take that for an endless change. Without a favourites store nothing is subscribed
  // and the version stays 0.
  useSyncExternalStore(
    (l) => favourites?.subscribe(l) ?? (() => {}),
    () => favourites?.version ?? 0,
  );
  // Taken once, when the page mounts, so the opening row and the tiles go by the same moment. A
  // new `Date` on each render would also defeat the memo of `opening`.
  const [now] = useState(() => new Date());
  const starred = favourites?.starred() ?? [];
  const version = favourites?.version ?? 0;
  // A failed read passes `null`, which keeps an unknown programme apart from one that was read and
  // holds no events. The starred events can thus still be listed when the programme cannot be
  // read.
  const rows = useMemo(
    () => (content === 'waiting' ? [] : agendaRows(starred, content === 'failed' ? null : content)),
    // `starred` is a new list on every render; the version says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [content, version],
  );
  const opening = useMemo(() => agendaOpening(rows, now), [rows, now]);

  // Waiting is tested before the row count, since rows are empty during the wait and the empty
  // message would show too early. The list mounts only once there are rows, because
  // `initialScrollIndex` counts at its first layout. An `opening` of 7 starts at the eighth row; 0
  // or less leaves the list at its top.
  return (
    <View testID="agenda-page" style={styles.fill}>
      <CommonSliverAppBar title={tTitles('agenda')} />
      <ReminderSetting />
      {content === 'waiting' ? (
        <View style={styles.center}>
          <Spinner />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.center}>
          <AppText testID="agenda-empty" role="bodyMedium" style={styles.message}>
            {t('agendaEmpty')}
          </AppText>
        </View>
      ) : (
        <FlashList
          testID="agenda-list"
          data={rows}
          keyExtractor={(r) => r.key}
          getItemType={(r) => r.kind}
          initialScrollIndex={opening > 0 ? opening : undefined}
          renderItem={({ item }) => <AgendaEntry row={item} now={now} />}
        />
      )}
    </View>
  );
}

/**
 * Draws one row. The hooks stand before the first return because React needs the same hooks in the
 * same order, whatever the kind of row.
 */
function AgendaEntry({ row, now }: { row: AgendaRow; now: Date }) {
  const t = programmeTexts.useT();
  // The day's title follows the language.
  useLanguage();
  if (row.kind === 'day') {
    return (
      <AppText
        testID="agenda-day"
        role="titleMedium"
        accessibilityRole="header"
        aria-level={2}
        style={styles.day}
      >
        {dayTitle(row.day)}
      </AppText>
    );
  }
  // An event that left the programme keeps its star, so the visitor can still take it off the
  // agenda. It gets no `onPress`: the event's page is opened from the last case only.
  if (row.kind === 'removed') {
    return (
      <View testID="agenda-removed" style={styles.removed}>
        <MainEventCardTile
          event={row.event}
          withDay
          now={now}
          actions={<FavouriteStar event={row.event} />}
        />
        <AppText role="bodySmall" style={styles.removedLabel}>
          {t('removed')}
        </AppText>
      </View>
    );
  }
  // The cast changes the type alone and checks nothing: a row of this kind is relied on to have an
  // id, which the route requires.
  const id = row.event.id as string;
  return (
    <MainEventCardTile
      event={row.event}
      withDay={false}
      now={now}
      actions={<EventCardActions event={row.event} />}
      pressTestID="agenda-event"
      onPress={() => pushRoute('ProgramEventPage', { eventId: id })}
    />
  );
}

/**
 * Chips and the Allow button are at least 44 high and wide, for touch; the radius of 22 is half of
 * that, so a chip with a short label is round. `flexShrink` lets a long note wrap instead of
 * pushing the button off the row, and the negative margin draws the removed label up to its tile.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { textAlign: 'center' },
  setting: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 4 },
  settingLabel: { color: INK, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: ACCENT },
  noteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  note: { flexShrink: 1, color: argb(0xff70557a) },
  allow: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  day: { paddingHorizontal: 10, paddingTop: 16, paddingBottom: 4, color: INK },
  removed: { opacity: 0.6 },
  removedLabel: { paddingHorizontal: 20, marginTop: -6, marginBottom: 8, color: argb(0xffd50000) },
});
