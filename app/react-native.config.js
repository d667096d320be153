// Autolinking of the native Firebase modules follows the generated projects: a platform links them only when
// prebuild put that platform's service file into it. A build without service files then carries no native
// Firebase code at all, instead of modules that fail on first use.
const fs = require('node:fs');
const path = require('node:path');

const { nativeFirebaseModules } = require('./plugins/firebaseFiles');

const androidHasFile = () => fs.existsSync(path.join(__dirname, 'android', 'app', 'google-services.json'));

const iosHasFile = () => {
  const ios = path.join(__dirname, 'ios');
  if (!fs.existsSync(ios)) return false;
  return fs
    .readdirSync(ios, { withFileTypes: true })
    .some((d) => d.isDirectory() && fs.existsSync(path.join(ios, d.name, 'GoogleService-Info.plist')));
};

const platforms = {
  ...(androidHasFile() ? {} : { android: null }),
  ...(iosHasFile() ? {} : { ios: null }),
};

module.exports = {
  dependencies: Object.fromEntries(nativeFirebaseModules.map((name) => [name, { platforms }])),
};
