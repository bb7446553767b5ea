'use strict';
/**
 * Loading the build's settings: DUSKPANE_* variables first, then the profile file named by
 * DUSKPANE_PROFILE (the demo by default). Shared by app.config.ts and `npm start`, which checks them
 * before it spends a minute exporting.
 */
const { join } = require('node:path');

const { readProfile } = require('./profile.js');
const { BuildSettingError, resolveBuildSettings } = require('./settings.js');

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} rootDir the repository, where build-settings/ lives
 */
function loadBuildSettings(env, rootDir) {
  const profileName = env.DUSKPANE_PROFILE ?? 'demo';
  if (!/^[a-z0-9-]+$/.test(profileName)) {
    throw new BuildSettingError('DUSKPANE_PROFILE must be a profile name (letters, digits, "-").');
  }
  const file = `build-settings/${profileName}.json`;
  return resolveBuildSettings(env, readProfile(join(rootDir, file), file));
}

/**
 * The same fault in the form Expo's command line prints as one line, once, without a stack trace
 * (its own config errors): `expo config`, `expo export` and `expo start` all read the config.
 * @param {unknown} error
 */
function asExpoConfigError(error) {
  if (!(error instanceof BuildSettingError)) return error;
  const text = error.message;
  const out = new Error(text);
  out.name = 'ConfigError';
  Object.assign(out, { code: 'INVALID_CONFIG' });
  // Expo prefixes the message with the config file's path; the setting's fault is the whole story.
  out.toString = () => text;
  return out;
}

module.exports = { loadBuildSettings, asExpoConfigError };
