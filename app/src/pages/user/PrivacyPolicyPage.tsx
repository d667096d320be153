/*
 * Shows the legal text stored under `gdpr`, with a translated title.
 */
import { accountTexts } from '@/i18n/account';
import { LegalPage } from '@/pages/user/legalPages';

/** The data-processing (GDPR) text. */
export default function PrivacyPolicyPage() {
  const t = accountTexts.useT();
  return <LegalPage title={t('privacyTitle')} field="gdpr" />;
}
