import { BuildSettingError, resolveBuildSettings, SETTING_NAMES } from '../build-settings/settings';
import demoProfile from '../build-settings/demo.json';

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
    try {
      attempt();
    } catch (e) {
      expect(String((e as Error).message)).not.toContain(bad);
    }
  });

  it('takes a demo backend origin of its own, and stops on one that is not an origin', () => {
    expect(resolveBuildSettings({}, demoProfile).DEMO_BACKEND_ORIGIN).toBeUndefined();
    expect(resolveBuildSettings({ DUSKPANE_DEMO_BACKEND_ORIGIN: 'http://127.0.0.1:8082' }, demoProfile).DEMO_BACKEND_ORIGIN).toBe(
      'http://127.0.0.1:8082',
    );
    for (const bad of ['127.0.0.1:8082', 'http://127.0.0.1:8082/', 'ftp://host']) {
      expect(() => resolveBuildSettings({ DUSKPANE_DEMO_BACKEND_ORIGIN: bad }, demoProfile)).toThrow(
        /DEMO_BACKEND_ORIGIN is malformed/,
      );
    }
  });

  it('names every missing setting at once', () => {
    expect(() => resolveBuildSettings({}, {})).toThrow(new RegExp(SETTING_NAMES.map((n) => `${n} is missing`).join('.*')));
  });

  it('rejects a Firebase app id whose sender differs from the sender id', () => {
    expect(() => resolveBuildSettings({ DUSKPANE_FIREBASE_MESSAGING_SENDER_ID: '1234567890123' }, demoProfile)).toThrow(
      /FIREBASE_APP_ID is malformed/,
    );
  });
});
