import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import type { Story } from '@larkspur/records/Story';
import { shellTexts } from '@/i18n/shell';
import { TREASURE_HUNT } from '@/navigation/routes';
import { resetToLandingWith } from '@/navigation/stack';
import { argb } from '@/utils/color';
import { useContrast } from '@/utils/contrast';
import { AppText } from '@/widgets/AppText';
import { useDialogCancel } from '@/widgets/dialog/dialogCancel';
import { DialogFrame, type DialogFrameProps } from '@/widgets/dialog/DialogFrame';
import { NetworkImage } from '@/widgets/NetworkImage';

export const RESULT_DIALOG_MAX = 400;
const ORANGE = 0xffff9800;

/** "OK" of every result dialog: the stack becomes exactly [landing, a new hub]. */
export const backToHub = (): void => resetToLandingWith(TREASURE_HUNT);

export function OkButton({ label, testID = 'result-ok' }: { label?: string; testID?: string }) {
  const t = shellTexts.useT();
  // Its only way out: Escape too.
  useDialogCancel(backToHub);
  const c = useContrast();
  return (
    // The pressable area is 44 high; the orange button inside keeps its own size.
    <Pressable testID={testID} accessibilityRole="button" onPress={backToHub} style={styles.target}>
      <View style={[styles.button, { backgroundColor: c(argb(ORANGE)) }]}>
        <MaterialIcons aria-hidden name="check" size={18} color="#FFFFFF" />
        <AppText role="titleSmall" style={styles.buttonLabel}>
          {label ?? t('ok')}
        </AppText>
      </View>
    </Pressable>
  );
}

interface Props {
  /** Without a story (none to look for) there is no picture card; title, message and "OK" stay. */
  story: Story | undefined;
  title: string;
  message: string;
}

/** The layout both result dialogs share: the story's picture on its colour, the title, the message, "OK". */
export function ResultContentBox({ story, title, message }: Props) {
  const window = useWindowDimensions();
  const height = Math.min(RESULT_DIALOG_MAX, window.height - 48);
  return (
    <ResultFrame
      testID="result-dialog"
      maxHeight={RESULT_DIALOG_MAX}
      style={story && { height }}
      media={
        story && (
          <View testID="result-picture" style={[styles.card, { backgroundColor: argb(story.bgColor) }]}>
            {story.imagePath ? <NetworkImage uri={story.imagePath} cached style={styles.image} /> : null}
          </View>
        )
      }
      title={
        <AppText testID="result-title" role="titleSmall" style={styles.center}>
          {title}
        </AppText>
      }
      buttons={<OkButton />}
    >
      <AppText testID="result-message" role="bodySmall" style={styles.center}>
        {message}
      </AppText>
    </ResultFrame>
  );
}

/** The card of the result dialogs and of the invalid-code dialog: no shadow, the texts centred. */
export function ResultFrame(
  props: Pick<
    DialogFrameProps,
    'testID' | 'media' | 'title' | 'children' | 'buttons' | 'style' | 'maxHeight'
  >,
) {
  return (
    <DialogFrame
      {...props}
      radius={10}
      maxWidth={RESULT_DIALOG_MAX}
      padding={{ top: 20, horizontal: 16, bottom: 20 }}
      centred
      titleGap={15}
      buttonsGap={22}
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 10, borderRadius: 8, overflow: 'hidden' },
  image: { flex: 1 },
  center: { textAlign: 'center' },
  target: { alignSelf: 'center', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    borderRadius: 4,
    padding: 4,
  },
  buttonLabel: { color: '#FFFFFF' },
});
