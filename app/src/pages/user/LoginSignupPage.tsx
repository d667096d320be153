/*
 * Puts the sign-in and registration pages side by side in one two-tab screen.
 */
import { LoginPage } from '@/pages/user/LoginPage';
import { SignupPage } from '@/pages/user/SignupPage';
import { TwoTabPage } from '@/widgets/TwoTabPage';
import { accountSignInTexts } from '@/i18n/accountSignIn';

/** The sign-in and registration tabs, reached by tab or by swiping. */
export function LoginSignupPage() {
  const t = accountSignInTexts.useT();
  // The order matters: `renderTab` goes by index, so 0 must stay login and 1 signup.
  const tabs = [
    { key: 'login', title: t('loginTab') },
    { key: 'signup', title: t('signupTab') },
  ] as const;
  return (
    <TwoTabPage
      testID="login-signup-page"
      title={t('title')}
      tabs={tabs}
      showMap={false}
      renderTab={(i) => (i === 0 ? <LoginPage /> : <SignupPage />)}
    />
  );
}
