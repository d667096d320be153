// Native settings that app.config.ts has no field for; applied at every prebuild, so the generated folders are
// never edited by hand.
const {
  createRunOncePlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withXcodeProject,
} = require('expo/config-plugins');

// The scanner works with any camera, but the app must also install on devices without one (tablets, TV boxes).
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

const withOptionalCamera = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const features = (manifest['uses-feature'] ??= []);
    for (const name of OPTIONAL_FEATURES) {
      const existing = features.find((f) => f.$['android:name'] === name);
      if (existing) existing.$['android:required'] = 'false';
      else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    return c;
  });

// Release builds are signed with the upload key named by Gradle properties (in ~/.gradle/gradle.properties or
// -P on the command line); without them the release build is left unsigned instead of carrying the debug key.
// EAS Build injects its own signing and ignores this.
const RELEASE_SIGNING = `
    signingConfigs {
        release {
            if (project.hasProperty('LARKSPUR_UPLOAD_STORE_FILE')) {
                storeFile file(LARKSPUR_UPLOAD_STORE_FILE)
                storePassword LARKSPUR_UPLOAD_STORE_PASSWORD
                keyAlias LARKSPUR_UPLOAD_KEY_ALIAS
                keyPassword LARKSPUR_UPLOAD_KEY_PASSWORD
            }
        }
    }
`;

function releaseSigning(gradle) {
  if (gradle.includes('LARKSPUR_UPLOAD_STORE_FILE')) return gradle;
  const release = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!release.test(gradle)) {
    throw new Error('withStoreConfig: the release build type of app/build.gradle has an unexpected shape');
  }
  const withRelease = gradle.replace(
    release,
    "$1signingConfig project.hasProperty('LARKSPUR_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
  );
  // The release config goes after the template's own signingConfigs block (which holds the debug key).
  return withRelease.replace(/(\n\s*buildTypes\s*\{)/, `${RELEASE_SIGNING}$1`);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = releaseSigning(c.modResults.contents);
    return c;
  });

// The Xcode project's development region and known regions; Info.plist's keys come from app.config.ts.
const withDevelopmentRegion = (config, region) =>
  withXcodeProject(config, (c) => {
    const project = c.modResults;
    const root = project.pbxProjectSection()[project.getFirstProject().uuid];
    root.developmentRegion = region;
    const known = (root.knownRegions ?? []).map((r) => String(r).replace(/"/g, ''));
    root.knownRegions = [region, ...known.filter((r) => r !== region && r !== 'en')];
    return c;
  });

const withStoreConfig = (config, { region = 'ro' } = {}) => {
  config = withOptionalCamera(config);
  config = withReleaseSigning(config);
  config = withDevelopmentRegion(config, region);
  return config;
};

module.exports = createRunOncePlugin(withStoreConfig, 'larkspur-store-config', '1.0.0');
module.exports.releaseSigning = releaseSigning;
