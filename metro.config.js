// Metro's own configuration, plus the build's settings: they are part of its cache key, so a bundle carries the
// settings it was started with, and a server-only setting stops the build before anything is bundled.
const { getDefaultConfig } = require('expo/metro-config');

const { refuseServerOnlySettings, settingsCacheKey } = require('./scripts/build-settings');

refuseServerOnlySettings(process.env);

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheKey(process.env)}`;

module.exports = config;
