/*
 * Compares, for Romanian and English, the titles in the opening headers' catalog with the titles
 * in the catalogs the screens draw from. Each language is one run of the same test, fed directly
 * with the catalog objects, so nothing is rendered and no language is switched. A title is covered
 * only when it is listed on both sides of the comparison, so a new opening title needs a line in
 * each.
 */
import enAccount from '@/i18n/en/account';
import enAccountPassword from '@/i18n/en/accountPassword';
import enAccountProfile from '@/i18n/en/accountProfile';
import enPartners from '@/i18n/en/partners';
import enProgramme from '@/i18n/en/programme';
import enProgrammeTitles from '@/i18n/en/programmeTitles';
import enShellScreens from '@/i18n/en/shellScreens';
import roAccount from '@/i18n/ro/account';
import roAccountPassword from '@/i18n/ro/accountPassword';
import roAccountProfile from '@/i18n/ro/accountProfile';
import roPartners from '@/i18n/ro/partners';
import roProgramme from '@/i18n/ro/programme';
import roProgrammeTitles from '@/i18n/ro/programmeTitles';
import roShellScreens from '@/i18n/ro/shellScreens';

// The header a screen opens with while its code loads is replaced by the screen's own: the same title, in every
// language, or the title would change under the visitor's eyes.
describe('opening headers', () => {
  // The catalogs of a row stand in the order of the callback's parameters. `as const` makes each
  // row a tuple, so every parameter gets the type of its own catalog.
  it.each([
    [
      'ro',
      roShellScreens,
      roAccount,
      roAccountPassword,
      roAccountProfile,
      roProgramme,
      roProgrammeTitles,
      roPartners,
    ],
    [
      'en',
      enShellScreens,
      enAccount,
      enAccountPassword,
      enAccountProfile,
      enProgramme,
      enProgrammeTitles,
      enPartners,
    ],
  ] as const)(
    '%s: carry the titles the screens draw',
    (_lang, opening, account, password, profile, programme, places, partners) => {
      // Whole objects are compared, so one failure shows all the titles that differ. The sources
      // are not one catalog per screen: `stage` and `autographs`, the two tabs of the main event,
      // are checked against `location0` and `location1`.
      expect({
        programme: opening.programme,
        mainEvent: opening.mainEvent,
        stage: opening.stage,
        autographs: opening.autographs,
        online: opening.online,
        related: opening.related,
        partners: opening.partners,
        stands: opening.stands,
        sponsors: opening.sponsors,
        account: opening.account,
        privacy: opening.privacy,
        terms: opening.terms,
        forgotPassword: opening.forgotPassword,
        newPassword: opening.newPassword,
        verifyEmail: opening.verifyEmail,
        profile: opening.profile,
      }).toEqual({
        programme: programme.hubTitle,
        mainEvent: programme.mainEventTitle,
        stage: places.location0,
        autographs: places.location1,
        online: programme.onlineTitle,
        related: programme.relatedTitle,
        partners: partners.title,
        stands: partners.exhibitors,
        sponsors: partners.sponsors,
        account: account.title,
        privacy: account.privacyTitle,
        terms: account.termsTitle,
        forgotPassword: password.forgotTitle,
        newPassword: password.changeTitle,
        verifyEmail: password.verifyTitle,
        profile: profile.title,
      });
    },
  );
});
