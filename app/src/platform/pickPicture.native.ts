import { staffEditorTexts } from '@/i18n/staffEditor';

import type { PickedPicture } from './pickPicture';

export type { PickedPicture } from './pickPicture';

/** Pictures are uploaded from the web build, where the editor picks a file of the computer. */
export function pickPicture(): Promise<PickedPicture | null> {
  return Promise.reject(new Error(staffEditorTexts.t('webOnly')));
}
