import { LoginPage } from '@/pages/user/LoginPage';
import { SignupPage } from '@/pages/user/SignupPage';
import { TwoTabPage } from '@/widgets/TwoTabPage';

const tabs = [
  { key: 'login', title: 'Autentificare' },
  { key: 'signup', title: 'Înregistrare' },
] as const;

/** The sign-in and registration tabs, reached by tab or by swiping. */
export function LoginSignupPage() {
  return (
    <TwoTabPage
      testID="login-signup-page"
      title="Profil"
      tabs={tabs}
      showMap={false}
      renderTab={(i) => (i === 0 ? <LoginPage /> : <SignupPage />)}
    />
  );
}
