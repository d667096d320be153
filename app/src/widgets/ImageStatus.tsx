import { StyleSheet, View } from 'react-native';

import { shellTexts } from '@/i18n/shell';
import { MaterialIcons } from '@/widgets/icons';
import { Spinner } from '@/widgets/Spinner';

/** The red icon where a picture could not be loaded, named for screen readers. */
export function ImageErrorIcon({ testID }: { testID?: string }) {
  const t = shellTexts.useT();
  return (
    <MaterialIcons
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={t('imageError')}
      name="error"
      size={24}
      color="#B00020"
    />
  );
}

/**
 * Over a picture's box: the centred spinner while it loads, or the error icon once it failed. The spinner lets
 * touches through where `passTouches` is set.
 */
export function ImageStatus({
  loading,
  failed,
  passTouches = false,
}: {
  loading: boolean;
  failed: boolean;
  passTouches?: boolean;
}) {
  return (
    <>
      {loading ? (
        <View pointerEvents={passTouches ? 'none' : undefined} style={styles.center}>
          <Spinner />
        </View>
      ) : null}
      {failed ? (
        <View testID="image-error" style={styles.center}>
          <ImageErrorIcon />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
