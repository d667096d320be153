/*
 * Turns the document being edited into the records' own objects and renders those with the app's
 * event tile, partner card or HTML widget. ContentPreview wraps the raw document in a reader map,
 * and draw picks the record class and widget by collection. A document that the record class
 * refuses gives a short message in place of the widget, and a collection without a drawing gives
 * nothing at all.
 */
import { StyleSheet, View } from 'react-native';

import type { ContentCollection } from '@larkspur/records/contentSchema';
import { readerMap } from '@larkspur/records/contentSchema';
import { Event } from '@larkspur/records/Event';
import { Instruction } from '@larkspur/records/Instruction';
import { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { Sponsor } from '@larkspur/records/partners/Sponsor';
import type { JsonMap } from '@larkspur/records/readers';

import { MainEventCardTile } from '@/pages/event/MainEventCardTile';
import { PartnerCard } from '@/pages/exhibitor/PartnerCard';
import { AppTheme } from '@/utils/AppTheme';
import { AppText } from '@/widgets/AppText';
import { BackgroundLinearGradient } from '@/widgets/BackgroundLinearGradient';
import { HtmlContent } from '@/widgets/HtmlContent';
import { MaterialCodePointIcon } from '@/widgets/MaterialCodePointIcon';
import { staffEditorTexts } from '@/i18n/staffEditor';

/** The document drawn with the visitors' own widgets: the event card, the partner tile, the info entry. */
export function ContentPreview({
  collection,
  id,
  doc,
}: {
  collection: ContentCollection;
  id: string;
  doc: JsonMap;
}) {
  const t = staffEditorTexts.useT();
  const map = readerMap(doc);
  let body;
  // The fromJson calls run inside this try, so a half-typed document ends in the message and not
  // in a broken editor. The elements draw returns are rendered later by React, outside it.
  try {
    body = draw(collection, id, map);
  } catch {
    body = <AppText testID="editor-preview-unreadable">{t('previewNotYet')}</AppText>;
  }
  // Null means draw has no case for the collection, such as infos or apis; returning here also
  // keeps the box and its title away.
  if (body === null) return null;
  return (
    <View testID="editor-preview" style={styles.box}>
      <AppText role="titleMedium" style={styles.title}>
        {t('previewTitle')}
      </AppText>
      {body}
    </View>
  );
}

function draw(collection: ContentCollection, id: string, map: JsonMap) {
  switch (collection) {
    case 'events':
      return (
        <View style={styles.gradient}>
          <BackgroundLinearGradient>
            <View style={styles.inset}>
              <MainEventCardTile event={Event.fromJson(map, id)} withDay={false} />
            </View>
          </BackgroundLinearGradient>
        </View>
      );
    case 'exhibitors':
    case 'sponsors': {
      const partner = collection === 'exhibitors' ? Exhibitor.fromJson(map, id) : Sponsor.fromJson(map, id);
      // PartnerCard gets a press handler that does nothing, so pressing the previewed tile leaves
      // the editor open.
      return (
        <View style={styles.tile}>
          <PartnerCard partner={partner} testID="editor-preview-tile" onPress={() => {}} />
        </View>
      );
    }
    case 'instructions': {
      // Unlike the other records, this one is read without the id, so changing the id does not
      // alter what is drawn.
      const ins = Instruction.fromJson(map);
      return (
        <View testID="editor-preview-instruction" style={styles.entry}>
          <View style={styles.entryHead}>
            <MaterialCodePointIcon codePoint={ins.icon} size={24} color={iconColor} />
            <AppText role="titleMedium">{ins.title}</AppText>
          </View>
          <HtmlContent html={ins.content} testID="editor-preview-html" />
        </View>
      );
    }
    default:
      return null;
  }
}

/**
 * Read once when the module loads, from the light theme, because the icon takes its colour as a
 * plain value and not through a text role.
 */
const iconColor = AppTheme.lightTheme.text.titleMedium.color as string;

const styles = StyleSheet.create({
  box: { marginTop: 16, gap: 8 },
  title: { marginBottom: 4 },
  gradient: { borderRadius: 8, overflow: 'hidden', maxWidth: 480 },
  inset: { padding: 12 },
  tile: { width: 180, height: 180 },
  entry: { borderWidth: 1, borderColor: '#ddd6e6', borderRadius: 8, padding: 12, gap: 8 },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
