// The phone adapters on the app's native module, with and without it in the build.
import { create as nativeStatus } from '.';
import { FakeDuskpaneHost } from './fake';
import { create as webStatus } from './index.web';
import { HostModuleMissingError } from '../../../modules/duskpane-host';
import { testSettings } from '../../../test/fakePlatform';
import { SocketError } from '../../lib/errors';
import { setDebugPrint } from '../../lib/log';
import { NOT_APPLIED_MESSAGE, WallpaperApplyCubit } from '../../viewer/WallpaperApplyCubit';
import { create as consent } from '../consent';
import type { RuntimeEnv } from '../env/types';
import { FakeFiles } from '../files/fake';
import { create as hostLookup } from '../hostLookup';
import { create as imageEditor } from '../imageEditor';
import { create as wallpaper } from '../wallpaper';

/**
 * Shared by the adapters below. The native module is a separate argument: for the status and
 * look-up adapters, leaving it out would select the real module, so a build without it needs an
 * explicit null.
 */
const env: RuntimeEnv = { platform: 'android', settings: testSettings };

describe('a phone build without the native module', () => {
  // Puts a silent printer back, since a test below installs one that collects into its own array.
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
    // The picture has to exist beforehand, or the later check that it was kept would prove
    // nothing.
    files.contents.set('/t/a.jpg', new Uint8Array([1]));
    // The cubit gets the same adapter without a module, so the rejection checked above now passes
    // through apply, which must turn it into a state and a debug line and still resolve.
    const cubit = new WallpaperApplyCubit({ wallpaper: wallpaper(env, null), files });
    await cubit.apply('/t/a.jpg', 'homeScreen');
    expect(cubit.state).toEqual({ kind: 'ApplyFailed', message: NOT_APPLIED_MESSAGE });
    expect(files.contents.has('/t/a.jpg')).toBe(true);
    expect(debug.join('\n')).toContain('HostModuleMissingError');
  });

  it('skips the consent-string clean-up without failing the ads start-up', async () => {
    // Unlike the wallpaper call, a missing module resolves here, so a caller awaiting the clean-up
    // carries on.
    await expect(consent(env, null).deleteTCString()).resolves.toBeUndefined();
  });
});

describe('a phone build with the native module', () => {
  // The code for both screens is the other two combined: 1 | 2 = 3.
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
      // The fake reads its answer at call time, so the same service now reports false. A refusal
      // by the module is a result, not a rejection.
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
    // Without the colon this text does not count as an already formatted message, so the adapter
    // wraps it; only the error type is checked here.
    host.lookupFailure = new Error('Failed host lookup');
    await expect(hostLookup(env, host).lookup('example.org')).rejects.toBeInstanceOf(SocketError);
  });

  it('runs the consent-string clean-up on the module', async () => {
    const host = new FakeDuskpaneHost();
    await consent(env, host).deleteTCString();
    expect(host.calls).toEqual([['deleteTCString']]);
  });
});

describe('a failed look-up through the module', () => {
  // Builds a rejection in the runtime's shape: a line naming the function, then the marker after
  // which the adapter takes the module's own message.
  const caused = (cause: string) =>
    new Error(
      `Call to function 'DuskpaneHost.lookupHost' has been rejected.\n→ Caused by: ${cause}`,
    );
  // This text and the next already start with "Failed host lookup: ", so once cut out they must
  // come through unchanged, not wrapped a second time.
  const android = `Failed host lookup: 'example.org' (Unable to resolve host "example.org": No address associated with hostname)`;
  const ios = `Failed host lookup: 'example.org' (nodename nor servname provided, or not known)`;

  // The last three rows lack that prefix and get wrapped with the host. "timeout" has no marker
  // either, so the whole text is used, and the plain string reaches the message through String().
  it.each([
    ['the Android runtime wrapping the module message', caused(android), android],
    ['the iOS runtime wrapping the module message', caused(ios), ios],
    [
      'the runtime wrapping another failure',
      caused("The app's context is gone"),
      `Failed host lookup: 'example.org' (The app's context is gone)`,
    ],
    ['a bare error', new Error('timeout'), `Failed host lookup: 'example.org' (timeout)`],
    ['a value that is no error', 'gone', `Failed host lookup: 'example.org' (gone)`],
  ])('reads "Failed host lookup" once, for %s', async (_case, failure, message) => {
    const host = new FakeDuskpaneHost();
    // The cast lets the row with a plain string through; the fake throws whatever it holds.
    host.lookupFailure = failure as Error;
    // The promise is kept so that both checks look at the rejection of one look-up.
    const rejection = hostLookup(env, host).lookup('example.org');
    await expect(rejection).rejects.toBeInstanceOf(SocketError);
    await expect(rejection).rejects.toHaveProperty('message', message);
  });
});

describe('the phone image editor on the module', () => {
  function setUp() {
    const host = new FakeDuskpaneHost();
    const files = new FakeFiles();
    // The fake module answers a path but writes no file, so its output has to be placed there by
    // hand for the editor to read.
    files.contents.set(host.croppedPath, new Uint8Array([0xff, 0xd8, 0xff]));
    return { host, files, editor: imageEditor(env, host, files) };
  }

  it('reads the size from the module and crops there, handing on the bytes of its file', async () => {
    const { host, files, editor } = setUp();
    await expect(editor.size('/c/photo.jpg')).resolves.toEqual(host.pictureSize);
    // Fractions reach the module as whole pixels: 1325.4 becomes 1325 and 1349.6 becomes 1350, so
    // the crop ends at 2675, inside the picture's width of 4000.
    const rect = { originX: 1325.4, originY: 0, width: 1349.6, height: 3000 };
    await expect(editor.cropToJpeg('/c/photo.jpg', rect, 0.92)).resolves.toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
    expect(host.calls).toEqual([
      ['imageSize', '/c/photo.jpg'],
      ['cropImage', '/c/photo.jpg', 1325, 0, 1350, 3000, 0.92],
    ]);
    // The module's output file is gone once its bytes are read.
    expect(files.contents.has(host.croppedPath)).toBe(false);
  });

  // Each row pairs a way to fail with the paths that must be deleted. A refused picture yields no
  // output path, so nothing is deleted; a failed read comes after the path is known, so that file
  // must still go.
  it.each([
    [
      'the module refuses the picture',
      (t: ReturnType<typeof setUp>) => (t.host.pictureFailure = new Error('not a picture')),
      [],
    ],
    [
      'its output cannot be read',
      (t: ReturnType<typeof setUp>) => t.files.failing.add('read'),
      ['/cache/crop-1.jpg'],
    ],
  ])('rejects when %s, deleting any output file', async (_case, breakIt, deleted) => {
    const t = setUp();
    // Breaking things after set-up works because the editor holds these same host and files
    // objects.
    breakIt(t);
    await expect(
      t.editor.cropToJpeg('/c/photo.jpg', { originX: 0, originY: 0, width: 9, height: 20 }, 0.92),
    ).rejects.toThrow();
    // Comparing the full list of deletions also shows that the source picture is left alone.
    expect(t.files.calls.filter((c) => c.op === 'delete').map((c) => c.path)).toEqual(deleted);
  });
});
