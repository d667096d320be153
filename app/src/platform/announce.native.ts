import { AccessibilityInfo, Platform } from 'react-native';

/** VoiceOver has no live regions; TalkBack reads the live region the message appears in. */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}
