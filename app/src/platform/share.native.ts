import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome } from '@/platform/shareTypes';
import { settings } from '@/settings';

/** The system's share sheet. */
export async function shareLink({ title, url }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      // iOS takes the link apart from the text; Android only has the text.
      Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (e) {
    console.log(`Could not share: ${String(e)}`);
    return 'failed';
  }
}

/** Phones share the web build's address when the build knows it. */
export const linkBase = (): string | undefined => settings.appWebUrl;
