// `npm run deploy -- --project ID [--dry-run] [--settings FILE]`: builds the web app for a Firebase project from
// its settings file (.env.<project> at the root; .env.example says what goes in it) and deploys Hosting, the
// game's Cloud Functions, the Firestore rules and indexes and the Storage rules, then writes the "apis/th"
// document (the game's address: the Hosting origin) if it is missing. Every setting is checked before anything
// is built or uploaded; --dry-run stops there and prints what would be deployed, without credentials.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FUNCTION_SETTINGS, functionSettings } from './functionSettings.mjs';
import { repoDir } from './ports.mjs';

/** The app's build settings a deployment may carry: name → [required, what a value must look like]. */
const APP_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: [
    true,
    /^AIza[0-9A-Za-z_-]{35}$/,
    'a Web API key ("AIza" and 35 more characters)',
  ],
  EXPO_PUBLIC_FIREBASE_WEB_APP_ID: [
    true,
    /^1:\d+:web:[0-9a-f]+$/,
    'a web app id like 1:123456789012:web:0a1b2c3d',
  ],
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: [true, /^\d{6,}$/, 'the project number (digits)'],
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: [false, /^[a-z0-9][a-z0-9._-]+$/, 'a bucket name'],
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: [false, /^[a-z0-9.-]+\.[a-z]{2,}$/, 'a host name'],
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: [false, /^G-[A-Z0-9]+$/, 'a measurement id like G-ABC123'],
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: [false, /^1:\d+:android:[0-9a-f]+$/, 'an Android app id'],
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: [false, /^1:\d+:ios:[0-9a-f]+$/, 'an iOS app id'],
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: [
    false,
    /^[0-9]+-[a-z0-9]+\.apps\.googleusercontent\.com$/,
    'an OAuth client id',
  ],
  EXPO_PUBLIC_EVENT_SITE_HOST: [false, /^[a-z0-9.-]+\.[a-z]{2,}$/, 'a host name'],
  EXPO_PUBLIC_RECEIVE_TIMEOUT_MS: [false, /^\d{4,5}$/, 'milliseconds (4 or 5 digits)'],
  // App Check on the web (Google Cloud console → Security → reCAPTCHA, a website key for the app's domains).
  EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY: [
    false,
    /^[0-9A-Za-z_-]{40}$/,
    'a reCAPTCHA Enterprise site key (40 letters, digits, - or _)',
  ],
  EXPO_PUBLIC_APP_CHECK_WAIT_MS: [false, /^\d{3,5}$/, 'milliseconds (3 to 5 digits)'],
  LARKSPUR_HOSTING_ORIGIN: [false, /^https:\/\/[a-z0-9.-]+\.[a-z]{2,}$/, 'an https:// origin without a path'],
};

// Values left from the example file, or typed as reminders.
const PLACEHOLDER = /<[^>]*>|change[-_ ]?me|placeholder|your[-_]|xxx|todo|\.\.\./i;

export class SettingsError extends Error {}

/** A file's name as the organiser typed it: relative to the repository when inside it. */
const shown = (file) => (file.startsWith(repoDir + '/') ? relative(repoDir, file) : file);

/** KEY=VALUE lines; # starts a comment line; quotes around a value are dropped. */
export function parseSettings(text) {
  const out = {};
  for (const [n, raw] of text.split(/\r?\n/).entries()) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^([A-Z][A-Z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) throw new SettingsError(`line ${n + 1} is not KEY=VALUE: ${line}`);
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/**
 * Checks the project id and every setting; answers the deployment's plan, or throws a SettingsError that lists
 * every fault found.
 */
export function planDeploy(projectId, settings, settingsFile) {
  if (!projectId) throw new SettingsError('Give the Firebase project: npm run deploy -- --project ID');
  if (projectId.startsWith('demo-')) {
    throw new SettingsError(
      `"${projectId}" is an emulator-only project id (demo-…): deploy to a real Firebase project (README, Running the convention)`,
    );
  }
  if (!/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(projectId)) {
    throw new SettingsError(
      `"${projectId}" is not a Firebase project id (6-30 lowercase letters, digits, dashes)`,
    );
  }
  const faults = [];
  for (const [k, v] of Object.entries(settings)) {
    if (PLACEHOLDER.test(v)) faults.push(`${k} still holds a placeholder ("${v}")`);
    else if (k in APP_SETTINGS) {
      const [, re, what] = APP_SETTINGS[k];
      if (!re.test(v)) faults.push(`${k} must be ${what}, not "${v}"`);
    } else if (k in FUNCTION_SETTINGS) {
      const must = FUNCTION_SETTINGS[k].check(v);
      if (must) faults.push(`${k} must be ${must}, not "${v}"`);
    } else if (k === 'EXPO_PUBLIC_FIREBASE_PROJECT_ID') {
      if (v !== projectId)
        faults.push(`EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${v}", but the project is "${projectId}"`);
    } else if (k === 'EXPO_PUBLIC_USE_EMULATORS') {
      if (v !== '0') faults.push('EXPO_PUBLIC_USE_EMULATORS must be 0 (or left out) for a deployment');
    } else faults.push(`${k} is not a setting of a deployment (a typo?)`);
  }
  for (const [k, [required]] of Object.entries(APP_SETTINGS))
    if (required && !settings[k]) faults.push(`${k} is missing`);
  const fn = functionSettings({
    GAME_APP_CHECK_PROJECT_NUMBER: settings.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    ...settings,
  });
  // The web app must have its attestation before the game refuses requests without one.
  if (fn.GAME_APP_CHECK === 'enforce' && !settings.EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY)
    faults.push(
      'GAME_APP_CHECK=enforce needs EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY: without it the web app sends no App Check token',
    );
  if (Number(fn.GAME_MIN_INSTANCES) > Number(fn.GAME_MAX_INSTANCES))
    faults.push(
      `GAME_MIN_INSTANCES (${fn.GAME_MIN_INSTANCES}) is above GAME_MAX_INSTANCES (${fn.GAME_MAX_INSTANCES})`,
    );
  if (faults.length) {
    throw new SettingsError(
      `The settings file ${shown(settingsFile)} cannot be deployed:\n${faults.map((f) => `  - ${f}`).join('\n')}`,
    );
  }
  const origin = settings.LARKSPUR_HOSTING_ORIGIN ?? `https://${projectId}.web.app`;
  const appEnv = {
    ...Object.fromEntries(Object.entries(settings).filter(([k]) => k.startsWith('EXPO_PUBLIC_'))),
    EXPO_PUBLIC_USE_EMULATORS: '0',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_APP_WEB_URL: origin,
  };
  return { projectId, settingsFile, origin, appEnv, functionEnv: fn };
}

/** The root firebase.json with the game function's region in its rewrites. */
export function deployConfig(region) {
  const cfg = JSON.parse(readFileSync(join(repoDir, 'firebase.json'), 'utf8'));
  for (const r of cfg.hosting.rewrites) if (r.function) r.function.region = region;
  return cfg;
}

/** What the deployment does, line by line (the dry run's answer, and the real one's header). */
export function describe(plan) {
  const cfg = deployConfig(plan.functionEnv.GAME_REGION);
  const fn = plan.functionEnv;
  const indexes = JSON.parse(readFileSync(join(repoDir, cfg.firestore.indexes), 'utf8'));
  const mask = (v) => `${v.slice(0, 6)}…${v.slice(-4)}`;
  const gameRewrites = cfg.hosting.rewrites.filter((r) => r.function).map((r) => r.source);
  return [
    `Project ${plan.projectId}, settings ${shown(plan.settingsFile)}: every setting checked`,
    `Web app: production build for ${plan.projectId} (API key ${mask(plan.appEnv.EXPO_PUBLIC_FIREBASE_API_KEY)}, ` +
      `web app ${plan.appEnv.EXPO_PUBLIC_FIREBASE_WEB_APP_ID}) into ${cfg.hosting.public}`,
    `Hosting: ${cfg.hosting.public} at ${plan.origin}/ (hashed files immutable for a year, game answers no-store, everything else no-cache; ` +
      `${gameRewrites.join(', ')} → function game in ${fn.GAME_REGION}; screen addresses → /index.html)`,
    `Functions (functions/, codebase game): game (HTTPS, ${fn.GAME_REGION}, ${fn.GAME_MEMORY_MB} MiB, ` +
      `concurrency ${fn.GAME_CONCURRENCY}, instances ${fn.GAME_MIN_INSTANCES}-${fn.GAME_MAX_INSTANCES}, games ${fn.GAME_EVENTS}, ` +
      `origins ${fn.GAME_ALLOWED_ORIGINS || `https://${plan.projectId}.web.app, https://${plan.projectId}.firebaseapp.com`}); ` +
      'awardPrize and foldDashboard (Firestore triggers, retried); sweepGame (every 5 minutes)',
    `App Check: game ${fn.GAME_APP_CHECK} (project number ${fn.GAME_APP_CHECK_PROJECT_NUMBER || 'none'}); web app ` +
      (plan.appEnv.EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY
        ? `reCAPTCHA Enterprise (site key ${mask(plan.appEnv.EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY)})`
        : 'no App Check token (no reCAPTCHA Enterprise site key)'),
    `Firestore: rules ${cfg.firestore.rules}, ${indexes.indexes?.length ?? 0} composite indexes from ${cfg.firestore.indexes}`,
    `Storage: rules ${cfg.storage.rules}`,
    `apis/th: {"name":"th","url":"${plan.origin}/"} written if missing`,
    `Command: firebase deploy --project ${plan.projectId} --only hosting,functions,firestore,storage`,
  ];
}

function run(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: repoDir, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args[0]} failed (${code})`)),
    );
  });
}

async function deploy(plan) {
  const { buildWeb } = await import('./stack.mjs');
  const { buildFunctions } = await import('./buildFunctions.mjs');
  const { writeFunctionEnv } = await import('./functionSettings.mjs');
  const cfg = deployConfig(plan.functionEnv.GAME_REGION);
  console.log('Building the web app and the functions…');
  await buildWeb({
    offset: 0,
    projectId: plan.projectId,
    outDir: join(repoDir, cfg.hosting.public),
    extraEnv: plan.appEnv,
  });
  await buildFunctions();
  writeFunctionEnv(plan.projectId, plan.functionEnv);
  const config = join(repoDir, '.firebase-deploy.json');
  writeFileSync(config, JSON.stringify(cfg, null, 2));
  await run(join(repoDir, 'node_modules', '.bin', 'firebase'), [
    'deploy',
    '--project',
    plan.projectId,
    '--config',
    config,
    '--only',
    'hosting,functions,firestore,storage',
    '--non-interactive',
  ]);
  // The game's address for the app: the Hosting origin (credentials from the environment, as firebase-admin reads them).
  const { initializeApp, applicationDefault } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const app = initializeApp({ projectId: plan.projectId, credential: applicationDefault() });
  const ref = getFirestore(app).collection('apis').doc('th');
  if ((await ref.get()).exists) console.log('apis/th is there already: left as it is');
  else {
    await ref.set({ name: 'th', url: `${plan.origin}/` });
    console.log(`apis/th written: ${plan.origin}/`);
  }
}

function arg(argv, name) {
  const i = argv.indexOf(name);
  if (i >= 0) return argv[i + 1];
  return argv.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

export async function main(argv) {
  const projectId = arg(argv, '--project');
  const dryRun = argv.includes('--dry-run');
  try {
    if (projectId === undefined || projectId.startsWith('-')) planDeploy('', {}, '');
    const file = arg(argv, '--settings') ?? join(repoDir, `.env.${projectId}`);
    if (!projectId.startsWith('demo-') && !existsSync(file)) {
      throw new SettingsError(
        `No settings file ${shown(file)}: copy .env.example to .env.${projectId} and fill it in (README, Running the convention)`,
      );
    }
    const settings = existsSync(file) ? parseSettings(readFileSync(file, 'utf8')) : {};
    const plan = planDeploy(projectId, settings, file);
    console.log(`${dryRun ? 'Dry run: nothing is built or uploaded.' : 'Deploying.'}`);
    for (const line of describe(plan)) console.log(`  ${line}`);
    if (!dryRun) await deploy(plan);
    return 0;
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(`Not deployed: ${e.message}`);
      return 2;
    }
    console.error(e instanceof Error ? e.message : e);
    return 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await main(process.argv.slice(2));
