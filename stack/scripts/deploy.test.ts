// The deploy's checks, through its command line with --dry-run (no credentials, nothing built or uploaded).
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = join(__dirname, '..', '..');
const script = join(__dirname, 'deploy.mjs');
let dir: string;

beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'deploy-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const VALID = [
  'EXPO_PUBLIC_FIREBASE_API_KEY=AIzaSyD3moKeyForTheDryRun0123456789abcd',
  'EXPO_PUBLIC_FIREBASE_WEB_APP_ID=1:123456789012:web:0a1b2c3d4e5f6a7b',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID=123456789012',
];

function dryRun(args: string[], lines?: string[]): Promise<{ code: number; out: string }> {
  let settings: string[] = [];
  if (lines) {
    const file = join(dir, `settings-${Math.random().toString(36).slice(2)}`);
    writeFileSync(file, lines.join('\n'));
    settings = ['--settings', file];
  }
  return new Promise((resolve) =>
    execFile(
      process.execPath,
      [script, ...args, ...settings, '--dry-run'],
      { cwd: repo },
      (err, stdout, stderr) =>
        resolve({ code: err ? ((err as { code?: number }).code ?? 1) : 0, out: stdout + stderr }),
    ),
  );
}

test('valid settings: the plan of every part, with the settings carried into it, and exit 0', async () => {
  const { code, out } = await dryRun(
    ['--project', 'quorvane-znt'],
    [...VALID, '# a comment', 'GAME_REGION=europe-central2', 'GAME_MAX_INSTANCES="40"'],
  );
  expect(code).toBe(0);
  expect(out).toContain('Dry run: nothing is built or uploaded.');
  expect(out).toContain('API key AIzaSy…abcd');
  expect(out).toContain('/competitor/api/**, /staff/api/**, /healthz → function game in europe-central2');
  expect(out).toContain('instances 1-40');
  expect(out).toContain('{"name":"th","url":"https://quorvane-znt.web.app/"} written if missing');
  expect(out).toMatch(/Firestore: rules stack\/firestore.rules, \d+ composite indexes/);
  expect(out).toContain('App Check: game off (project number 123456789012); web app no App Check token');
});

test('App Check enforced with the web app attested: the game checks tokens that name the project number', async () => {
  const { code, out } = await dryRun(
    ['--project', 'quorvane-znt'],
    [
      ...VALID,
      'GAME_APP_CHECK=enforce',
      'EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY=6LcS1teKeyForTheDryRun0123456789abcdefgh',
    ],
  );
  expect([code, out]).toEqual([
    0,
    expect.stringContaining(
      'App Check: game enforce (project number 123456789012); web app reCAPTCHA Enterprise (site key 6LcS1t…efgh)',
    ),
  ]);
});

test.each([
  [['--project', 'demo-larkspur'], VALID, 'emulator-only project id'],
  [[], VALID, 'Give the Firebase project'],
  [['--project', 'Not_A_Project'], VALID, 'is not a Firebase project id'],
  [
    ['--project', 'quorvane-znt'],
    [...VALID.slice(1), 'EXPO_PUBLIC_FIREBASE_API_KEY=<apiKey>'],
    'placeholder ("<apiKey>")',
  ],
  [['--project', 'quorvane-znt'], VALID.slice(1), 'EXPO_PUBLIC_FIREBASE_API_KEY is missing'],
  [['--project', 'quorvane-znt'], [...VALID, 'GAME_REGION=mars-north1'], 'GAME_REGION must be one of'],
  [['--project', 'quorvane-znt'], [...VALID, 'GAME_MIN_INSTANCES=30'], 'GAME_MIN_INSTANCES (30) is above'],
  [['--project', 'quorvane-znt'], [...VALID, 'GAME_CONCURENCY=80'], 'GAME_CONCURENCY is not a setting'],
  [
    ['--project', 'quorvane-znt'],
    [...VALID, 'EXPO_PUBLIC_USE_EMULATORS=1'],
    'EXPO_PUBLIC_USE_EMULATORS must be 0',
  ],
  [['--project', 'quorvane-znt'], [...VALID, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID=other'], 'but the project is'],
  [['--project', 'quorvane-znt'], [...VALID, 'not a setting line'], 'line 4 is not KEY=VALUE'],
  [
    ['--project', 'quorvane-znt'],
    [...VALID, 'GAME_APP_CHECK=on'],
    'GAME_APP_CHECK must be off, report or enforce',
  ],
  [
    ['--project', 'quorvane-znt'],
    [...VALID, 'GAME_APP_CHECK=enforce'],
    'GAME_APP_CHECK=enforce needs EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY',
  ],
])('%j with a bad setting is refused before anything is built: %s', async (args, lines, message) => {
  const { code, out } = await dryRun(args, lines);
  expect(code).toBe(2);
  expect(out).toContain('Not deployed: ');
  expect(out).toContain(message);
});

test('the example settings file is refused for each of its placeholders; a missing file says how to make one', async () => {
  const file = join(dir, 'example');
  copyFileSync(join(repo, '.env.example'), file);
  const example = await new Promise<string>((resolve) =>
    execFile(
      process.execPath,
      [script, '--project', 'quorvane-znt', '--settings', file, '--dry-run'],
      (_e, o, e) => resolve(o + e),
    ),
  );
  expect(example.match(/still holds a placeholder/g)).toHaveLength(3);
  const missing = await dryRun(['--project', 'nobody-has-this-one']);
  expect(missing.code).toBe(2);
  expect(missing.out).toContain('copy .env.example to .env.nobody-has-this-one');
});
