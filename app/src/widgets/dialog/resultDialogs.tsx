import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Story } from '@larkspur/records/Story';
import type { Treasure } from '@larkspur/records/Treasure';
import { gameResultTexts } from '@/i18n/gameResult';
import { errorText } from '@/utils/errorText';
import { AppText } from '@/widgets/AppText';
import { ActionDialog } from '@/widgets/dialog/ActionDialog';
import { showDialog } from '@/widgets/dialog/dialogs';
import { ErrorDialog } from '@/widgets/dialog/ErrorDialog';
import { OkButton } from '@/widgets/dialog/ResultContentBox';
import { useFuture } from '@/widgets/FutureView';
import { Spinner } from '@/widgets/Spinner';

interface Props {
  loadStory: () => Promise<Story | undefined>;
  render: (story: Story | undefined) => ReactNode;
}

/** The modal's states: the spinner while the story loads, the failure text, then the dialog. */
function ResultDialogHost({ loadStory, render }: Props) {
  // One lookup per presentation.
  const state = useFuture(loadStory, []);
  const t = gameResultTexts.useT();
  if (state.status === 'waiting') {
    return (
      <View testID="result-waiting" style={styles.center}>
        <Spinner />
      </View>
    );
  }
  if (state.status === 'failed') {
    // The claim itself went through: "OK" still leads to the hub, so the modal always has a way out.
    return (
      <View style={styles.center}>
        <AppText testID="result-error" role="bodyMedium" style={styles.errorText}>
          {t('error', { message: errorText(state.error) })}
        </AppText>
        <View style={styles.gap} />
        <OkButton />
      </View>
    );
  }
  return <>{render(state.value)}</>;
}

/** `ActionDialog` over whatever is showing; a tap outside does not close it. */
export function presentPrizeDialog(loadStory: () => Promise<Story | undefined>, treasure: Treasure): string {
  return showDialog(
    () => (
      <ResultDialogHost
        loadStory={loadStory}
        render={(story) => <ActionDialog treasure={treasure} story={story} />}
      />
    ),
    { dismissible: false },
  );
}

/** `ErrorDialog` over whatever is showing; a tap outside does not close it. */
export function presentErrorDialog(
  loadStory: () => Promise<Story | undefined>,
  title: string,
  message: string,
): string {
  return showDialog(
    () => (
      <ResultDialogHost
        loadStory={loadStory}
        render={(story) => <ErrorDialog title={title} message={message} story={story} />}
      />
    ),
    { dismissible: false },
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { textAlign: 'center', color: '#FFFFFF' },
  gap: { height: 16 },
});
