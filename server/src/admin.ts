// firebase-admin for one project. On the emulators it gets a fixed credential of its own, so that it never
// looks for a cloud metadata service; elsewhere the credentials come from the environment.
import {
  applicationDefault,
  getApps,
  initializeApp,
  type App,
  type AppOptions,
  type Credential,
} from 'firebase-admin/app';

const EMULATOR_VARS = [
  'FIRESTORE_EMULATOR_HOST',
  'FIREBASE_AUTH_EMULATOR_HOST',
  'FIREBASE_STORAGE_EMULATOR_HOST',
];

export const onEmulators = (env: NodeJS.ProcessEnv = process.env): boolean =>
  EMULATOR_VARS.some((v) => !!env[v]);

/**
 * The environment's credentials; on the emulators their token lookup (which may try the cloud metadata
 * service) is replaced by "owner", the token the emulators' own tools send. Firestore insists on this class.
 */
function credential(): Credential {
  const c = applicationDefault();
  if (onEmulators()) {
    c.getAccessToken = async () => ({ access_token: 'owner', expires_in: 3600 });
    // The Firestore client's own auth library still probes for the metadata service (to learn its "universe
    // domain"); on the emulators there is none to find.
    process.env.METADATA_SERVER_DETECTION ??= 'none';
  }
  return c;
}

export function adminApp(
  projectId: string,
  name = `game-server-${projectId}`,
  options: AppOptions = {},
): App {
  return (
    getApps().find((a) => a.name === name) ??
    initializeApp({ ...options, projectId, credential: credential() }, name)
  );
}
