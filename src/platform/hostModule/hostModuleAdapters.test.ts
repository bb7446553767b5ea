// The phone adapters on the app's native module, with and without it in the build.
import { testSettings } from '../../../test/fakePlatform';
import { HostModuleMissingError } from '../../../modules/duskpane-host';
import { setDebugPrint } from '../../lib/log';
import { SocketError } from '../../lib/errors';
import { NOT_APPLIED_MESSAGE, WallpaperApplyCubit } from '../../viewer/WallpaperApplyCubit';
import { create as consent } from '../consent';
import type { RuntimeEnv } from '../env/types';
import { FakeFiles } from '../files/fake';
import { create as hostLookup } from '../hostLookup';
import { create as wallpaper } from '../wallpaper';
import { create as webStatus } from './index.web';
import { create as nativeStatus } from '.';
import { FakeDuskpaneHost } from './fake';

const env: RuntimeEnv = { platform: 'android', settings: testSettings };

describe('a phone build without the native module', () => {
  afterEach(() => setDebugPrint(() => {}));

  it('says so, where the web build has nothing missing', () => {
    expect(nativeStatus(env, null).missing).toBeInstanceOf(HostModuleMissingError);
    expect(nativeStatus(env, new FakeDuskpaneHost()).missing).toBeUndefined();
    expect(webStatus().missing).toBeUndefined();
  });

  it('fails the wallpaper call itself, so the user gets the failure message and the file stays', async () => {
    await expect(wallpaper(env, null).set('/t/a.jpg', 'both', false)).rejects.toBeInstanceOf(
      HostModuleMissingError,
    );

    const debug: string[] = [];
    setDebugPrint((m) => debug.push(m));
    const files = new FakeFiles();
    files.contents.set('/t/a.jpg', new Uint8Array([1]));
    const cubit = new WallpaperApplyCubit({ wallpaper: wallpaper(env, null), files });
    await cubit.apply('/t/a.jpg', 'homeScreen');
    expect(cubit.state).toEqual({ kind: 'ApplyFailed', message: NOT_APPLIED_MESSAGE });
    expect(files.contents.has('/t/a.jpg')).toBe(true);
    expect(debug.join('\n')).toContain('HostModuleMissingError');
  });

  it('skips the consent-string clean-up without failing the ads start-up', async () => {
    await expect(consent(env, null).deleteTCString()).resolves.toBeUndefined();
  });
});

describe('a phone build with the native module', () => {
  it.each([
    ['homeScreen', 1],
    ['lockScreen', 2],
    ['both', 3],
  ] as const)(
    'asks for %s with the host code %i and passes the answer on',
    async (location, code) => {
      const host = new FakeDuskpaneHost();
      const service = wallpaper(env, host);
      await expect(service.set('/t/a.jpg', location, false)).resolves.toBe(true);
      host.wallpaperAnswer = false;
      await expect(service.set('/t/a.jpg', location, false)).resolves.toBe(false);
      expect(host.calls[0]).toEqual(['setWallpaper', '/t/a.jpg', code, false]);
    },
  );

  it('resolves names through the module and turns its rejection into a socket error', async () => {
    const host = new FakeDuskpaneHost();
    await expect(hostLookup(env, host).lookup('example.org')).resolves.toEqual([
      { rawAddress: '192.0.2.7' },
    ]);
    host.lookupFailure = new Error('Failed host lookup');
    await expect(hostLookup(env, host).lookup('example.org')).rejects.toBeInstanceOf(SocketError);
  });

  it('runs the consent-string clean-up on the module', async () => {
    const host = new FakeDuskpaneHost();
    await consent(env, host).deleteTCString();
    expect(host.calls).toEqual([['deleteTCString']]);
  });
});
