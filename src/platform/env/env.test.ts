/*
 * Checks when the phone's `create` reports a `demoOrigin`. Each case turns build variables into
 * settings on top of the demo profile, plants them in the expo-constants manifest, and lets
 * `create` read them back.
 */
import Constants from 'expo-constants';

import { create } from './index';
import demoProfile from '../../../build-settings/demo.json';
import { resolveBuildSettings, runtimeSettings } from '../../../build-settings/settings';

const ORIGIN = 'http://10.200.7.1:8082';

type TestConstants = { __rawManifest_TEST: unknown };
const original = (Constants as unknown as TestConstants).__rawManifest_TEST;
// The manifest is module state, so the value saved above is put back once the cases are done.
afterAll(() => {
  (Constants as unknown as TestConstants).__rawManifest_TEST = original;
});

// The manifest as the build embeds it (`extra.settings`), under the phone's build settings.
function withManifestSettings(env: Record<string, string>) {
  const settings = runtimeSettings(resolveBuildSettings(env, demoProfile));
  (Constants as unknown as TestConstants).__rawManifest_TEST = {
    name: 'Duskpane',
    slug: 'duskpane',
    extra: { settings },
  };
}

describe('the phone build finds the demo backend', () => {
  it.each([
    ['a demo build given the origin', { DUSKPANE_DEMO_BACKEND_ORIGIN: ORIGIN }, ORIGIN],
    ['a demo build without one (a phone has no page origin)', {}, undefined],
    [
      'a build that is no demo, whatever origin it was given',
      { DUSKPANE_DEMO_BACKEND: 'false', DUSKPANE_DEMO_BACKEND_ORIGIN: ORIGIN },
      undefined,
    ],
  ])('%s', (_, env, expected) => {
    // Has to run before `create()`, which reads the manifest at the moment it is called.
    withManifestSettings(env);
    expect(create().demoOrigin).toBe(expected);
  });
});
