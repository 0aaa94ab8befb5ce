// Expo's Metro setup, with one change: the web bundle inlines the app config (with the store
// ids), and Metro's cache doesn't know that, so a bundle made after `.env` changed could keep the
// ids of an earlier one. The cache version carries the settings, so a change of any of them
// starts a fresh cache.
// The settings modules are TypeScript, compiled as app.config.ts has them compiled.
require('sucrase/register/ts');
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./release/settings');
const { buildEnv } = require('./release/storeBuild');

const config = getDefaultConfig(__dirname);
const settings = JSON.stringify(readBuildSettings(buildEnv(__dirname)));
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

module.exports = config;
