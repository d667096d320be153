// Settings are inlined from EXPO_PUBLIC_* variables when the bundle is built, and Metro's transform cache does
// not key on them: each set of values gets a cache of its own, so a build never mixes two configurations.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Cached transforms also keep the minifier's path: a cache made before the minifier below (or with another path
// of it) is not used. Raise this when that path changes.
const CACHE_GENERATION = 'minifier-1';

const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const minifierPath = path.join(__dirname, 'metro', 'minifier.cjs');
// Every checkout on the machine shares the temp folder: one whose minifier lies elsewhere gets a cache of its own.
const tag = crypto
  .createHash('sha1')
  .update(`${CACHE_GENERATION}\n${minifierPath}\n${publicEnv}`)
  .digest('hex')
  .slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `larkspur-metro-${tag}`) })];

// The camera's QR decoder is served with the app; the web fonts are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];

// Gesture Handler's wrapper requires all of Reanimated; it gets the few functions it uses by name instead, so the
// bundle can leave out what nothing imports.
const gestureReanimated = path.join(__dirname, 'src', 'platform', 'gestureReanimated.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    /react-native-gesture-handler[\\/].*reanimatedWrapper/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: gestureReanimated };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Builds of the same sources give the same files (content-hashed names): see metro/minifier.cjs. Module ids stay
// counted in the order Metro meets the modules (a change that adds or removes a module renames most chunks): ids
// from the paths kept more chunks across such a release but made the first screen's scripts 6 % larger compressed.
config.transformer.minifierPath = minifierPath;

module.exports = config;
