import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Follows iOS's "Increase Contrast" (darker system colours) or Android's high-contrast text; calls back once
 * the current value is known, then on every change.
 */
export function watchSystemContrast(onChange: (more: boolean) => void): () => void {
  const ios = Platform.OS === 'ios';
  let live = true;
  const read = ios
    ? AccessibilityInfo.isDarkerSystemColorsEnabled
    : AccessibilityInfo.isHighTextContrastEnabled;
  read?.call(AccessibilityInfo).then(
    (more) => live && onChange(more),
    () => live && onChange(false),
  );
  const sub = AccessibilityInfo.addEventListener(
    ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    (more: boolean) => onChange(more),
  );
  return () => {
    live = false;
    sub.remove();
  };
}
