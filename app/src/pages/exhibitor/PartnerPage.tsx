import { ExhibitorPage } from '@/pages/exhibitor/ExhibitorPage';
import { SponsorPage } from '@/pages/exhibitor/SponsorPage';
import { TwoTabPage } from '@/widgets/TwoTabPage';

const tabs = [
  { key: 'exhibitors', title: 'Standuri' },
  { key: 'sponsors', title: 'Sponsori' },
] as const;

/** The partners: exhibitors ("Standuri") and sponsors ("Sponsori") in two swipeable tabs, with the map button. */
export default function PartnerPage() {
  return (
    <TwoTabPage
      testID="partner-page"
      title="Parteneri"
      tabs={tabs}
      showMap
      // The sponsors tab is built when first shown.
      lazy
      renderTab={(i) => (i === 0 ? <ExhibitorPage /> : <SponsorPage />)}
    />
  );
}
