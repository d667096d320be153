import { LegalPage } from '@/pages/user/legalPages';

/** The data-processing (GDPR) text. */
export default function PrivacyPolicyPage() {
  return <LegalPage title="GDPR" field="gdpr" />;
}
