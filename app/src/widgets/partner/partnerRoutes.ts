import { pushRoute } from '@/navigation/stack';
import type { Exhibitor } from '@/data/partners/Exhibitor';
import type { Sponsor } from '@/data/partners/Sponsor';

/** The name both partner details screens report to analytics. */
export const PARTNER_DETAILS_ROUTE_NAME = 'ExhibitorDetails';

// Records travel in their map form: navigation state holds plain values only.
export const openExhibitorDetails = (exhibitor: Exhibitor): void =>
  pushRoute('ExhibitorDetailsPage', { exhibitor: exhibitor.toJson(), routeName: PARTNER_DETAILS_ROUTE_NAME });

export const openSponsorDetails = (sponsor: Sponsor): void =>
  pushRoute('SponsorDetailsPage', { sponsor: sponsor.toJson(), routeName: PARTNER_DETAILS_ROUTE_NAME });
