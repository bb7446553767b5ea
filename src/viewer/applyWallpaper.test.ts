/*
 * Checks how the service's outcome decides both the answer and the fate of the cropped file, with
 * fakes for the service and the files.
 */
import { applyWallpaper } from './applyWallpaper';
import { setDebugPrint } from '../lib/log';
import { FakeFiles } from '../platform/files/fake';
import { FakeWallpaperService } from '../platform/wallpaper/fake';

const file = '/tmp/test/cropped_image_42.jpg';

function setUp() {
  const wallpaper = new FakeWallpaperService();
  const files = new FakeFiles();
  files.contents.set(file, new Uint8Array([1, 2, 3]));
  return { wallpaper, files };
}

afterAll(() => setDebugPrint(() => {}));

// A false answer still deletes the file, since the delete follows any answer. Only a throw from
// the service skips it, and the catch then logs one line. The failing row keeps answer true, so
// its false result must come from the throw.
it.each([
  { service: 'answers true', answer: true, failure: undefined, result: true, kept: false },
  { service: 'answers false', answer: false, failure: undefined, result: false, kept: false },
  { service: 'fails', answer: true, failure: new Error('no service'), result: false, kept: true },
])(
  'when the service $service: answers $result, file kept: $kept',
  async ({ answer, failure, result, kept }) => {
    const { wallpaper, files } = setUp();
    const lines: string[] = [];
    setDebugPrint((m) => lines.push(m));
    wallpaper.answer = answer;
    wallpaper.failure = failure;

    await expect(applyWallpaper({ wallpaper, files }, file, 'lockScreen')).resolves.toBe(result);

    expect(wallpaper.calls).toEqual([{ path: file, location: 'lockScreen', goToHome: false }]);
    expect(files.contents.has(file)).toBe(kept);
    expect(lines).toHaveLength(failure ? 1 : 0);
  },
);

// The delete shares the try block with the service call, so its failure lands in the same catch
// and turns the result into false even though the service call had already completed.
it('answers false when the file cannot be deleted after the service set it', async () => {
  const { wallpaper, files } = setUp();
  setDebugPrint(() => {});
  files.failing.add('delete');
  await expect(applyWallpaper({ wallpaper, files }, file, 'both')).resolves.toBe(false);
});
