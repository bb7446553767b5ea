/*
 * Checks the build settings from three sides: resolving variables over a profile, reading profile
 * files, and choosing what the app bundle carries. The demo profile is the valid base, and a case
 * spoils one thing in it, so an error can be tied to that change. Several cases also check that
 * error messages do not repeat the offending text, which could be a credential.
 */
import { join } from 'node:path';

import demoProfile from '../build-settings/demo.json';
import { findJsonError, parseProfile, readProfile } from '../build-settings/profile';
import {
  BUILD_TIME_SETTINGS,
  BuildSettingError,
  resolveBuildSettings,
  runtimeSettings,
  SETTING_NAMES,
} from '../build-settings/settings';

describe('build settings', () => {
  it('accepts the demo profile, and variables override the profile', () => {
    const s = resolveBuildSettings({ DUSKPANE_PROJECT_ID: '7654321' }, demoProfile);
    expect(s.PROJECT_ID).toBe('7654321');
    expect(s.DEMO_BACKEND).toBe(true);
  });

  it.each([
    ['FLURRY_ANDROID_KEY', 'lowercase0000000000a'],
    ['EVENT_SERVICE_APP_KEY', 'not-a-uuid'],
    ['EVENT_SERVICE_SIGNING_KEY', '0000d0e'],
    ['ADMOB_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544~6300978111'],
    ['SENTRY_DSN', 'http://00000000000000000000000000000000@host/1'],
    ['FIREBASE_API_KEY', 'short'],
    ['FIREBASE_MESSAGING_SENDER_ID', '123'],
    ['PROJECT_ID', '12345678'],
  ])('stops on a malformed %s, naming it and never its value', (name, bad) => {
    const attempt = () => resolveBuildSettings({ [`DUSKPANE_${name}`]: bad }, demoProfile);
    expect(attempt).toThrow(BuildSettingError);
    expect(attempt).toThrow(new RegExp(`${name} is malformed`));
    // toThrow cannot say what a message must not contain, so the error is caught by hand. The two
    // checks above have already proved that the call throws, so this block cannot pass by skipping
    // the catch.
    try {
      attempt();
    } catch (e) {
      expect(String((e as Error).message)).not.toContain(bad);
    }
  });

  it('takes a demo backend origin of its own, and stops on one that is not an origin', () => {
    expect(resolveBuildSettings({}, demoProfile).DEMO_BACKEND_ORIGIN).toBeUndefined();
    expect(
      resolveBuildSettings({ DUSKPANE_DEMO_BACKEND_ORIGIN: 'http://127.0.0.1:8082' }, demoProfile)
        .DEMO_BACKEND_ORIGIN,
    ).toBe('http://127.0.0.1:8082');
    // One value lacks a scheme, one has a trailing slash and one has a scheme that is not
    // accepted.
    for (const bad of ['127.0.0.1:8082', 'http://127.0.0.1:8082/', 'ftp://host']) {
      expect(() =>
        resolveBuildSettings({ DUSKPANE_DEMO_BACKEND_ORIGIN: bad }, demoProfile),
      ).toThrow(/DEMO_BACKEND_ORIGIN is malformed/);
    }
  });

  it('names every missing setting at once', () => {
    // The pattern expects the names in the order of SETTING_NAMES, and since '.' does not match a
    // line break, all of them on one line.
    expect(() => resolveBuildSettings({}, {})).toThrow(
      new RegExp(SETTING_NAMES.map((n) => `${n} is missing`).join('.*')),
    );
  });

  it('rejects a Firebase app id whose sender differs from the sender id', () => {
    // Only the sender id is overridden, so the profile's app id no longer agrees with it; the
    // error names the app id, not the changed variable.
    expect(() =>
      resolveBuildSettings({ DUSKPANE_FIREBASE_MESSAGING_SENDER_ID: '1234567890123' }, demoProfile),
    ).toThrow(/FIREBASE_APP_ID is malformed/);
  });
});

describe('profile files', () => {
  // The two-space indent puts the closing brace on a line of its own, which the trailing comma
  // case relies on.
  const good = JSON.stringify(demoProfile, null, 2);
  // A credential-like fragment sits right where each file breaks.
  it.each([
    [
      'a value without quotes',
      good.replace('"demo-api-key-00000000000000000000000000"', 'AIzaSyZq-Secret'),
      'a value',
    ],
    ['a trailing comma', good.replace(/\n}$/, ',\n}'), 'a property name'],
    ['a cut-off file', good.slice(0, good.indexOf('FIREBASE_API_KEY') + 30), 'the end of a string'],
    ['a missing colon', good.replace('"FIREBASE_API_KEY":', '"FIREBASE_API_KEY"'), '":"'],
  ])(
    'stop the build on %s, naming file, line and column and quoting nothing',
    (_, text, expected) => {
      const error = findJsonError(text)!;
      const before = text.slice(0, error.offset).split('\n');
      const attempt = () => parseProfile(text, 'build-settings/broken.json');
      expect(attempt).toThrow(BuildSettingError);
      expect(attempt).toThrow(
        `build-settings/broken.json is not valid JSON: line ${before.length}, column ${before[before.length - 1].length + 1}: expected ${expected}`,
      );
      try {
        attempt();
      } catch (e) {
        const message = (e as Error).message;
        // Only the part before 'expected' is searched, because the expectation itself may hold a
        // double quote, as in the missing colon case.
        for (const piece of ['AIza', 'demo-api', 'Secret', 'FIREBASE', '"'])
          expect(message.split('expected')[0]).not.toContain(piece);
      }
    },
  );

  it('finds the same errors as the JSON parser', () => {
    for (const text of [
      '{}',
      '[]',
      '{"a":[1,-2.5e3,true,false,null,"\\u00e9\\n"]}',
      '{"a":1}x',
      '{"a":"\\q"}',
      '{"a":01}',
      '',
      ' ',
    ]) {
      let valid = true;
      try {
        JSON.parse(text);
      } catch {
        valid = false;
      }
      // The text stands on both sides so that a failure shows which input the two parsers disagree
      // on.
      expect({ text, valid: findJsonError(text) === null }).toEqual({ text, valid });
    }
  });

  it('reads the committed demo profile', () => {
    expect(readProfile(join(__dirname, '..', 'build-settings', 'demo.json'), 'demo.json')).toEqual(
      demoProfile,
    );
  });
});

describe('what the app bundle carries', () => {
  it('leaves out the settings only the native build steps read', () => {
    const all = resolveBuildSettings({}, demoProfile);
    const runtime = runtimeSettings(all);
    // Both lists are sorted because key order does not matter here. The two names added by hand
    // are not among SETTING_NAMES, and an optional setting left unset must not appear as a key.
    expect(Object.keys(runtime).sort()).toEqual(
      [
        ...SETTING_NAMES.filter((n) => !BUILD_TIME_SETTINGS.includes(n as never)),
        'DEMO_BACKEND',
        'REACHABILITY_HOST',
      ].sort(),
    );
    // The list is pinned literally, because the check above filters by it and would follow along
    // if it changed.
    expect(BUILD_TIME_SETTINGS).toEqual(['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID']);
  });
});
