// Where the organisers' scripts find the emulators of a local stack (`npm start`, `npm run rehearse`) for a
// "demo-" project when no *_EMULATOR_HOST variable is set: the stack's ports shifted by LARKSPUR_PORT_OFFSET, on
// LARKSPUR_HOST, as the stack itself reads them (stack/scripts/ports.mjs; its test keeps the two in step).
export const LOCAL_PORTS = { firestore: 8080, auth: 9099, storage: 9199 } as const;

/** The emulators' host:port of the local stack that the environment names. */
export function localStack(env: NodeJS.ProcessEnv = process.env) {
  const raw = env.LARKSPUR_PORT_OFFSET?.trim() || '0';
  const offset = Number(raw);
  if (!Number.isInteger(offset) || offset < 0 || offset > 55000)
    throw new Error(`LARKSPUR_PORT_OFFSET must be a whole number from 0 to 55000, not "${raw}"`);
  const host = env.LARKSPUR_HOST?.trim() || '127.0.0.1';
  const at = (port: number) => `${host}:${port + offset}`;
  return {
    firestore: at(LOCAL_PORTS.firestore),
    auth: at(LOCAL_PORTS.auth),
    storage: at(LOCAL_PORTS.storage),
  };
}

/** For a "demo-" project, points the unset emulator variables at that local stack. */
export function pointAtLocalStack(projectId: string, env: NodeJS.ProcessEnv = process.env): void {
  if (!projectId.startsWith('demo-')) return;
  const local = localStack(env);
  env.FIRESTORE_EMULATOR_HOST ||= local.firestore;
  env.FIREBASE_AUTH_EMULATOR_HOST ||= local.auth;
  env.FIREBASE_STORAGE_EMULATOR_HOST ||= local.storage;
  env.STORAGE_EMULATOR_HOST ||= `http://${local.storage}`;
}
