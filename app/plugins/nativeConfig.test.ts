// The native projects that `expo prebuild` generates from app.config.ts and the plugins, for both platforms,
// without and with (dummy) Firebase service files. Prebuild runs offline into temporary copies of app/, from
// the SDK's own template package.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plist = require('@expo/plist').default as { parse(xml: string): Record<string, unknown> };

/**
 * Resolves with the captured output and rejects when the command exits with an error, so a failed
 * prebuild fails `beforeAll` rather than leaving half a project to test.
 */
const run = promisify(execFile);
const appDir = join(__dirname, '..');
const rootModules = join(appDir, '..', 'node_modules');
/**
 * The same file app.config.ts reads, so the expected version and build number follow a release
 * without an edit here.
 */
const pkg = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: number;
};

/**
 * Must equal the default identifiers in app.config.ts; `baseEnv` removes the variables that would
 * override them.
 */
const PACKAGE = 'ro.quorvane.larkspur';
const FIREBASE_MODULES = [
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/app-check',
  '@react-native-firebase/messaging',
];

const googleServicesJson = {
  project_info: {
    project_number: '123456789012',
    project_id: 'larkspur-test',
    storage_bucket: 'larkspur-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'test-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
/**
 * REVERSED_CLIENT_ID matters beyond being present: the last iOS test expects it among the app's
 * URL schemes.
 */
const googleServiceInfo = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>test-api-key</string>
<key>GCM_SENDER_ID</key><string>123456789012</string>
<key>BUNDLE_ID</key><string>${PACKAGE}</string>
<key>PROJECT_ID</key><string>larkspur-test</string>
<key>STORAGE_BUCKET</key><string>larkspur-test.appspot.com</string>
<key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
<key>CLIENT_ID</key><string>123456789012-test.apps.googleusercontent.com</string>
<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.123456789012-test</string>
</dict></plist>`;

/**
 * One generated copy of app/. Paths are relative to that copy; `read` throws when the file is
 * missing, while `has` answers false.
 */
interface Project {
  dir: string;
  read(path: string): string;
  has(path: string): boolean;
  /** What Gradle and the Podfile link: the same autolinking command they run. */
  linked: Record<'android' | 'ios', string[]>;
}

let work: string;
/**
 * Empty until `beforeAll` fills it. Jest runs the `describe` bodies before that, so the tables
 * pass project names and only test bodies may look the projects up.
 */
const projects: Record<'plain' | 'firebase', Project> = {} as never;

/**
 * Builds a fresh copy of the environment without the app's own variables. A developer's shell that
 * names a service file would otherwise turn the plain project into a Firebase one. The Firebase
 * run adds its two paths on top.
 */
const baseEnv = () => {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.LARKSPUR_GOOGLE_SERVICES_JSON;
  delete env.LARKSPUR_GOOGLE_SERVICE_INFO_PLIST;
  delete env.LARKSPUR_ANDROID_PACKAGE;
  delete env.LARKSPUR_IOS_BUNDLE_ID;
  return env;
};

/**
 * Copies app/ into the work folder, generates both native projects there and asks autolinking what
 * each would link. The environment is what makes the two variants differ, so it goes to every
 * command.
 */
async function prebuild(
  name: 'plain' | 'firebase',
  template: string,
  env: NodeJS.ProcessEnv,
): Promise<Project> {
  // The variant's name is part of the path, which lets both variants be generated at the same
  // time.
  const dir = join(work, name, 'app');
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.expo']);
  cpSync(appDir, dir, {
    recursive: true,
    filter: (src) => {
      // Only the first path segment is compared: ios/Podfile is left out, but a folder named ios
      // deeper in the sources would be copied. Leaving out android and ios makes prebuild start
      // from the template and not from a developer's generated projects.
      const rel = relative(appDir, src);
      return rel === '' || !skip.has(rel.split(/[\\/]/)[0]);
    },
  });
  // The copy lies outside the repository, so Node's upward search for node_modules would not find
  // the workspace's packages without this link.
  symlinkSync(rootModules, join(dir, 'node_modules'), 'dir');
  const expo = join(rootModules, '.bin', 'expo');
  // One platform after the other, because both runs work in the same directory.
  for (const platform of ['android', 'ios']) {
    // `--no-install` keeps prebuild from installing packages or pods, and the local template
    // archive spares a download. The buffer is raised to 16 MiB because Node ends a child process
    // whose output exceeds the limit.
    await run(expo, ['prebuild', '--no-install', '--platform', platform, '--template', template], {
      cwd: dir,
      env,
      maxBuffer: 16 * 1024 * 1024,
    });
  }
  const linked = async (platform: string) => {
    // With `--eval`, the first extra argument takes the place in `process.argv` where a script's
    // path normally stands. "expo-modules-autolinking" fills that place, so that the command
    // proper starts at "react-native-config".
    const { stdout } = await run(
      process.execPath,
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'react-native-config',
        '--json',
        '--platform',
        platform,
      ],
      { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 },
    );
    // Only the package names are kept; the paths and settings of each dependency are dropped.
    return Object.keys((JSON.parse(stdout) as { dependencies: object }).dependencies).sort();
  };
  return {
    dir,
    read: (p) => readFileSync(join(dir, p), 'utf8'),
    has: (p) => existsSync(join(dir, p)),
    linked: { android: await linked('android'), ios: await linked('ios') },
  };
}

// Does the slow work once for the whole suite: packs the template, writes the dummy service files
// and generates both variants. The limit of 600,000 ms is ten minutes, far above Jest's default
// for a hook.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'larkspur-prebuild-'));
  const { stdout } = await run(
    'npm',
    ['pack', join(rootModules, 'expo-template-bare-minimum'), '--pack-destination', work, '--silent'],
    {
      cwd: work,
    },
  );
  // npm prints the archive's file name on the last line of its output, so anything printed before
  // it is ignored.
  const template = join(work, stdout.trim().split('\n').pop() as string);
  const files = join(work, 'service-files');
  mkdirSync(files);
  writeFileSync(join(files, 'google-services.json'), JSON.stringify(googleServicesJson));
  writeFileSync(join(files, 'GoogleService-Info.plist'), googleServiceInfo);
  // The runs can overlap because they share only files they read: the template archive, the
  // service files and the linked node_modules.
  const [plain, firebase] = await Promise.all([
    prebuild('plain', template, baseEnv()),
    prebuild('firebase', template, {
      ...baseEnv(),
      LARKSPUR_GOOGLE_SERVICES_JSON: join(files, 'google-services.json'),
      LARKSPUR_GOOGLE_SERVICE_INFO_PLIST: join(files, 'GoogleService-Info.plist'),
    }),
  ]);
  // Fills the existing object, since `projects` is a constant the tests already refer to.
  Object.assign(projects, { plain, firebase });
}, 600_000);

afterAll(() => {
  // `work` is still undefined if the temporary folder could not be made. Removing the tree deletes
  // the node_modules links themselves, not the packages they point to.
  if (work) rmSync(work, { recursive: true, force: true });
});

const both = ['plain', 'firebase'] as const;
const manifest = (p: Project) => p.read('android/app/src/main/AndroidManifest.xml');
const infoPlist = (p: Project) => plist.parse(p.read('ios/Larkspur/Info.plist'));

describe('Android', () => {
  it.each(both)('%s: only the permissions the app uses; the rest removed; camera optional', (name) => {
    const xml = manifest(projects[name]);
    // The pattern wants the tag to close right after the name, so an entry that also carries
    // `tools:node="remove"` is not counted as kept.
    const kept = [...xml.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map((m) => m[1]).sort();
    const removed = [
      ...xml.matchAll(/<uses-permission android:name="([^"]+)"[^>]*tools:node="remove"\/>/g),
    ].map((m) => m[1]);
    // An exact list: a library or plugin that brings in one more permission fails here until it is
    // blocked or accepted. INTERNET and VIBRATE are expected although app.config.ts does not
    // request them.
    expect(kept).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    // Checks for at least these entries, so further removals do not fail the test.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    expect(xml).toContain('<uses-feature android:name="android.hardware.camera" android:required="false"/>');
    expect(xml).toMatch(/android:screenOrientation="portrait"/);
  });

  it.each(both)(
    '%s: id, version and build number from app/package.json; release not signed with the debug key',
    (name) => {
      const gradle = projects[name].read('android/app/build.gradle');
      expect(gradle).toContain(`applicationId '${PACKAGE}'`);
      // The word boundary stops a prefix from passing: build number 1 does not match `versionCode
      // 12`.
      expect(gradle).toMatch(new RegExp(`versionCode ${pkg.buildNumber}\\b`));
      expect(gradle).toContain(`versionName "${pkg.version}"`);
      // Searching from `buildTypes` on avoids a `release` block under the signing configurations.
      // The block ends at a closing brace indented by eight spaces, so a template with other
      // indentation yields an empty string. The negative check below would pass on that; the
      // `signingConfigs.release` check after it is what fails.
      const release =
        gradle.slice(gradle.search(/buildTypes\s*\{/)).match(/release\s*\{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
      expect(release).not.toMatch(/signingConfig signingConfigs\.debug/);
      expect(release).toContain('signingConfigs.release');
      expect(gradle).toMatch(/storeFile file\(LARKSPUR_UPLOAD_STORE_FILE\)/);
    },
  );

  it.each(both)('%s: branded splash and adaptive icon on the brand red', (name) => {
    const p = projects[name];
    const colors = p.read('android/app/src/main/res/values/colors.xml');
    // Repeats BRAND_RED from app.config.ts, as does the iOS splash test; a new brand colour has to
    // be changed in all three places.
    expect(colors).toContain('<color name="splashscreen_background">#840000</color>');
    expect(colors).toContain('<color name="iconBackground">#840000</color>');
    expect(p.read('android/app/src/main/res/values/styles.xml')).toMatch(
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/,
    );
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(p.has(`android/app/src/main/res/drawable-${d}/splashscreen_logo.png`)).toBe(true);
      expect(p.has(`android/app/src/main/res/mipmap-${d}/ic_launcher_foreground.webp`)).toBe(true);
    }
    const adaptive = p.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    // The themed icon comes from `monochromeImage` in app.config.ts.
    expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
  });

  it('Firebase (Google services plugin, service file, native modules) only with a service file', () => {
    const { plain, firebase } = projects;
    // The plain half proves absence in each place the Firebase half then proves presence, so
    // neither a leftover nor a missing piece goes unnoticed.
    expect(plain.has('android/app/google-services.json')).toBe(false);
    expect(plain.read('android/app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(plain.read('android/build.gradle')).not.toContain('com.google.gms:google-services');
    expect(plain.linked.android.filter((n) => n.startsWith('@react-native-firebase/'))).toEqual([]);

    expect(firebase.has('android/app/google-services.json')).toBe(true);
    expect(firebase.read('android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    expect(firebase.read('android/build.gradle')).toContain('com.google.gms:google-services');
    expect(firebase.linked.android).toEqual(expect.arrayContaining(FIREBASE_MODULES));
  });
});

describe('iOS', () => {
  it.each(both)(
    '%s: Romanian region, both languages, export compliance, version and build number',
    (name) => {
      const info = infoPlist(projects[name]);
      // Compares only the keys listed, so other Info.plist entries may change freely. The build
      // number is a string here, but a bare number in Gradle.
      expect(info).toMatchObject({
        CFBundleDevelopmentRegion: 'ro',
        CFBundleLocalizations: ['ro', 'en'],
        ITSAppUsesNonExemptEncryption: false,
        CFBundleShortVersionString: pkg.version,
        CFBundleVersion: String(pkg.buildNumber),
        UILaunchStoryboardName: 'SplashScreen',
      });
      // Follows from `microphonePermission: false` in the camera and image picker plugins; leaving
      // it out of either may bring a default text back.
      expect(info.NSMicrophoneUsageDescription).toBeUndefined();
      expect(info.NSCameraUsageDescription).toMatch(/camera pentru a scana codurile QR/);
      // Every usage text is Romanian; the development launcher's own one is removed from Release builds by its
      // build phase.
      const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
      // A text counts as Romanian when it contains at least one of ă, â, î, ș or ț. A Romanian
      // text that happens to have none of them would fail too.
      for (const k of usage) {
        if (k === 'NSLocalNetworkUsageDescription') expect(info[k]).toMatch(/^Expo Dev Launcher/);
        else expect(info[k]).toMatch(/[ăâîșț]/);
      }
      const pbx = projects[name].read('ios/Larkspur.xcodeproj/project.pbxproj');
      expect(pbx).toMatch(/developmentRegion = ro;/);
      expect(pbx).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${PACKAGE}";`);
    },
  );

  it.each(both)(
    '%s: Firebase via Swift packages with dynamic frameworks (pod install accepts it)',
    (name) => {
      const p = projects[name];
      const props = JSON.parse(p.read('ios/Podfile.properties.json')) as Record<string, string>;
      // The setting and its use are checked separately: the property holds the linkage, and the
      // Podfile line below must read that property for it to take effect.
      expect(props['ios.useFrameworks']).toBe('dynamic');
      const podfile = p.read('ios/Podfile');
      expect(podfile).not.toMatch(/\$RNFirebaseDisableSPM\s*=\s*true/);
      expect(podfile).toContain("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym");
    },
  );

  it.each(both)('%s: splash on the brand red, Sign in with Apple entitlement', (name) => {
    const p = projects[name];
    const xcassets = 'ios/Larkspur/Images.xcassets';
    const color = JSON.parse(p.read(`${xcassets}/SplashScreenBackground.colorset/Contents.json`)) as {
      colors: { color: { components: Record<string, string> } }[];
    };
    const c = color.colors[0].color.components;
    // The asset catalogue stores each channel as a fraction from 0 to 1. Red 0x84 is 132, stored
    // as about 0.518; multiplying by 255 and rounding gives 132 again.
    expect([c.red, c.green, c.blue].map((v) => Math.round(Number(v) * 255))).toEqual([0x84, 0, 0]);
    // One PNG for each of the scales 1x, 2x and 3x.
    expect(
      readdirSync(join(p.dir, xcassets, 'SplashScreenLogo.imageset')).filter((f) => f.endsWith('.png')),
    ).toHaveLength(3);
    expect(p.has(`${xcassets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`)).toBe(true);
    const entitlements = plist.parse(p.read('ios/Larkspur/Larkspur.entitlements'));
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
  });

  it('Firebase (service file, FirebaseApp.configure, native modules) only with a service file', () => {
    const { plain, firebase } = projects;
    expect(plain.has('ios/Larkspur/GoogleService-Info.plist')).toBe(false);
    expect(plain.read('ios/Larkspur/AppDelegate.swift')).not.toContain('FirebaseApp.configure()');
    expect(plain.linked.ios.filter((n) => n.startsWith('@react-native-firebase/'))).toEqual([]);

    expect(firebase.has('ios/Larkspur/GoogleService-Info.plist')).toBe(true);
    // App Check's provider factory is registered before Firebase is configured, which happens once.
    const delegate = firebase.read('ios/Larkspur/AppDelegate.swift');
    expect(delegate.match(/FirebaseApp\.configure\(\)/g)).toHaveLength(1);
    // Needed before the order check: a missing call has index -1, which would count as coming
    // first.
    expect(delegate.indexOf('RNFBAppCheckModule.sharedInstance()')).toBeGreaterThan(-1);
    expect(delegate.indexOf('RNFBAppCheckModule.sharedInstance()')).toBeLessThan(
      delegate.indexOf('FirebaseApp.configure()'),
    );
    expect(firebase.linked.ios).toEqual(expect.arrayContaining(FIREBASE_MODULES));
    // The entitlement is tied to the service file in app.config.ts, so the plain build must not
    // ask for App Attest.
    const attest = 'com.apple.developer.devicecheck.appattest-environment';
    expect(plist.parse(firebase.read('ios/Larkspur/Larkspur.entitlements'))[attest]).toBe('production');
    expect(plist.parse(plain.read('ios/Larkspur/Larkspur.entitlements'))[attest]).toBeUndefined();
    // Google Sign-In's URL scheme comes with the service file.
    const schemes = (infoPlist(firebase).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain('com.googleusercontent.apps.123456789012-test');
  });
});
