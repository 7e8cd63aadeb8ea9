// Metro's own configuration, plus the build's settings: they are part of its cache key, so a bundle carries the
// settings it was started with, and a server-only setting stops the build before anything is bundled.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { refuseServerOnlySettings, settingsCacheKey } = require('./scripts/build-settings');

refuseServerOnlySettings(process.env);

const config = getDefaultConfig(__dirname);
// The browser's faces are WOFF2 files (assets/fonts/web).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheKey(process.env)}`;

/**
 * Packages whose hot loops call imported helpers: an inlined require turns every call into a module lookup
 * (scrypt's inner loop took about ten times as long), so their imports run with their module as written.
 */
const EAGER_REQUIRE_PACKAGES = ['@noble/hashes'];
/** The app's own files of that kind: the picture writer's and reader's loops call the shared PNG filters per byte. */
const EAGER_REQUIRE_FILES = ['src/platform/local/server/png-decoder.ts', 'src/platform/local/server/png-image.ts'];

function scriptsOf(packageName) {
  const root = join(__dirname, 'node_modules', packageName);
  return readdirSync(root, { recursive: true })
    .filter((name) => /\.[cm]?js$/.test(name))
    .map((name) => join(root, name));
}

// Each import runs where it is first used, not when the importing module runs: the browser's first page runs
// only the modules it draws with (React Native's own production setting; Expo's default leaves it off).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  const blockList = Object.fromEntries(
    [...EAGER_REQUIRE_PACKAGES.flatMap(scriptsOf), ...EAGER_REQUIRE_FILES.map((file) => join(__dirname, file))].map(
      (path) => [path, true],
    ),
  );
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
