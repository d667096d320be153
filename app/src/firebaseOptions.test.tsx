/*
 * Checks which settings each platform's option set is built from, and that the other platforms are
 * refused with an error instead of a partial set.
 */
import { optionsFor, UnsupportedError } from '@/firebaseOptions';
import { settings } from '@/settings';

describe('DefaultFirebaseOptions', () => {
  it('builds the Android, iOS and web sets from the settings', () => {
    const s = settings.firebase;
    // `toEqual` also fails on an extra key with a defined value, so web or iOS fields cannot slip
    // into the Android set; `toMatchObject` below checks just the listed ones.
    expect(optionsFor('android')).toEqual({
      apiKey: s.apiKey,
      appId: s.androidAppId,
      messagingSenderId: s.messagingSenderId,
      projectId: 'demo-larkspur',
      storageBucket: s.storageBucket,
    });
    expect(optionsFor('ios')).toMatchObject({
      appId: s.iosAppId,
      iosBundleId: s.iosBundleId,
      projectId: 'demo-larkspur',
    });
    expect(optionsFor('web')).toMatchObject({ appId: s.webAppId, authDomain: s.authDomain });
  });

  it.each(['linux', 'macos', 'windows'])('refuses %s, naming it', (p) => {
    expect(() => optionsFor(p)).toThrow(UnsupportedError);
    expect(() => optionsFor(p)).toThrow(new RegExp(`not been configured for ${p}`));
  });

  it('refuses any other platform', () => {
    expect(() => optionsFor('tvos')).toThrow('DefaultFirebaseOptions are not supported for this platform.');
  });
});
