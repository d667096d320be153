// `npm run staff -- add|remove|disable|enable EMAIL [--project ID]`: gives or takes away the custom claim
// `staff: true` that the game server's staff endpoints ask for, or closes an account (a cheat's, a lost staff
// phone's) and opens it again. Closing also revokes the account's refresh tokens, so that no session of it
// gets a new ID token; the game server turns the old ones away within a minute. On the emulators (the *_EMULATOR_HOST variables, or the local stack's
// own ports for a "demo-" project) or on a real project (credentials from the environment, as firebase-admin
// reads them). The user's other custom claims are kept. The app sees the change at its next token refresh; the
// server checks the account's current claims on every staff request, so a removal holds at once.
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

import { localStack } from './localStack';

export type StaffCommand = 'add' | 'remove' | 'disable' | 'enable';

const COMMANDS: readonly string[] = ['add', 'remove', 'disable', 'enable'];

export interface StaffArgs {
  command: StaffCommand;
  email: string;
  projectId: string;
}

export const USAGE = 'Usage: npm run staff -- add|remove|disable|enable EMAIL [--project ID]';

/** Reads the command line; throws the usage text (or the reason) when it does not fit. */
export function parseStaffArgs(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): StaffArgs {
  const rest = [...argv];
  let projectId = env.GCLOUD_PROJECT ?? env.FIREBASE_PROJECT_ID ?? 'demo-larkspur';
  const p = rest.indexOf('--project');
  if (p >= 0) {
    const id = rest[p + 1];
    if (!id || id.startsWith('-')) throw new Error(`--project needs a project id\n${USAGE}`);
    projectId = id;
    rest.splice(p, 2);
  }
  const [command, email, ...extra] = rest;
  if (!COMMANDS.includes(command) || !email || extra.length > 0) throw new Error(USAGE);
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Error(`Not an e-mail address: ${email}\n${USAGE}`);
  return { command: command as StaffCommand, email: email.trim(), projectId };
}

/**
 * Sets or clears `staff` on the account of `email`, keeping its other claims, or disables (revoking its
 * sessions) or enables the account; the text says what was done.
 */
export async function setStaff(auth: Auth, command: StaffCommand, email: string): Promise<string> {
  let user;
  try {
    user = await auth.getUserByEmail(email);
  } catch (e) {
    if ((e as { code?: string }).code === 'auth/user-not-found') throw new Error(`No account with ${email}`);
    throw e;
  }
  if (command === 'disable') {
    await auth.updateUser(user.uid, { disabled: true });
    await auth.revokeRefreshTokens(user.uid);
    return `${email} is disabled and signed out everywhere`;
  }
  if (command === 'enable') {
    await auth.updateUser(user.uid, { disabled: false });
    return user.disabled ? `${email} is enabled again` : `${email} was not disabled`;
  }
  const claims: Record<string, unknown> = { ...(user.customClaims ?? {}) };
  const was = claims.staff === true;
  if (command === 'add') claims.staff = true;
  else delete claims.staff;
  await auth.setCustomUserClaims(user.uid, claims);
  if (command === 'add') return was ? `${email} is already staff` : `${email} is now staff`;
  return was ? `${email} is no longer staff` : `${email} was not staff`;
}

/** The local stack's Auth emulator (at LARKSPUR_PORT_OFFSET), for a "demo-" project when no emulator host is set. */
export function emulatorDefaults(projectId: string, env: NodeJS.ProcessEnv): void {
  if (projectId.startsWith('demo-') && !env.FIREBASE_AUTH_EMULATOR_HOST)
    env.FIREBASE_AUTH_EMULATOR_HOST = localStack(env).auth;
}

function adminApp(projectId: string): App {
  const name = `staff-${projectId}`;
  return getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
}

async function main(): Promise<void> {
  const args = parseStaffArgs(process.argv.slice(2));
  emulatorDefaults(args.projectId, process.env);
  console.log(await setStaff(getAuth(adminApp(args.projectId)), args.command, args.email));
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error((e as Error)?.message ?? e);
      process.exit(1);
    },
  );
}
