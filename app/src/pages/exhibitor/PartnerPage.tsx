import { ExhibitorPage } from '@/pages/exhibitor/ExhibitorPage';
import { SponsorPage } from '@/pages/exhibitor/SponsorPage';
import { partnersTexts } from '@/i18n/partners';
import { TwoTabPage } from '@/widgets/TwoTabPage';

/** The partners: exhibitors ("Standuri") and sponsors ("Sponsori") in two swipeable tabs, with the map button. */
export default function PartnerPage() {
  const t = partnersTexts.useT();
  const tabs = [
    { key: 'exhibitors', title: t('exhibitors') },
    { key: 'sponsors', title: t('sponsors') },
  ] as const;
  return (
    <TwoTabPage
      testID="partner-page"
      title={t('title')}
      tabs={tabs}
      showMap
      // The sponsors tab is built when first shown.
      lazy
      renderTab={(i) => (i === 0 ? <ExhibitorPage /> : <SponsorPage />)}
    />
  );
}
