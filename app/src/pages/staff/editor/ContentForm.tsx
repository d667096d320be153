/*
 * Draws a document's keys as labelled inputs, choosing the control from each field's spec. Values
 * are held as text by the parent: an edit goes up through `onChange` with the field's key and
 * returns in `texts`. Nothing is parsed or validated for saving here; errors and warnings arrive
 * ready made and are matched to their fields by key. `FieldInput` picks the control, while
 * `ContentForm` adds the label, the upload button and the messages around it.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { FieldSpec, Problem } from '@larkspur/records/contentSchema';
import { colour } from '@larkspur/records/readers';

import { DateTimeInput } from '@/platform/DateTimeInput';
import { argb } from '@/utils/color';
import { AppText } from '@/widgets/AppText';
import { FORM_INPUT } from '@/utils/formStyles';
import { staffEditorTexts } from '@/i18n/staffEditor';

import type { FormTexts } from './editorLogic';

/**
 * Exported so that messages outside the form can share the red of its field errors.
 */
export const ERROR_RED = '#B00020';
const WARNING_AMBER = '#8A5300';

export interface ContentFormProps {
  fields: readonly FieldSpec[];
  texts: FormTexts;
  /**
   * Receives the raw text as typed, even when it is not yet a valid value; the parent must store
   * it, or the controlled inputs will not show the change.
   */
  onChange: (key: string, text: string) => void;
  /** Problems shown beside their fields. */
  errors: readonly Problem[];
  /**
   * Drawn in amber under the errors, with the reason wrapped in the catalog's warning text,
   * whereas an error shows its bare reason.
   */
  warnings: readonly Problem[];
  onUpload?: (key: string) => void;
  /** Prefix of the fields' test ids, so that two forms on one screen stay apart. */
  idPrefix?: string;
}

/** A document's keys as form fields of their kinds, each with the reason it is refused when it is. */
export function ContentForm({
  fields,
  texts,
  onChange,
  errors,
  warnings,
  onUpload,
  idPrefix = 'field',
}: ContentFormProps) {
  const t = staffEditorTexts.useT();
  return (
    <View style={styles.form}>
      {fields.map((f) => {
        // The base of the field's test ids: key `name` with the default prefix gives `field-name`,
        // and then `field-name-label`, `field-name-error` and so on. Several errors on one field
        // share the same test id.
        const id = `${idPrefix}-${f.key}`;
        // A problem whose `field` matches no key in `fields` is not drawn here, so the caller has
        // to show it elsewhere.
        const fieldErrors = errors.filter((p) => p.field === f.key);
        const fieldWarnings = warnings.filter((p) => p.field === f.key);
        return (
          <View key={f.key} style={styles.field}>
            <AppText role="titleSmall" nativeID={`${id}-label`}>
              {`${f.label} (${f.key})`}
            </AppText>
            <FieldInput field={f} id={id} text={texts[f.key] ?? ''} onChange={(t) => onChange(f.key, t)} />
            {f.picture && onUpload ? (
              <Pressable
                testID={`${id}-upload`}
                accessibilityRole="button"
                onPress={() => onUpload(f.key)}
                style={styles.smallButton}
              >
                <AppText style={styles.smallButtonText}>{t('upload')}</AppText>
              </Pressable>
            ) : null}
            {fieldErrors.map((p, i) => (
              <AppText key={`e${i}`} testID={`${id}-error`} role="bodySmall" style={styles.error}>
                {p.reason}
              </AppText>
            ))}
            {fieldWarnings.map((p, i) => (
              <AppText key={`w${i}`} testID={`${id}-warning`} role="bodySmall" style={styles.warning}>
                {t('warning', { reason: p.reason })}
              </AppText>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The first match decides the control: choices come before the kind, so a field with choices gets
 * chips whatever its kind. Timestamps come next, and the rest share a text input, to which a
 * colour adds a swatch.
 */
function FieldInput({
  field,
  id,
  text,
  onChange,
}: {
  field: FieldSpec;
  id: string;
  text: string;
  onChange: (t: string) => void;
}) {
  const t = staffEditorTexts.useT();
  if (field.choices)
    return (
      <View style={styles.choices} accessibilityRole="radiogroup">
        {field.choices.map((c) => {
          // Choice values may be other than strings while the form holds text, so both sides are
          // compared as strings: value 0 is selected by the text "0". When a text matches no
          // choice, no chip is selected and the current value is printed in red, so it stays
          // visible until one is picked.
          const selected = text === String(c.value);
          return (
            <Pressable
              key={String(c.value)}
              testID={`${id}-${String(c.value)}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onChange(String(c.value))}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <AppText style={selected ? styles.chipTextSelected : undefined}>{c.label}</AppText>
            </Pressable>
          );
        })}
        {text !== '' && !field.choices.some((c) => String(c.value) === text) ? (
          <AppText role="bodySmall" style={styles.error}>
            {t('currentValue', { value: text })}
          </AppText>
        ) : null}
      </View>
    );
  if (field.kind === 'timestamp')
    return (
      <View style={styles.row}>
        <DateTimeInput testID={id} value={text} onChange={onChange} label={field.label} />
        <AppText role="bodySmall">{t('conventionTime')}</AppText>
      </View>
    );
  // HTML and text lists get a taller box that accepts line breaks; other kinds stay on one line.
  const multiline = field.html || field.kind === 'textList';
  const input = (
    <TextInput
      testID={id}
      accessibilityLabel={field.label}
      value={text}
      onChangeText={onChange}
      multiline={multiline}
      numberOfLines={multiline ? 5 : 1}
      style={[styles.input, multiline && styles.multiline]}
    />
  );
  if (field.kind !== 'colour') return input;
  let swatch: string | undefined;
  // `colour` reads a key of a record, so the text is wrapped in one under a throwaway key. It
  // throws on text it cannot read, which is normal halfway through typing and must not break the
  // render.
  try {
    swatch = argb(colour({ c: text }, 'c'));
  } catch {
    // Without a colour the swatch is drawn as a dashed, transparent box, and the typed text is
    // left as it is.
    swatch = undefined;
  }
  return (
    <View style={styles.row}>
      <View style={styles.grow}>{input}</View>
      <View
        testID={`${id}-swatch`}
        style={[styles.swatch, swatch ? { backgroundColor: swatch } : styles.noSwatch]}
      />
    </View>
  );
}

/**
 * `input` spreads the shared form style first, so the white background set after it takes
 * precedence.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  field: { gap: 4 },
  input: { ...FORM_INPUT, backgroundColor: '#fff' },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  grow: { flex: 1 },
  swatch: { width: 40, height: 40, borderRadius: 4, borderWidth: 1, borderColor: '#888' },
  noSwatch: { backgroundColor: 'transparent', borderStyle: 'dashed' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#5E35B1',
  },
  chipSelected: { backgroundColor: '#5E35B1' },
  chipTextSelected: { color: '#fff' },
  error: { color: ERROR_RED },
  warning: { color: WARNING_AMBER },
  smallButton: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  smallButtonText: { color: '#5E35B1', textDecorationLine: 'underline' },
});
