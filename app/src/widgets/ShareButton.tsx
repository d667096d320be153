/*
 * Turns a path inside the app into a full link, passes it to the platform's sharing and tells the
 * visitor how a copy went. The button holds no state: a press hands its title and path to
 * shareScreen, which other code can also call directly.
 */
import { Pressable, StyleSheet } from 'react-native';

import { shellTexts } from '@/i18n/shell';
import { MaterialIcons } from '@/widgets/icons';
import { appLink } from '@/navigation/paths';
import { linkBase, shareLink } from '@/platform/share';
import { Utils } from '@/utils/Utils';

/** Shares the address of a screen: the system's sheet, or on a browser without one a copied link. */
export async function shareScreen(title: string, path: string): Promise<void> {
  const outcome = await shareLink({ title, url: appLink(path, linkBase()) });
  // Only these two outcomes raise a snack bar, green or red; with any other one the function ends
  // without a message.
  if (outcome === 'copied') Utils.showSnackBar(shellTexts.t('linkCopied'), Utils.green);
  else if (outcome === 'failed') Utils.showSnackBar(shellTexts.t('linkNotCopied'), Utils.red);
}

/** A 44 × 44 share button. */
export function ShareButton({
  title,
  path,
  color,
  label,
  testID = 'share-button',
}: {
  title: string;
  path: string;
  color: string;
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void shareScreen(title, path)}
      style={styles.button}
    >
      <MaterialIcons name="share" size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
