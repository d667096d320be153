import type { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import type { Sponsor } from '@larkspur/records/partners/Sponsor';
import { REPORTED } from '@/navigation/routes';
import { pushRoute } from '@/navigation/stack';

// Both partner details screens report one name; they read their record by its id.
export const openExhibitorDetails = (exhibitor: Exhibitor): void =>
  pushRoute('ExhibitorDetailsPage', { exhibitorId: exhibitor.id, routeName: REPORTED.partnerDetails });

export const openSponsorDetails = (sponsor: Sponsor): void =>
  pushRoute('SponsorDetailsPage', { sponsorId: sponsor.id, routeName: REPORTED.partnerDetails });
