/*
 * Lets staff pick a content collection, browse its documents in sections and open one, or a new
 * one, in the document editor. The chosen collection drives a load whose result feeds the section
 * list and is also passed to the editor as the siblings. A save comes back through a callback that
 * shows a message, closes the editor and triggers a fresh load. On wide windows the list and the
 * editor stand side by side; on narrow ones the open editor replaces the list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ContentCollection } from '@larkspur/records/contentSchema';

import { useService } from '@/di';
import { staffScreen } from '@/pages/staff/StaffScreen';
import { DocumentEditor, type Opened } from '@/pages/staff/editor/DocumentEditor';
import { collectionTitle, EDITED, listLabel, listSections } from '@/pages/staff/editor/editorLogic';
import { useLanguage } from '@/i18n/language';
import { staffEditorTexts } from '@/i18n/staffEditor';
import { staffEditorFieldsTexts } from '@/i18n/staffEditorFields';
import { ContentEditorService, type EditedDocument } from '@/services/ContentEditorService';
import { errorText } from '@/utils/errorText';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';

/**
 * Three states: undefined while loading, an error text after a failure, or the documents. The
 * details array stays empty for every collection but the exhibitors.
 */
type Loaded = { docs: EditedDocument[]; details: EditedDocument[] } | { error: string } | undefined;

/** The organisers' content editor: the collections as visitors see them, each document in a checked form. */
function ContentEditor() {
  const service = useService(ContentEditorService);
  const { width } = useWindowDimensions();
  // From 900 up, the list stays visible beside the editor; below that the editor gets a back
  // button, since the list is hidden while something is open.
  const wide = width >= 900;
  const [collection, setCollection] = useState<ContentCollection>('events');
  const [loaded, setLoaded] = useState<Loaded>();
  // Null means that no editor is shown, while an opened value whose doc is null means a new
  // document. The editor's key is built from collection, id and revision, so moving to another
  // document, or to another revision of it, mounts a new editor with no state left from the
  // previous one.
  const [opened, setOpened] = useState<Opened | null>(null);
  // A counter whose value has no meaning; raising it reruns the load for the same collection.
  const [reload, setReload] = useState(0);
  const [notice, setNotice] = useState<string>();
  const t = staffEditorTexts.useT();
  const tFields = staffEditorFieldsTexts.useT();
  // The sections' titles are in the app's language.
  const language = useLanguage();

  // Loads on mount, on a change of collection and after each save. Exhibitors need a second list,
  // their details, and Promise.all waits for both: if either request fails, the error is shown in
  // place of the documents.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow answer for the previous
    // collection cannot overwrite the list of the current one.
    let alive = true;
    setLoaded(undefined);
    Promise.all([
      service.list(collection),
      collection === 'exhibitors' ? service.list('exhibitorDetails') : Promise.resolve([]),
    ]).then(
      ([docs, details]) => alive && setLoaded({ docs, details }),
      (e: unknown) => alive && setLoaded({ error: errorText(e) }),
    );
    return () => {
      alive = false;
    };
  }, [service, collection, reload]);

  // While loading or after an error both arrays are empty, so the code below needs no further
  // checks. The memo keeps the same arrays between renders, which spares the sections a
  // recomputation.
  const { docs, details } = useMemo(
    () => (loaded && 'docs' in loaded ? loaded : { docs: [], details: [] }),
    [loaded],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sections = useMemo(() => listSections(collection, docs), [collection, docs, language]);
  // Opens a document, or a new one for null, and drops the message of the previous save. The
  // collection is stored with it, and an exhibitor's details are matched by equal id; when there
  // are none, details is null.
  const open = (d: EditedDocument | null) => {
    setNotice(undefined);
    setOpened({ collection, doc: d, details: d ? (details.find((x) => x.id === d.id) ?? null) : null });
  };
  // Called by the editor with the message to show. The notice is set here and the reload leaves it
  // alone, so it stays visible until a document is opened or a tab pressed.
  const saved = useCallback((message: string) => {
    setNotice(message);
    setOpened(null);
    setReload((n) => n + 1);
  }, []);

  // Built once as an element and placed below where the layout allows it. The button for a new
  // document comes before the spinner, the error or the sections.
  const list = (
    <View style={[styles.list, wide && styles.listWide]}>
      <Pressable
        testID="editor-new"
        accessibilityRole="button"
        onPress={() => open(null)}
        style={styles.button}
      >
        <AppText style={styles.buttonText}>
          {t('addTo', { collection: collectionTitle(collection, tFields) })}
        </AppText>
      </Pressable>
      {loaded === undefined ? <Spinner /> : null}
      {loaded && 'error' in loaded ? (
        <AppText testID="editor-list-error">{t('error', { message: loaded.error })}</AppText>
      ) : null}
      {sections.map((s) => (
        <View key={s.title} style={styles.section}>
          <AppText role="titleMedium" accessibilityRole="header" aria-level={2}>
            {s.title}
          </AppText>
          {s.docs.map((d) => {
            const label = listLabel(collection, d);
            // For a new document the left side is undefined, so no item is highlighted.
            const selected = opened?.doc?.id === d.id;
            return (
              <Pressable
                key={d.id}
                testID={`editor-doc-${d.id}`}
                accessibilityRole="button"
                onPress={() => open(d)}
                style={[styles.item, selected && styles.itemSelected]}
              >
                <AppText role="bodyMedium">{label.title}</AppText>
                <AppText role="bodySmall">{label.detail}</AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );

  return (
    <ScrollView testID="editor-scroll" contentContainerStyle={styles.page}>
      <AppText testID="editor-note" role="bodyMedium" style={styles.note}>
        {t('nextLaunch')}
      </AppText>
      <View style={styles.tabs} accessibilityRole="tablist">
        {EDITED.map((c) => (
          <Pressable
            key={c}
            testID={`editor-tab-${c}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: c === collection }}
            onPress={() => {
              // The open document belongs to the old collection, so it is closed together with the
              // switch. Pressing the current tab also closes it, but starts no load, because the
              // collection is unchanged.
              setCollection(c);
              setOpened(null);
              setNotice(undefined);
            }}
            style={[styles.tab, c === collection && styles.tabSelected]}
          >
            <AppText style={c === collection ? styles.tabTextSelected : undefined}>
              {collectionTitle(c, tFields)}
            </AppText>
          </Pressable>
        ))}
      </View>
      {notice ? (
        <AppText testID="editor-notice" role="bodyMedium" style={styles.notice}>
          {notice}
        </AppText>
      ) : null}
      <View style={wide ? styles.columns : undefined}>
        {wide || !opened ? list : null}
        {opened ? (
          <View style={styles.editor}>
            {!wide ? (
              <Pressable
                testID="editor-back"
                accessibilityRole="button"
                onPress={() => setOpened(null)}
                style={styles.back}
              >
                <AppText style={styles.link}>{t('back')}</AppText>
              </Pressable>
            ) : null}
            <DocumentEditor
              key={`${opened.collection}/${opened.doc?.id ?? '+'}/${opened.doc?.rev ?? 0}`}
              opened={opened}
              siblings={docs}
              service={service}
              onSaved={saved}
              onClose={() => setOpened(null)}
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * This runs before the styles below are initialised, which works because the component reads them
 * when it renders, not when it is defined.
 */
export default staffScreen(
  { title: 'editorTitle', testID: 'content-editor', refusedTestID: 'content-editor-refused' },
  ContentEditor,
);

/**
 * Must stay above the style sheet, which reads it as the module loads.
 */
const PURPLE = '#5E35B1';
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, flexGrow: 1 },
  note: { backgroundColor: '#EDE7F6', padding: 10, borderRadius: 6 },
  notice: { backgroundColor: '#E8F5E9', padding: 10, borderRadius: 6 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: PURPLE,
  },
  tabSelected: { backgroundColor: PURPLE },
  tabTextSelected: { color: '#fff' },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  list: { gap: 10 },
  listWide: { width: 360 },
  section: { gap: 4 },
  item: {
    minHeight: 44,
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ddd6e6',
    backgroundColor: '#fff',
  },
  itemSelected: { borderColor: PURPLE, borderWidth: 2 },
  editor: { flex: 1, gap: 8 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: PURPLE,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
  },
  buttonText: { color: '#fff' },
  link: { color: PURPLE },
  back: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
});
