// Metro's own configuration, plus the build's settings: they are part of its cache key, so a bundle carries the
// settings it was started with, and a server-only setting stops the build before anything is bundled.
const { getDefaultConfig } = require('expo/metro-config');

const { refuseServerOnlySettings, settingsCacheKey } = require('./scripts/build-settings');

refuseServerOnlySettings(process.env);

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheKey(process.env)}`;

// Each import runs where it is first used, not when the importing module runs: the browser's first page runs
// only the modules it draws with (React Native's own production setting; Expo's default leaves it off).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
