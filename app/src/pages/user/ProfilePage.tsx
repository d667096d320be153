/*
 * Loads the signed-in user's profile into a form and saves it again. Opening the page starts three
 * independent reads: the profile, the device token and the address of the data-processing page,
 * which the form's consent link needs. Texts and consent live in this component's state, above
 * `FutureView`, while refs mirror what a save or a late answer must read without waiting for a
 * redraw. Saving validates the form, lets it hand over its saved values, then passes everything to
 * `saveProfileFlow`, which reaches the screen only through the `ui` callbacks.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { useService } from '@/di';
import { popRoute } from '@/navigation/stack';
import { AccountScaffold } from '@/pages/user/AccountScaffold';
import { emptyTexts, fillTexts, saveProfileFlow, type ProfileTexts } from '@/pages/user/profileFlow';
import { useAuth } from '@/pages/user/useAuth';
import type { AuthUser } from '@/services/AuthService';
import { FirestoreService } from '@/services/FirestoreService';
import { GameService } from '@/services/GameService';
import { AppTheme } from '@/utils/AppTheme';
import { useContrast } from '@/utils/contrast';
import { Utils } from '@/utils/Utils';
import { validateAge, validatePhone } from '@/utils/validators';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';
import { CheckboxFormField } from '@/pages/user/CheckboxFormField';
import { Form, useFormController } from '@/pages/user/Form';
import { ProfileTextField } from '@/pages/user/ProfileTextField';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { AccountIntro } from '@/pages/user/AccountIntro';
import { FullWidthButton } from '@/pages/user/FullWidthButton';
import { ScaledText } from '@/widgets/ScaledText';
import { accountFormsTexts } from '@/i18n/accountForms';
import { accountProfileTexts } from '@/i18n/accountProfile';

const LINK = '#2196F3';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/** The consent's title: its link opens the data-processing page outside the app. */
function ConsentTitle({ url }: { url: string }) {
  const c = useContrast();
  const t = accountFormsTexts.useT();
  return (
    <ScaledText style={styles.consent}>
      {t('consentPrefix')}
      <ScaledText
        testID="profile-consent-link"
        accessibilityRole="link"
        style={[styles.link, { color: c(LINK) }]}
        onPress={() => {
          // A failed launch is only logged; without the catch it would be an unhandled rejection.
          Utils.launchInBrowser(url).catch((e: unknown) => console.log(String(e)));
        }}
      >
        {t('dataProcessing')}
      </ScaledText>
    </ScaledText>
  );
}

// Each field's hint is the catalog's text under the field's key.
const FIELDS: {
  /**
   * Also serves as the key into the texts state, the hint's catalog key and the end of the test
   * id, as in `profile-phoneNo`.
   */
  key: keyof ProfileTexts;
  icon: Icon;
  validator?: (t: string) => string | undefined;
}[] = [
  { key: 'firstName', icon: 'person' },
  { key: 'lastName', icon: 'person-outline' },
  { key: 'phoneNo', icon: 'phone', validator: validatePhone },
  { key: 'age', icon: 'cake', validator: validateAge },
  { key: 'favGame', icon: 'sports-esports' },
  { key: 'favPlatform', icon: 'devices' },
];

/** The visitor's profile form; a complete profile claims the profile mission. */
export default function ProfilePage() {
  const auth = useAuth();
  const t = accountProfileTexts.useT();
  const tForms = accountFormsTexts.useT();
  const firestore = useService(FirestoreService);
  const game = useService(GameService);
  const form = useFormController();
  const [texts, setTexts] = useState<ProfileTexts>(emptyTexts);
  const [agreeGDPR, setAgreeGDPR] = useState(false);
  // What a save reads at once, before any redraw.
  const textsRef = useRef(texts);
  // Refreshed on every render, so a save reads the texts of the latest one. `agreeRef` isn't
  // refreshed here; it is written by the profile read and by the checkbox's `onSaved`.
  textsRef.current = texts;
  const agreeRef = useRef(agreeGDPR);
  const user = useRef<AuthUser | null>(null);
  const deviceKey = useRef<string | null>(null);
  // False once the page has gone; asynchronous work checks it before touching the screen.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew on the same
    // component when `auth` or `firestore` changes.
    shown.current = true;
    const getProfileData = async () => {
      user.current = auth.currentUser();
      const uid = user.current?.uid;
      // Without a signed-in user nothing is read, and a save passes an undefined `uid` on to the
      // flow.
      if (!uid) return;
      try {
        const profile = await firestore.getProfile(uid);
        // The user may have left during the read; a late answer is then dropped.
        if (!shown.current) return;
        // The functional update gives `fillTexts` the texts as they are when the answer arrives,
        // including anything typed meanwhile.
        setTexts((t) => fillTexts(t, profile));
        agreeRef.current = profile.agreeGDPR;
        setAgreeGDPR(profile.agreeGDPR);
      } catch (e) {
        // The form stays empty; a save writes what is then in it.
        console.log(`Could not read the profile: ${e instanceof Error ? e.message : String(e)}`);
      }
    };
    void getProfileData();
    // Goes into a ref because nothing on screen depends on it. A save made before the token
    // arrives passes null.
    void Utils.getDeviceToken().then((token) => {
      deviceKey.current = token;
    });
    return () => {
      shown.current = false;
    };
  }, [auth, firestore]);

  const gdprUrl = useFuture(() => firestore.getGDPRUrl(), [firestore]);

  const saveProfile = async () => {
    // Every registered field is checked, not just the first bad one, so all messages appear
    // together and nothing is written.
    if (!form.validate()) return;
    // Must come before the flow's arguments are built, since `agreeRef` takes the checkbox's value
    // in `onSaved`. The text fields register no save action; their values come from `textsRef`.
    form.save();
    await saveProfileFlow({
      firestore,
      game,
      uid: user.current?.uid,
      texts: textsRef.current,
      agreeGDPR: agreeRef.current,
      deviceKey: deviceKey.current,
      ui: {
        showSnack: (message, kind) => Utils.showSnackBar(message, kind === 'red' ? Utils.red : Utils.green),
        openSpinner: showWaitingIndicator,
        closeSpinner: closeWaitingIndicator,
        closeScreen: () => {
          // If the user has already left, a pop would close whichever screen is now on top.
          if (shown.current) popRoute();
        },
        isShown: () => shown.current,
      },
    });
  };

  return (
    <AccountScaffold testID="profile-page" title={t('title')}>
      <FutureView state={gdprUrl}>
        {(url) => (
          <>
            <AccountIntro heading={t('heading')} text={t('text')} />
            <Form controller={form} autovalidateMode="onUserInteraction">
              {FIELDS.map((field) => (
                <ProfileTextField
                  key={field.key}
                  testID={`profile-${field.key}`}
                  icon={field.icon}
                  hint={t(field.key)}
                  value={texts[field.key]}
                  onChangeText={(text) => setTexts((all) => ({ ...all, [field.key]: text }))}
                  validator={field.validator}
                />
              ))}
              <CheckboxFormField
                testID="profile-consent"
                label={tForms('consentLabel', { link: tForms('dataProcessing') })}
                initialValue={agreeGDPR}
                onSaved={(value) => {
                  // The ref changes at once, while the state set next is visible only after a
                  // redraw, too late for the save in progress.
                  agreeRef.current = value;
                  setAgreeGDPR(value);
                }}
                validator={(value) => (value ? undefined : accountProfileTexts.t('consentRequired'))}
                title={<ConsentTitle url={url} />}
              />
            </Form>
            <FullWidthButton testID="profile-save" label={t('save')} onPress={() => void saveProfile()} />
          </>
        )}
      </FutureView>
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({
  consent: { ...AppTheme.lightTheme.text.bodySmall },
  link: { textDecorationLine: 'underline' },
});
