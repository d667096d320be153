// An engine without Intl.PluralRules, as Hermes on Android: the texts still take the right plural forms.
describe('plural forms without the engine’s Intl.PluralRules', () => {
  // The optional property lets TypeScript accept the `delete` below.
  const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
  const own = Intl.PluralRules;
  afterEach(() => {
    // Intl is a global, which resetting the modules does not restore.
    intl.PluralRules = own;
    jest.resetModules();
  });

  it('picks Romanian and English forms through the polyfill', () => {
    // Must come before the requires: the polyfill checks for the engine's own as it loads, and the
    // isolated registry makes it load afresh.
    delete intl.PluralRules;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { defineTexts } = require('@/i18n/texts') as typeof import('@/i18n/texts');
      const { i18n } = require('@/i18n/i18n') as typeof import('@/i18n/i18n');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(Intl.PluralRules).toBeDefined();
      const texts = defineTexts('pluralCheck', {
        ro: { left_one: '{{count}} minut', left_few: '{{count}} minute', left_other: '{{count}} de minute' },
        en: { left_one: '{{count}} minute', left_other: '{{count}} minutes' },
      });
      // One count per Romanian form: 1 takes one, 2 takes few, 20 takes other (with "de"); English
      // has no few, so 2 and 20 share left_other.
      const say = (lng: string) => [1, 2, 20].map((count) => texts.t('left', { count, lng }));
      expect(say('ro')).toEqual(['1 minut', '2 minute', '20 de minute']);
      expect(say('en')).toEqual(['1 minute', '2 minutes', '20 minutes']);
      expect(i18n.isInitialized).toBe(true);
    });
  });
});
