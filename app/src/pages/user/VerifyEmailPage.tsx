/*
 * Unless the address is already verified, sends a verification e-mail when the screen opens and
 * then polls the account until it is, at which point AccountPage is rendered in place. One
 * interval reloads the user and one timeout unlocks the resend button; both handles live in refs
 * so that the unmount cleanup can stop them. The send and the check both look at shown after their
 * await, because they can finish after the screen is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AccountPage from '@/pages/user/AccountPage';
import { AccountScaffold } from '@/pages/user/AccountScaffold';
import { useAuth } from '@/pages/user/useAuth';
import { AuthService } from '@/services/AuthService';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { AccountIntro } from '@/pages/user/AccountIntro';
import { FullWidthButton } from '@/pages/user/FullWidthButton';
import { accountPasswordTexts } from '@/i18n/accountPassword';

export const CHECK_INTERVAL_MS = 3_000;
/**
 * Twenty checks fit in this wait: 60,000 / 3,000.
 */
export const RESEND_AFTER_MS = 60_000;

/** Shown to a signed-in user whose address is not verified; the account screen takes its place once it is. */
export default function VerifyEmailPage() {
  const auth = useAuth();
  const t = accountPasswordTexts.useT();
  // Read once on mount, so a user already verified goes straight to the account screen; no user
  // counts as not verified.
  const [verified, setVerified] = useState(() => auth.currentUser()?.emailVerified === true);
  const [canResend, setCanResend] = useState(false);
  // Everything below acts only while the screen is shown.
  const shown = useRef(true);
  const checkTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const resendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const sendVerificationEmail = async () => {
    try {
      await auth.sendEmailVerification();
      if (!shown.current) return;
      setCanResend(false);
      // A pending timeout from an earlier send would unlock the button too soon after this one.
      clearTimeout(resendTimer.current);
      resendTimer.current = setTimeout(() => {
        if (shown.current) setCanResend(true);
      }, RESEND_AFTER_MS);
    } catch (e) {
      if (!shown.current) return;
      Utils.showSnackBar(
        AuthService.isAuthError(e) ? accountPasswordTexts.t('alreadySent') : errorText(e),
        Utils.red,
      );
    }
  };

  const checkEmailVerified = async () => {
    try {
      await auth.reloadUser();
      if (!shown.current) return;
      // Read only after the reload, which is what can bring in a verification done outside the
      // app.
      const now = auth.currentUser()?.emailVerified === true;
      setVerified(now);
      if (now) clearInterval(checkTimer.current);
    } catch (e) {
      if (shown.current) Utils.showSnackBar(errorText(e), Utils.red);
    }
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can run again on the same refs,
    // as in React's Strict Mode.
    shown.current = true;
    if (auth.currentUser()?.emailVerified !== true) {
      void sendVerificationEmail();
      checkTimer.current = setInterval(() => void checkEmailVerified(), CHECK_INTERVAL_MS);
    }
    return () => {
      shown.current = false;
      clearInterval(checkTimer.current);
      clearTimeout(resendTimer.current);
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (verified) return <AccountPage />;
  return (
    <AccountScaffold testID="verify-email-page" title={t('verifyTitle')}>
      <AccountIntro heading={t('verifyHeading')} text={t('verifyText')} />
      <FullWidthButton
        testID="verify-resend"
        label={t('resend')}
        onPress={() => {
          // A press before the timeout has fired is ignored.
          if (canResend) void sendVerificationEmail();
        }}
      />
      <View style={styles.gap} />
      <FullWidthButton
        testID="verify-cancel"
        variant="text"
        label={t('giveUp')}
        onPress={() => {
          auth.signOut().catch((e: unknown) => console.log(errorText(e)));
        }}
      />
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({ gap: { height: 10 } });
