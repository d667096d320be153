/*
 * Draws the account screen and carries out account deletion. The user is read again on each
 * render, with three outcomes: an error becomes a text, a user gives the QR code and the menu, and
 * no user leaves the body empty, while the bar and the contrast and language rows stay. A separate
 * asynchronous check adds the staff entries to the menu once it succeeds. The page hands its auth
 * service to the delete dialog, which passes it on to the deletion steps.
 */
import type { ReactNode } from 'react';
import { useFuture } from '@/widgets/FutureView';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FontAwesome, MaterialIcons } from '@/widgets/icons';
import { REPORTED } from '@/navigation/routes';
import { pushRoute, resetToNewLanding } from '@/navigation/stack';
import { qrPayload } from '@/pages/user/qrPayload';
import { useAuth } from '@/pages/user/useAuth';
import { useService } from '@/di';
import { AuthService, type AuthUser } from '@/services/AuthService';
import { FirestoreService } from '@/services/FirestoreService';
import { errorText } from '@/utils/errorText';
import { Fonts } from '@/utils/fonts';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { QrCode } from '@/widgets/qr/QrCode';
import { AppText } from '@/widgets/AppText';
import { closeDialog, showDialog } from '@/widgets/dialog/dialogs';
import { useDialogCancel } from '@/widgets/dialog/dialogCancel';
import { DialogFrame } from '@/widgets/dialog/DialogFrame';
import { AccountColors } from '@/pages/user/accountColors';
import { HighContrastRow } from '@/pages/user/HighContrastRow';
import { LanguageRow } from '@/widgets/LanguageRow';
import { ProfileListItem } from '@/pages/user/ProfileListItem';
import { ScaledText } from '@/widgets/ScaledText';
import { accountTexts } from '@/i18n/account';

/**
 * The blank border on each side of the QR code. It is used twice and both uses must agree: as the
 * box's padding and, doubled, as the amount taken off the code's size.
 */
export const QR_MARGIN = 10;

/** The visitor's personal QR code: black modules on a transparent ground, 30 % of the screen height in all. */
export function buildQRSection(user: AuthUser, screenHeight: number) {
  // On a screen 800 high the box is 240 wide and high, and the code inside it is 240 - 2 * 10 =
  // 220. Level "L" is the lowest error correction of QR codes; it needs the fewest modules for a
  // given text, so each one can be drawn larger.
  const side = screenHeight * 0.3;
  return (
    <View testID="account-qr" style={[styles.qr, { width: side, height: side, padding: QR_MARGIN }]}>
      <QrCode value={qrPayload(user.uid, user.email)} size={side - 2 * QR_MARGIN} ecl="L" color="#000000" />
    </View>
  );
}

/**
 * Deletion needs this one method only, so any object that has it can be passed in place of the
 * whole service.
 */
type Profiles = Pick<FirestoreService, 'deleteProfile'>;

/**
 * Deletes the profile document, then the account, then signs out, and opens a new landing screen. A failure
 * leaves the confirmation open (steps already done stay done); an authentication error is logged.
 */
export async function deleteAccount(auth: AuthService, profiles: Profiles): Promise<void> {
  // Without a user there is nothing to delete, and the function returns with no navigation. The
  // user is kept in a constant because the steps below end the session.
  const user = auth.currentUser();
  if (!user) return;
  try {
    // The profile goes first, while the account still exists. In the reverse order, a failure here
    // would leave a profile whose owner could no longer sign in to try again.
    await profiles.deleteProfile(user.uid);
    // If this step fails the profile is already gone. Pressing OK again starts from the top, so
    // the profile deletion is then repeated for the same uid.
    await auth.deleteUser();
    await auth.signOut();
  } catch (e) {
    if (AuthService.isAuthError(e)) console.log(`Failed to delete account: ${errorText(e)}`);
    return;
  }
  // Reached only when all three steps have succeeded, since the catch block returns. It stands
  // outside the try, so an error in navigation is not reported as a failed deletion.
  resetToNewLanding();
}

/**
 * Takes the dialog's id as a function, because the id does not exist yet when this element is
 * described. It is called at the moment of closing. Pressing OK does not close the dialog itself:
 * that is left to the outcome of the deletion.
 */
function DeleteConfirmation({ auth, id }: { auth: AuthService; id: () => string }) {
  const profiles = useService(FirestoreService);
  // Cancelling by way of the dialog system does the same as the Cancel button: it closes this
  // dialog by its id and deletes nothing.
  useDialogCancel(() => closeDialog(id()));
  const t = accountTexts.useT();
  return (
    <DialogFrame
      testID="delete-dialog"
      radius={8}
      maxWidth={420}
      padding={{ top: 24, horizontal: 24, bottom: 8 }}
      title={<ScaledText style={styles.dialogTitle}>{t('deleteAccount')}</ScaledText>}
      titleGap={16}
      buttonsGap={16}
      buttons={
        <View style={styles.dialogButtons}>
          <ScaledText
            testID="delete-cancel"
            accessibilityRole="button"
            style={styles.dialogButton}
            onPress={() => closeDialog(id())}
          >
            {t('cancel')}
          </ScaledText>
          <ScaledText
            testID="delete-ok"
            accessibilityRole="button"
            style={styles.dialogButton}
            onPress={() => void deleteAccount(auth, profiles)}
          >
            {t('ok')}
          </ScaledText>
        </View>
      }
    >
      <ScaledText style={styles.dialogText}>{t('deleteQuestion')}</ScaledText>
    </DialogFrame>
  );
}

/** The modal delete confirmation; a tap outside does not close it. */
export function showConfirmationDialog(auth: AuthService): void {
  // Declared before the call because the builder passed to showDialog closes over it, while the
  // real id is only known once that call returns. Passing the plain value to the component could
  // fix it at its initial value, and Cancel would then not find the dialog.
  let id = '';
  id = showDialog(() => <DeleteConfirmation auth={auth} id={() => id} />, { dismissible: false });
}

/**
 * Turns a throwing read into a value, so that the page can show the error as text and still reach
 * the hook called after it; React needs the same hooks in the same order on each render. A null
 * user counts as a successful read and stays distinct from an error.
 */
function currentUserOrError(auth: AuthService): { user: AuthUser | null } | { error: unknown } {
  try {
    return { user: auth.currentUser() };
  } catch (error) {
    return { error };
  }
}

/** Whether the signed-in user holds the staff claim: asked once per screen, with a fresh token. */
function useIsStaff(auth: AuthService, uid: string | undefined): boolean {
  // With no uid the answer is false and the service is not asked. The uid is a dependency, so a
  // change of user repeats the check instead of keeping the previous user's answer.
  const check = useFuture(() => (uid ? auth.isStaff(true) : Promise.resolve(false)), [auth, uid]);
  // A check that is still running or has failed counts as "not staff". The menu therefore starts
  // without the staff entries and gains them when the answer arrives.
  return check.status === 'done' && check.value;
}

/** The signed-in, verified visitor's account: the personal QR code, the address and the account menu. */
export default function AccountPage() {
  const auth = useAuth();
  const t = accountTexts.useT();
  const { height } = useWindowDimensions();
  // Read during render and not kept in state. The uid is taken from it only when the read
  // succeeded; after an error the staff check gets undefined and answers false.
  const read = currentUserOrError(auth);
  // Staff members also find the prize desk and the game's dashboard here; nobody else sees them.
  const staff = useIsStaff(auth, 'user' in read ? read.user?.uid : undefined);

  // Stays null when the read succeeded but nobody is signed in, so only the surrounding frame is
  // drawn.
  let body = null;
  if ('error' in read) {
    body = (
      <View style={styles.center}>
        <AppText testID="account-error">{t('error', { message: errorText(read.error) })}</AppText>
      </View>
    );
  } else if (read.user) {
    const user = read.user;
    body = (
      <View style={styles.body}>
        <View style={styles.qrWrap}>{buildQRSection(user, height)}</View>
        <AppText testID="account-email" role="titleMedium" style={styles.email}>
          {user.email}
        </AppText>
        <AppText role="bodySmall" style={styles.note}>
          {t('validated')}
        </AppText>
        <View style={styles.menu}>
          <ProfileListItem
            testID="account-profile"
            icon={<FontAwesome aria-hidden name="user" size={20} color={AccountColors.dark} />}
            title={t('editProfile')}
            navigate
            onPress={() => pushRoute('ProfilePage', { routeName: REPORTED.profile })}
          />
          <ProfileListItem
            testID="account-security"
            icon={<FontAwesome aria-hidden name="user-secret" size={20} color={AccountColors.dark} />}
            title={t('security')}
            navigate
            onPress={() => pushRoute('ChangePassPage')}
          />
          <ProfileListItem
            testID="account-privacy"
            icon={<MaterialIcons aria-hidden name="privacy-tip" size={22} color={AccountColors.dark} />}
            title={t('privacy')}
            navigate
            onPress={() => pushRoute('PrivacyPolicyPage')}
          />
          <ProfileListItem
            testID="account-terms"
            icon={<MaterialIcons aria-hidden name="rule" size={22} color={AccountColors.dark} />}
            title={t('terms')}
            navigate
            onPress={() => pushRoute('TcPage')}
          />
          {staff ? (
            <>
              <ProfileListItem
                testID="account-prize-desk"
                icon={<MaterialIcons name="qr-code-scanner" size={22} color={AccountColors.dark} />}
                title={t('prizeDesk')}
                navigate
                onPress={() => pushRoute('PrizeDeskPage')}
              />
              <ProfileListItem
                testID="account-dashboard"
                icon={<MaterialIcons name="insights" size={22} color={AccountColors.dark} />}
                title={t('dashboard')}
                navigate
                onPress={() => pushRoute('DashboardPage')}
              />
              <ProfileListItem
                testID="account-content-editor"
                icon={<MaterialIcons name="edit" size={22} color={AccountColors.dark} />}
                title={t('contentEditor')}
                navigate
                onPress={() => pushRoute('ContentEditorPage')}
              />
            </>
          ) : null}
          <ProfileListItem
            testID="account-sign-out"
            icon={<MaterialIcons aria-hidden name="logout" size={22} color={AccountColors.dark} />}
            title={t('signOut')}
            navigate={false}
            titleColor={AccountColors.red}
            onPress={() => {
              // Nothing navigates after a successful sign-out: when this page is shown by
              // AuthPage, the listener there receives the missing user and puts the login page in
              // its place. A failure is logged and the page stays as it is; without the catch it
              // would be an unhandled rejection.
              auth.signOut().catch((e: unknown) => console.log(errorText(e)));
            }}
          />
          <ProfileListItem
            testID="account-delete"
            icon={<MaterialIcons aria-hidden name="delete-outline" size={22} color={AccountColors.dark} />}
            title={t('deleteAccount')}
            navigate={false}
            titleColor={AccountColors.orange}
            onPress={() => showConfirmationDialog(auth)}
          />
        </View>
      </View>
    );
  }

  // All outcomes share one frame, so contrast and language can be changed even when the account
  // could not be read.
  return <AccountScroll>{body}</AccountScroll>;
}

/**
 * The content container grows to at least the height of the scroll view. The error view depends on
 * that: its flex of 1 has room to centre the message only because the container is stretched.
 */
function AccountScroll({ children }: { children: ReactNode }) {
  const t = accountTexts.useT();
  return (
    <ScrollView testID="account-page" style={styles.fill} contentContainerStyle={styles.content}>
      <CommonSliverAppBar title={t('title')} />
      {children}
      <HighContrastRow />
      <LanguageRow testID="account-language" color={AccountColors.dark} />
    </ScrollView>
  );
}

/**
 * The menu's spacing comes from its gap, so the staff entries fit in without margins of their own.
 * The dialog's buttons are plain texts, and their minimum of 48 by 48 keeps even a short label
 * such as "OK" easy to tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  body: { padding: 20 },
  qrWrap: { alignItems: 'center', marginBottom: 16 },
  qr: { backgroundColor: 'transparent' },
  email: { marginBottom: 8 },
  note: { marginBottom: 20 },
  menu: { gap: 20 },
  dialogTitle: { fontFamily: Fonts.robotoMedium, fontSize: 20, color: '#212121' },
  dialogText: { fontFamily: Fonts.roboto, fontSize: 14, color: '#424242' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: {
    fontFamily: Fonts.robotoMedium,
    fontSize: 14,
    // A deeper orange than the page's: text on white needs a contrast of 4.5.
    color: '#A85500',
    padding: 12,
    minWidth: 48,
    minHeight: 48,
    textAlign: 'center',
    marginLeft: 8,
  },
});
