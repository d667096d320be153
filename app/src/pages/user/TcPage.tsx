/*
 * Renders the shared legal screen with the translated terms title and the stored tc text.
 */
import { accountTexts } from '@/i18n/account';
import { LegalPage } from '@/pages/user/legalPages';

/** The terms and conditions. */
export default function TcPage() {
  const t = accountTexts.useT();
  return <LegalPage title={t('termsTitle')} field="tc" />;
}
