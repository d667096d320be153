import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteProp } from '@react-navigation/native';

import { lazyScreen } from '@/navigation/lazyScreen';
import type { AUTH, RootStackParamList } from '@/navigation/routes';
import AccountPage from '@/pages/user/AccountPage';
import { LoginSignupPage } from '@/pages/user/LoginSignupPage';
import { useAuth } from '@/pages/user/useAuth';
import VerifyEmailPage from '@/pages/user/VerifyEmailPage';
import type { AuthUser } from '@/services/AuthService';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';
import { accountSignInTexts } from '@/i18n/accountSignIn';

type SignInState =
  | { status: 'waiting' }
  | { status: 'failed' }
  // The verified flag as it was when the value arrived: verification itself brings no new value.
  | { status: 'value'; user: AuthUser | null; verified: boolean };

/** The game hub, loaded on first use as the route table loads it (its own import: no loop through the table). */
const GameHub = lazyScreen(() => import('@/pages/game/GamePage'));

/** The gate to everything personal: chooses its screen from every value of the sign-in changes. */
export function AuthPage({ fromGame }: { fromGame: boolean }) {
  const auth = useAuth();
  const t = accountSignInTexts.useT();
  const [state, setState] = useState<SignInState>({ status: 'waiting' });

  useEffect(() => {
    try {
      return auth.onAuthStateChanged((user) =>
        setState({ status: 'value', user, verified: user?.emailVerified === true }),
      );
    } catch (e) {
      console.log(`Sign-in changes failed: ${String(e)}`);
      setState({ status: 'failed' });
      return undefined;
    }
  }, [auth]);

  if (state.status === 'waiting') {
    return (
      <View testID="auth-waiting" style={styles.center}>
        <Spinner />
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <View style={styles.center}>
        <AppText>{t('failed')}</AppText>
      </View>
    );
  }
  if (!state.user) return <LoginSignupPage />;
  if (!state.verified) return <VerifyEmailPage key={state.user.uid} />;
  return fromGame ? <GameHub /> : <AccountPage />;
}

/** The route: "/Page_Auth" (not from the game) or "AuthPage" with `fromGame`. */
export default function AuthPageScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, typeof AUTH | 'AuthPage'>;
}) {
  return <AuthPage fromGame={route.params?.fromGame === true} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
