/*
 * English texts for the QR scanner: the camera permission, reading a code from a photo instead,
 * and the message for an invalid code.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  noCodeInPhoto: 'No QR code found in the photo.',
  choosePhoto: 'Choose a photo',
  retryCamera: 'Try the camera again',
  permissionNeeded: 'Camera permission needed!',
  genericError: 'Something went wrong. Please try again!',
  openSettings: 'Open settings',
  invalidTitle: 'Invalid QR code!',
  invalidMessage: 'You can usually find valid codes at the stands!',
  invalidOk: 'OK',
} as const satisfies Catalog;
