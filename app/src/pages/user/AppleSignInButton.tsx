export interface AppleSignInButtonProps {
  kind: 'signIn' | 'signUp';
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** Web: Google only, so nothing here (the phones' file draws Apple's button on iOS). */
export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
