import { Version } from '@larkspur/records/Version';
import { landingUpdateTexts } from '@/i18n/landingUpdate';
import { navigatorKey } from '@/navigation/navigatorKey';
import { installedAppVersion, storePlatform } from '@/platform/appVersion';
import type { FirestoreService } from '@/services/FirestoreService';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { closeDialog, showDialog } from '@/widgets/dialog/dialogs';
import { UpdateDialog } from '@/pages/landing/UpdateDialog';
import { decideUpdate } from '@/pages/landing/versionGate';

/** Where the gate learns the platform and the installed version; tests pass their own. */
export interface VersioningDeps {
  platform: () => 'android' | 'ios' | null;
  installedVersion: () => string | null;
}

const defaults: VersioningDeps = { platform: storePlatform, installedVersion: installedAppVersion };

/** Platforms without a store use this record: nothing to update to. */
export const FIXED_VERSION = new Version('1.0.0', '1.0.0', '');

/** The landing screen's first effects run before its navigator reports ready; dialogs wait for it. */
function navigatorReady(): Promise<void> {
  return new Promise((resolve) => {
    if (navigatorKey.isReady()) return resolve();
    const off = navigatorKey.addListener('ready', () => {
      off();
      resolve();
    });
  });
}

/** Opens the store page on Android and iOS; elsewhere there is no store to open. A failure is only logged. */
export async function redirectToAppStore(
  redirect: string,
  platform: () => string | null = defaults.platform,
): Promise<void> {
  if (!platform()) return;
  try {
    await Utils.launchInBrowser(redirect);
  } catch (e) {
    console.log(`Could not open the store page: ${errorText(e)}`);
  }
}

function RequiredUpdate({ redirect, deps }: { redirect: string; deps: VersioningDeps }) {
  const t = landingUpdateTexts.useT();
  return (
    <UpdateDialog
      blocking
      title={t('requiredTitle')}
      text={t('requiredText')}
      buttons={[
        {
          label: t('updateNow'),
          testID: 'update-now',
          onPress: () => void redirectToAppStore(redirect, deps.platform),
        },
      ]}
    />
  );
}

function RecommendedUpdate(props: { redirect: string; deps: VersioningDeps; onSkip: () => void }) {
  const t = landingUpdateTexts.useT();
  return (
    <UpdateDialog
      title={t('recommendedTitle')}
      text={t('recommendedText')}
      buttons={[
        { label: t('skip'), testID: 'update-skip', cancel: true, onPress: props.onSkip },
        {
          label: t('updateNow'),
          testID: 'update-now',
          onPress: () => void redirectToAppStore(props.redirect, props.deps.platform),
        },
      ]}
    />
  );
}

/** Modal, and stays open after "Update Now": the app cannot be used until an updated version starts. */
export function showRequiredUpdateDialog(redirect: string, deps: VersioningDeps = defaults): string {
  return showDialog(() => <RequiredUpdate redirect={redirect} deps={deps} />, { dismissible: false });
}

export function showRecommendedUpdateDialog(redirect: string, deps: VersioningDeps = defaults): string {
  let id = '';
  id = showDialog(
    () => <RecommendedUpdate redirect={redirect} deps={deps} onSkip={() => closeDialog(id)} />,
    { dismissible: false },
  );
  return id;
}

/**
 * The version gate: compares the installed version with the platform's supported versions and shows the
 * required or the recommended update dialog. Any failure (no record, a piece that is no number, a threshold
 * too short to decide) ends it without a dialog, in the log only.
 */
export async function manageVersioning(
  service: Pick<FirestoreService, 'getVersion'>,
  deps: VersioningDeps = defaults,
): Promise<void> {
  try {
    const platform = deps.platform();
    const version = platform ? await service.getVersion(platform) : FIXED_VERSION;
    const installed = deps.installedVersion();
    if (!installed) throw new Error('The installed app version is not known');
    const decision = decideUpdate(installed, version);
    if (decision !== 'none') await navigatorReady();
    if (decision === 'required') showRequiredUpdateDialog(version.redirect, deps);
    else if (decision === 'recommended') showRecommendedUpdateDialog(version.redirect, deps);
  } catch (e) {
    console.log(`Version check failed: ${errorText(e)}`);
  }
}
