/*
 * Keeps the form as plain texts and derives the rest from them on render: texts and fields make a
 * document, the document is checked, and both feed the form, the preview and the save. What is
 * stored is held apart in base, whose revision goes out with each change. Saving and deleting
 * build a list of changes and share one write path, which ends in onSaved, a conflict box or a
 * failure text. Taking the stored version from the conflict box resets base and the texts
 * together. An exhibitor carries a second form for its details through the same steps.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ContentCollection, Problem } from '@larkspur/records/contentSchema';
import type { JsonMap } from '@larkspur/records/readers';

import { pickPicture } from '@/platform/pickPicture';
import { ContentForm, ERROR_RED } from '@/pages/staff/editor/ContentForm';
import { ContentPreview } from '@/pages/staff/editor/ContentPreview';
import {
  checkForm,
  formDocument,
  formTexts,
  namedFields,
  overlapWarnings,
  specFor,
  type FormTexts,
} from '@/pages/staff/editor/editorLogic';
import {
  ContentConflictError,
  type ContentChange,
  type ContentEditorService,
  type EditedDocument,
} from '@/services/ContentEditorService';
import { errorText } from '@/utils/errorText';
import { AppText } from '@/widgets/AppText';

import { staffEditorTexts } from '@/i18n/staffEditor';
import { staffEditorFieldsTexts } from '@/i18n/staffEditorFields';
import { FORM_INPUT } from '@/utils/formStyles';

/** A document opened in the editor; null for a new one. An exhibitor comes with its details document. */
export interface Opened {
  collection: ContentCollection;
  doc: EditedDocument | null;
  details: EditedDocument | null;
}

/**
 * The siblings are used for events alone, to warn of overlaps. onSaved is called with a finished
 * message after the service has accepted the write, not before.
 */
interface Props {
  opened: Opened;
  siblings: readonly EditedDocument[];
  service: ContentEditorService;
  onSaved: (message: string) => void;
  onClose: () => void;
}

const DETAILS = specFor('exhibitorDetails');

/** The form of one document: checked as it is typed, previewed, written with its audit or refused with why. */
export function DocumentEditor({ opened, siblings, service, onSaved, onClose }: Props) {
  const t = staffEditorTexts.useT();
  const tFields = staffEditorFieldsTexts.useT();
  const spec = specFor(opened.collection);
  // The stored state that edits are compared with and whose revisions are sent. It starts as the
  // opened document and moves on in takeCurrent. As with the other states here, a later change of
  // the opened prop does not reset it.
  const [base, setBase] = useState(opened);
  const [id, setId] = useState(opened.doc?.id ?? '');
  // The field set is asked for with the stored data, because it can depend on the document itself.
  // The initializer runs on mount only, so later renders keep what was typed.
  const [texts, setTexts] = useState<FormTexts>(() =>
    formTexts(spec.fields(opened.doc?.data ?? {}), opened.doc?.data),
  );
  const [detailTexts, setDetailTexts] = useState<FormTexts>(() =>
    formTexts(DETAILS.fields({}), opened.details?.data),
  );
  // Set at the first press of Save and not cleared again; from then on all problems are shown,
  // touched field or not.
  const [tried, setTried] = useState(false);
  const [touched, setTouched] = useState<Set<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [conflict, setConflict] = useState<ContentConflictError>();
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [pictureWarning, setPictureWarning] = useState<Problem>();

  const withExhibitor = opened.collection === 'exhibitors';
  // The records' fields under their names in the app's language.
  const fields = useMemo(
    () => namedFields(opened.collection, spec.fields({ page: texts.page }), tFields),
    [opened.collection, spec, texts.page, tFields],
  );
  const detailFields = useMemo(() => namedFields('exhibitorDetails', DETAILS.fields({}), tFields), [tFields]);
  // An emptied field drops its key here, so clearing a text removes the value from the document
  // instead of storing an empty string.
  const doc = useMemo(() => formDocument(fields, texts), [fields, texts]);
  // Uses the unnamed fields, since labels play no part in the document; a change of language
  // therefore does not rebuild it.
  const detailsDoc = useMemo(() => formDocument(DETAILS.fields({}), detailTexts), [detailTexts]);
  // Joins the problems of both forms, so that save can refuse on one list. The details' errors are
  // also kept on their own, because each form must show just its own. For example, two errors in
  // the exhibitor and one in the details give three in errors and one in detailErrors.
  const check = useMemo(() => {
    const c = checkForm(spec, id, doc, base.doc?.data);
    const overlaps = opened.collection === 'events' ? overlapWarnings(siblings, id, doc) : [];
    const d = withExhibitor
      ? checkForm(DETAILS, id, detailsDoc, base.details?.data)
      : { errors: [], warnings: [] };
    return {
      errors: [...c.errors, ...d.errors],
      warnings: [...c.warnings, ...overlaps, ...(pictureWarning ? [pictureWarning] : [])],
      detailErrors: d.errors,
    };
  }, [spec, id, doc, base, opened.collection, siblings, withExhibitor, detailsDoc, pictureWarning]);

  // A picture of this project's Storage that is not there is worth a warning, never a refusal.
  const imageUrl = typeof doc.imageUrl === 'string' ? doc.imageUrl : undefined;
  // Depends on the address string and not on the document, so typing in other fields does not ask
  // the service again.
  useEffect(() => {
    // Guards against a late answer: once the address changes or the editor unmounts, the cleanup
    // sets this to false and the old answer is ignored.
    let alive = true;
    setPictureWarning(undefined);
    if (imageUrl)
      void service.pictureExists(imageUrl).then((there) => {
        // Compared strictly with false, so an answer that is neither yes nor no raises no warning.
        if (alive && there === false)
          setPictureWarning({
            field: 'imageUrl',
            reason: staffEditorTexts.t('pictureMissing'),
          });
      });
    return () => {
      alive = false;
    };
  }, [service, imageUrl]);

  // Before the first save attempt a problem appears only once its field has been edited, so a new
  // form does not open full of errors. A problem without a field, which the id input displays,
  // waits for the attempt.
  const shown = (problems: readonly Problem[]) =>
    tried ? problems : problems.filter((p) => p.field !== undefined && touched.has(p.field));
  // Takes the setter first so that both forms share one handler. An edit also clears the last
  // failure, which described the texts before it.
  const edit = (setter: typeof setTexts) => (key: string, text: string) => {
    setFailure(undefined);
    // Copied into a new Set because React compares state by reference; adding to the old one would
    // not render again.
    setTouched((t) => new Set(t).add(key));
    setter((t) => ({ ...t, [key]: text }));
  };

  // The one way to the service, for saving and for deleting. Busy is set for the whole call and
  // blocks both buttons against a second press; the finally releases them after a failure too,
  // while Cancel stays usable throughout.
  const write = async (changes: ContentChange[], done: string) => {
    setBusy(true);
    setFailure(undefined);
    setConflict(undefined);
    try {
      await service.save(changes);
      onSaved(done);
    } catch (e) {
      // A conflict carries the stored document and gets its own box with a way out; other errors
      // become a line of text.
      if (e instanceof ContentConflictError) setConflict(e);
      else setFailure(staffEditorTexts.t('error', { message: errorText(e) }));
    } finally {
      setBusy(false);
    }
  };

  const save = () => {
    setTried(true);
    // Errors stop the save, warnings do not. The count covers the details' errors as well.
    if (check.errors.length > 0) {
      setFailure(t('notSaved', { count: check.errors.length }));
      return;
    }
    // The revision the edit started from, or 0 when base holds no document. A document opened at
    // revision 7 is sent with 7, a new one with 0.
    const changes: ContentChange[] = [
      { collection: opened.collection, id, data: doc, baseRev: base.doc?.rev ?? 0 },
    ];
    // The details travel in the same save call as the exhibitor, under the same id, and are sent
    // even if none were stored before.
    if (withExhibitor)
      changes.push({ collection: 'exhibitorDetails', id, data: detailsDoc, baseRev: base.details?.rev ?? 0 });
    void write(changes, t('saved', { path: `${opened.collection}/${id}` }));
  };

  const remove = () => {
    // The first press only arms the button, whose label then asks for confirmation; the second
    // press goes on to delete.
    if (!confirmDelete) return setConfirmDelete(true);
    const changes: ContentChange[] = [
      { collection: opened.collection, id, data: null, baseRev: base.doc?.rev ?? 0 },
    ];
    // Here the details are included only if they were stored, as otherwise there is nothing to
    // delete. Null data marks a deletion.
    if (withExhibitor && base.details)
      changes.push({ collection: 'exhibitorDetails', id, data: null, baseRev: base.details.rev });
    void write(changes, t('deleted', { path: `${opened.collection}/${id}` }));
  };

  // The values stored now replace the form's, so that the editor makes the change again on them.
  const takeCurrent = (current: EditedDocument | null) => {
    // Must change along with the texts: the next save sends this document's revision and the check
    // compares with its data. If the document was deleted meanwhile, current is null, the texts
    // are those of an empty document and the next baseRev is 0.
    setBase((b) => ({ ...b, doc: current }));
    setTexts(formTexts(spec.fields(current?.data ?? {}), current?.data));
    setConflict(undefined);
  };

  const upload = async (key: string) => {
    try {
      const picked = await pickPicture();
      // Nothing was picked, so the form stays as it was. Busy is raised only after the choice, for
      // the upload itself.
      if (!picked) return;
      setBusy(true);
      const url = await service.uploadPicture(picked.name, picked.type, picked.bytes);
      // Goes through edit like typed text, so the field counts as touched and the document, its
      // check and the preview follow the new address.
      edit(setTexts)(key, url);
      setFailure(undefined);
    } catch (e) {
      setFailure(staffEditorTexts.t('notUploaded', { message: errorText(e) }));
    } finally {
      setBusy(false);
    }
  };

  // The id can be typed only for a new document; an opened one shows its path instead. The main
  // form filters out the details' errors by object identity, which works because check puts the
  // very same objects in both lists.
  return (
    <View testID="editor-form" style={styles.box}>
      <AppText role="titleLarge">
        {opened.doc
          ? `${opened.collection}/${opened.doc.id}`
          : t('newDocument', { collection: opened.collection })}
      </AppText>
      {!opened.doc ? (
        <View style={styles.idField}>
          <AppText role="titleSmall">{t('documentId')}</AppText>
          <TextInput
            testID="field-id"
            value={id}
            onChangeText={setId}
            style={styles.input}
            autoCapitalize="none"
          />
          {shown(check.errors.filter((p) => p.field === undefined)).map((p, i) => (
            <AppText key={i} testID="field-id-error" role="bodySmall" style={styles.error}>
              {p.reason}
            </AppText>
          ))}
        </View>
      ) : null}
      <ContentForm
        fields={fields}
        texts={texts}
        onChange={edit(setTexts)}
        errors={shown(check.errors.filter((p) => !check.detailErrors.includes(p)))}
        warnings={check.warnings}
        onUpload={(key) => void upload(key)}
      />
      {withExhibitor ? (
        <>
          <AppText role="titleMedium">{t('detailsPage', { path: `exhibitorDetails/${id || '…'}` })}</AppText>
          <ContentForm
            fields={detailFields}
            texts={detailTexts}
            onChange={edit(setDetailTexts)}
            errors={shown(check.detailErrors)}
            warnings={[]}
            idPrefix="details"
          />
        </>
      ) : null}
      {conflict ? <ConflictBox conflict={conflict} fields={fields} onTake={takeCurrent} /> : null}
      {failure ? (
        <AppText testID="editor-failure" role="bodyMedium" style={styles.error}>
          {failure}
        </AppText>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          testID="editor-save"
          accessibilityRole="button"
          disabled={busy}
          onPress={save}
          style={[styles.button, busy && styles.disabled]}
        >
          <AppText style={styles.buttonText}>{t('save')}</AppText>
        </Pressable>
        {opened.doc ? (
          <Pressable
            testID="editor-delete"
            accessibilityRole="button"
            disabled={busy}
            onPress={remove}
            style={[styles.button, styles.danger]}
          >
            <AppText style={styles.buttonText}>{t(confirmDelete ? 'confirmDelete' : 'delete')}</AppText>
          </Pressable>
        ) : null}
        <Pressable testID="editor-cancel" accessibilityRole="button" onPress={onClose} style={styles.plain}>
          <AppText>{t('cancel')}</AppText>
        </Pressable>
      </View>
      <ContentPreview collection={opened.collection} id={id || 'nou'} doc={doc} />
    </View>
  );
}

/**
 * Shows the stored version beside the user's own texts, which stay in the form until onTake is
 * pressed. A null current means the document was deleted; the button is still offered and passes
 * that null on.
 */
function ConflictBox({
  conflict,
  fields,
  onTake,
}: {
  conflict: ContentConflictError;
  fields: ReturnType<ReturnType<typeof specFor>['fields']>;
  onTake: (current: EditedDocument | null) => void;
}) {
  const t = staffEditorTexts.useT();
  const current = conflict.current;
  // Converted with the same function as the form's texts, so both versions read alike, times
  // included.
  const texts = formTexts(fields, current?.data as JsonMap | undefined);
  return (
    <View testID="editor-conflict" style={styles.conflict}>
      <AppText role="bodyMedium" style={styles.error}>
        {conflict.message}
      </AppText>
      {current ? (
        fields.map((f) => (
          <AppText
            key={f.key}
            role="bodySmall"
            testID={`editor-conflict-${f.key}`}
          >{`${f.key}: ${texts[f.key] || '—'}`}</AppText>
        ))
      ) : (
        <AppText role="bodySmall">{t('deletedMeanwhile')}</AppText>
      )}
      <Pressable
        testID="editor-conflict-take"
        accessibilityRole="button"
        onPress={() => onTake(current)}
        style={styles.plain}
      >
        <AppText style={styles.link}>{t('takeCurrent')}</AppText>
      </Pressable>
    </View>
  );
}

const PURPLE = '#5E35B1';
/**
 * In input, the shared style is spread first so that the white background wins over one it may
 * set.
 */
const styles = StyleSheet.create({
  box: {
    gap: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FAF8FD',
    borderWidth: 1,
    borderColor: '#ddd6e6',
  },
  idField: { gap: 4 },
  input: { ...FORM_INPUT, backgroundColor: '#fff' },
  error: { color: ERROR_RED },
  conflict: { gap: 4, padding: 10, borderWidth: 1, borderColor: ERROR_RED, borderRadius: 6 },
  actions: { flexDirection: 'row', gap: 10, flexWrap: 'wrap', alignItems: 'center' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: PURPLE,
    paddingHorizontal: 16,
    borderRadius: 6,
  },
  danger: { backgroundColor: ERROR_RED },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff' },
  plain: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  link: { color: PURPLE, textDecorationLine: 'underline' },
});
