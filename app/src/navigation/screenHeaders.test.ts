import enAccount from '@/i18n/en/account';
import enAccountPassword from '@/i18n/en/accountPassword';
import enAccountProfile from '@/i18n/en/accountProfile';
import enGameTitles from '@/i18n/en/gameTitles';
import enShellScreens from '@/i18n/en/shellScreens';
import roAccount from '@/i18n/ro/account';
import roAccountPassword from '@/i18n/ro/accountPassword';
import roAccountProfile from '@/i18n/ro/accountProfile';
import roGameTitles from '@/i18n/ro/gameTitles';
import roShellScreens from '@/i18n/ro/shellScreens';

// The header a screen opens with while its code loads is replaced by the screen's own: the same title, in every
// language, or the title would change under the visitor's eyes.
describe('opening headers', () => {
  it.each([
    ['ro', roShellScreens, { ...roGameTitles }, roAccount, roAccountPassword, roAccountProfile],
    ['en', enShellScreens, { ...enGameTitles }, enAccount, enAccountPassword, enAccountProfile],
  ] as const)('%s: carry the titles the screens draw', (_lang, opening, game, account, password, profile) => {
    expect({
      treasureHunt: opening.treasureHunt,
      scanner: opening.scanner,
      milestones: opening.milestones,
      rewards: opening.rewards,
      reward: opening.reward,
      howToPlay: opening.howToPlay,
      rules: opening.rules,
      account: opening.account,
      privacy: opening.privacy,
      terms: opening.terms,
      forgotPassword: opening.forgotPassword,
      newPassword: opening.newPassword,
      verifyEmail: opening.verifyEmail,
      profile: opening.profile,
    }).toEqual({
      treasureHunt: game.hub,
      scanner: game.scanner,
      milestones: game.milestones,
      rewards: game.rewards,
      reward: game.reward,
      howToPlay: game.howToPlay,
      rules: game.rules,
      account: account.title,
      privacy: account.privacyTitle,
      terms: account.termsTitle,
      forgotPassword: password.forgotTitle,
      newPassword: password.changeTitle,
      verifyEmail: password.verifyTitle,
      profile: profile.title,
    });
  });
});
