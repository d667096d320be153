import { LegalPage } from '@/pages/user/legalPages';

/** The terms and conditions. */
export default function TcPage() {
  return <LegalPage title="T&C" field="tc" />;
}
