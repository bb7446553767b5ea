'use strict';
/**
 * Build settings: every credential and account value of the build. They are read once when the
 * app is configured (app.config.ts) and checked against their expected form. A missing or
 * malformed setting stops the build with a message naming the setting, never its value.
 */

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const HTTPS_HOST = /^https:\/\/[A-Za-z0-9.-]+(:\d+)?\/?$/;
const HTTPS_URL = /^https:\/\/[A-Za-z0-9.-]+(\/[^\s]*)?$/;

/** The form each setting must have, with a human description for error messages. */
const SETTING_FORMS = {
  FLURRY_ANDROID_KEY: {
    test: (v) => /^[A-Z0-9]{20}$/.test(v),
    form: '20 upper-case letters and digits',
  },
  FLURRY_IOS_KEY: {
    test: (v) => /^[A-Z0-9]{20}$/.test(v),
    form: '20 upper-case letters and digits',
  },
  EVENT_SERVICE_BASE_URL: {
    test: (v) => HTTPS_HOST.test(v),
    form: '"https://" followed by a host name, no path',
  },
  EVENT_SERVICE_APP_KEY: {
    test: (v) =>
      /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(v),
    form: 'a UUID (36 characters, 8-4-4-4-12 hexadecimal digits)',
  },
  EVENT_SERVICE_SIGNING_KEY: {
    test: (v) => /^[0-9a-fA-F]{8}$/.test(v),
    form: '8 hexadecimal digits',
  },
  ADMOB_ANDROID_APP_ID: {
    test: (v) => AD_APP.test(v),
    form: '"ca-app-pub-" + 16 digits + "~" + 10 digits',
  },
  ADMOB_IOS_APP_ID: {
    test: (v) => AD_APP.test(v),
    form: '"ca-app-pub-" + 16 digits + "~" + 10 digits',
  },
  ADMOB_BANNER_UNIT_ID: {
    test: (v) => AD_UNIT.test(v),
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
  },
  ADMOB_INTERSTITIAL_UNIT_ID: {
    test: (v) => AD_UNIT.test(v),
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
  },
  SENTRY_DSN: {
    test: (v) => /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+\/\d+$/.test(v),
    form: '"https://" + 32 hexadecimal digits + "@" + ingest host + "/" + project number',
  },
  CRASH_REPORTING_USER_ID: { test: (v) => /^\d{6}$/.test(v), form: '6 decimal digits' },
  PROJECT_ID: { test: (v) => /^\d{7}$/.test(v), form: '7 decimal digits' },
  FIREBASE_API_KEY: {
    test: (v) => /^[A-Za-z0-9_-]{39}$/.test(v),
    form: '39 characters (letters, digits, "-", "_")',
  },
  FIREBASE_PROJECT_ID: {
    test: (v) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(v),
    form: 'a Firebase project id',
  },
  FIREBASE_STORAGE_BUCKET: {
    test: (v) => /^[a-z0-9][a-z0-9._-]{2,220}$/.test(v),
    form: 'a storage bucket name',
  },
  FIREBASE_MESSAGING_SENDER_ID: { test: (v) => /^\d{13}$/.test(v), form: '13 decimal digits' },
  FIREBASE_APP_ID: {
    test: (v) => /^1:\d{13}:android:[0-9a-f]{22}$/.test(v),
    form: '"1:" + sender id + ":android:" + 22 hexadecimal digits',
  },
  DEVELOPER_WEBSITE_URL: { test: (v) => HTTPS_URL.test(v), form: 'an https URL' },
  DEVELOPER_STORE_ID: {
    test: (v) => /^[A-Za-z0-9 ._+-]{1,100}$/.test(v),
    form: 'a store developer id',
  },
  HUB_LINK: { test: (v) => HTTPS_URL.test(v), form: 'an https URL' },
};

const SETTING_NAMES = Object.keys(SETTING_FORMS);

/** The settings that are credentials or account values: never logged, shown or stored in the clear. */
const CREDENTIAL_SETTINGS = SETTING_NAMES.filter(
  (n) => !['EVENT_SERVICE_BASE_URL', 'DEVELOPER_WEBSITE_URL', 'HUB_LINK'].includes(n),
);

/**
 * Settings only the native build steps read (the ad network's app ids go into the native
 * manifests through its config plugin). They never reach the app's own bundle.
 */
const BUILD_TIME_SETTINGS = ['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID'];

/** What the running app reads, on every platform: everything but the build-time settings. */
function runtimeSettings(settings) {
  const out = { ...settings };
  for (const name of BUILD_TIME_SETTINGS) delete out[name];
  return out;
}

class BuildSettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

/**
 * Reads every setting from `env` first (variables prefixed "DUSKPANE_"), then from `profile`,
 * and checks it. Throws one error naming every missing or malformed setting (never a value).
 */
function resolveBuildSettings(env, profile) {
  const problems = [];
  const out = {};
  for (const name of SETTING_NAMES) {
    const raw = env[`DUSKPANE_${name}`] ?? profile[name];
    if (raw === undefined || raw === null || raw === '') {
      problems.push(`${name} is missing`);
      continue;
    }
    const value = String(raw);
    if (!SETTING_FORMS[name].test(value)) {
      problems.push(`${name} is malformed (expected ${SETTING_FORMS[name].form})`);
      continue;
    }
    out[name] = value;
  }
  const sender = out.FIREBASE_MESSAGING_SENDER_ID;
  if (sender && out.FIREBASE_APP_ID && !out.FIREBASE_APP_ID.startsWith(`1:${sender}:`)) {
    problems.push(
      'FIREBASE_APP_ID is malformed (its sender id differs from FIREBASE_MESSAGING_SENDER_ID)',
    );
  }
  if (problems.length > 0) {
    throw new BuildSettingError(`Build settings are not valid: ${problems.join('; ')}.`);
  }
  const demo = env.DUSKPANE_DEMO_BACKEND ?? profile.DEMO_BACKEND;
  const host = env.DUSKPANE_REACHABILITY_HOST ?? profile.REACHABILITY_HOST;
  // `npm run dev`: the page comes from Metro, the demo backend listens on a port of its own.
  const demoOrigin = env.DUSKPANE_DEMO_BACKEND_ORIGIN || profile.DEMO_BACKEND_ORIGIN;
  if (demoOrigin && !/^https?:\/\/[^/?#\s]+$/.test(String(demoOrigin))) {
    throw new BuildSettingError(
      'Build settings are not valid: DEMO_BACKEND_ORIGIN is malformed (expected an origin such as http://127.0.0.1:8082).',
    );
  }
  return {
    ...out,
    DEMO_BACKEND: demo === true || demo === 'true' || demo === '1',
    REACHABILITY_HOST: typeof host === 'string' && host !== '' ? host : 'www.wikipedia.org',
    ...(demoOrigin ? { DEMO_BACKEND_ORIGIN: String(demoOrigin) } : {}),
  };
}

module.exports = {
  SETTING_FORMS,
  SETTING_NAMES,
  CREDENTIAL_SETTINGS,
  BUILD_TIME_SETTINGS,
  BuildSettingError,
  resolveBuildSettings,
  runtimeSettings,
};
