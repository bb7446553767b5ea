/*
 * Follows the crop cubit through its states on fakes: fetching a picture into the editor, closing
 * the editor, and saving the crop to a temporary file. `setUp` builds a fresh cubit and records
 * what it publishes, so tests can compare whole sequences and not just the last state. Failures
 * are switched on in the fakes and must end in one message state and one log line. Two tests cover
 * timing: a newer fetch wins over a slower one, and a closed cubit stays silent.
 */
import { CropController } from './CropController';
import { croppedFileName } from './croppedFileName';
import {
  CROP_FAILURE_MESSAGE,
  NETWORK_FAILURE_MESSAGE,
  WallpaperCropCubit,
  type WallpaperCropState,
} from './WallpaperCropCubit';
import { galleryPicture } from '../gallery/GalleryPicture';
import { SocketError } from '../lib/errors';
import { setDebugPrint } from '../lib/log';
import { FakeFiles } from '../platform/files/fake';
import { FakeImageCache } from '../platform/imageCache/fake';
import { FakeImageEditor } from '../platform/imageEditor/fake';

const picture = galleryPicture(
  'https://storage.test/o/wallpaper_005.jpg?token=t',
  'wallpaper_005.jpg',
);
const pictureBytes = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

function setUp() {
  const imageCache = new FakeImageCache();
  const files = new FakeFiles();
  const imageEditor = new FakeImageEditor();
  // Ties the two fakes together: a downloaded path becomes readable with known bytes, which
  // `prepareCrop` then reads through `files`.
  imageCache.onDownload = (path) => files.contents.set(path, pictureBytes);
  const cubit = new WallpaperCropCubit({ imageCache, files, imageEditor });
  const states: WallpaperCropState[] = [];
  cubit.subscribe((s) => states.push(s));
  // `kinds` is a function so that it maps the states recorded up to the call, not the empty list
  // of the set-up.
  return { imageCache, files, imageEditor, cubit, states, kinds: () => states.map((s) => s.kind) };
}

/**
 * Emptied before each test, so a failure case counts only the log lines of its own run.
 */
let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  setDebugPrint((m) => debugLines.push(m));
});
afterAll(() => setDebugPrint(() => {}));

describe('prepareCrop', () => {
  it('opens the editor on the bytes of the picture file the cache gives', async () => {
    const { cubit, states, kinds, imageCache } = setUp();
    await cubit.prepareCrop(picture.image);
    expect(kinds()).toEqual(['CropBusy', 'CropEditing']);
    expect(imageCache.requested).toEqual([picture.image.url]);
    const editing = states[1];
    expect(editing).toMatchObject({
      kind: 'CropEditing',
      image: picture.image,
      size: { width: 1080, height: 1920 },
    });
    // The `kind` check narrows the union for TypeScript. In any other state the expression is
    // `false`, and the comparison fails.
    expect(editing.kind === 'CropEditing' && Array.from(editing.bytes)).toEqual(
      Array.from(pictureBytes),
    );
  });

  it('uses a cached copy while offline', async () => {
    const { cubit, kinds, imageCache, files } = setUp();
    // The cache entry and its file are both set by hand, since nothing can be downloaded while
    // offline.
    imageCache.cached.set(picture.image.url, '/cache/seen.jpg');
    files.contents.set('/cache/seen.jpg', pictureBytes);
    imageCache.offline = true;
    await cubit.prepareCrop(picture.image);
    expect(kinds()).toEqual(['CropBusy', 'CropEditing']);
  });

  // Only connection trouble gets the network message. An HTTP status means that a server answered,
  // so it gets the general one. The last two cases fail after the path is known and `prepare` was
  // called, so they also exercise the release in the cubit's catch block.
  it.each([
    [
      'offline without a copy',
      NETWORK_FAILURE_MESSAGE,
      (f: ReturnType<typeof setUp>) => (f.imageCache.offline = true),
    ],
    [
      'a socket error from the download',
      NETWORK_FAILURE_MESSAGE,
      (f: ReturnType<typeof setUp>) => (f.imageCache.failure = new SocketError('reset')),
    ],
    [
      'an HTTP failure',
      CROP_FAILURE_MESSAGE,
      (f: ReturnType<typeof setUp>) => (f.imageCache.failure = new Error('status 404')),
    ],
    [
      'an unreadable file',
      CROP_FAILURE_MESSAGE,
      (f: ReturnType<typeof setUp>) => f.files.failing.add('read'),
    ],
    [
      'an undecodable picture',
      CROP_FAILURE_MESSAGE,
      (f: ReturnType<typeof setUp>) => (f.imageEditor.failure = new Error('bad')),
    ],
  ])('fails on %s with its message and logs the error', async (_case, message, breakIt) => {
    const fixture = setUp();
    breakIt(fixture);
    await fixture.cubit.prepareCrop(picture.image);
    expect(fixture.states).toEqual([{ kind: 'CropBusy' }, { kind: 'CropFailed', message }]);
    expect(debugLines).toHaveLength(1);
    // Nothing decoded ahead is left held for a crop that cannot happen.
    expect(fixture.imageEditor.prepared.size).toBe(0);
  });

  it('lets a later press win over an earlier fetch still running', async () => {
    const { cubit, states, imageCache, imageEditor } = setUp();
    const other = galleryPicture('https://storage.test/o/wallpaper_006.jpg', 'wallpaper_006.jpg');
    // Holds back the first picture's lookup only, so the fetch that starts second finishes first.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Taken before the method is replaced, so the replacement can call the original and not
    // itself.
    const fileOf = imageCache.fileOf.bind(imageCache);
    imageCache.fileOf = async (url) => {
      if (url === picture.image.url) await slow;
      return fileOf(url);
    };
    const first = cubit.prepareCrop(picture.image);
    await cubit.prepareCrop(other.image);
    release();
    // The second call has raised the run counter to 2. The first run still holds 1, so on
    // finishing it releases its own path and publishes nothing.
    await first;
    const last = states[states.length - 1];
    expect(last).toMatchObject({ kind: 'CropEditing', image: other.image });
    // Only the picture being edited stays prepared for the crop.
    expect([...imageEditor.prepared]).toEqual([last.kind === 'CropEditing' ? last.path : '']);
  });
});

describe('the crop screen', () => {
  it('closing it returns to idle', async () => {
    const { cubit, kinds } = setUp();
    await cubit.prepareCrop(picture.image);
    cubit.closeEditor();
    expect(kinds()).toEqual(['CropBusy', 'CropEditing', 'CropIdle']);
  });

  it('crops the cached file at the frame and writes the bytes unchanged to the picture’s temporary file', async () => {
    const { cubit, states, files, imageEditor } = setUp();
    await cubit.prepareCrop(picture.image);
    const editing = states[1];
    if (editing.kind !== 'CropEditing') throw new Error('not editing');
    const controller = new CropController(imageEditor);
    const rect = { originX: 10, originY: 20, width: 300, height: 650 };
    // Does the crop screen's part: the controller learns the file and the frame here, as
    // `cropAndSave` is given only the controller and the picture.
    controller.show(editing.path, rect);

    await cubit.cropAndSave(controller, picture.image);

    const file = `/tmp/test/${croppedFileName(picture.image)}`;
    // Skips the two states `prepareCrop` published, CropBusy and CropEditing.
    expect(states.slice(2)).toEqual([{ kind: 'CropBusy' }, { kind: 'CropDone', file }]);
    expect(imageEditor.crops).toEqual([{ path: editing.path, rect, quality: expect.any(Number) }]);
    expect(files.contents.get(file)).toEqual(imageEditor.output(rect));
    // The file is created before it is written, and each happens once.
    expect(files.calls.filter((c) => c.path === file).map((c) => c.op)).toEqual([
      'create',
      'write',
    ]);
  });

  // The cases follow the order of the work: the crop fails inside `cropAndSave`, the directory and
  // the write inside `saveCropped`. Both methods report through the same private `fail`.
  it.each([
    ['the crop', (f: ReturnType<typeof setUp>) => (f.imageEditor.failure = new Error('crop'))],
    [
      'the temporary directory',
      (f: ReturnType<typeof setUp>) => f.files.failing.add('temporaryDirectory'),
    ],
    ['the write', (f: ReturnType<typeof setUp>) => f.files.failing.add('write')],
  ])('a failure of %s leaves the busy state with the general message', async (_case, breakIt) => {
    const fixture = setUp();
    const controller = new CropController(fixture.imageEditor);
    // The controller is set up directly, without `prepareCrop`, so the recorded states begin with
    // the busy state of `cropAndSave`.
    controller.show('/cache/p.jpg', { originX: 0, originY: 0, width: 10, height: 20 });
    breakIt(fixture);
    await fixture.cubit.cropAndSave(controller, picture.image);
    expect(fixture.states).toEqual([
      { kind: 'CropBusy' },
      { kind: 'CropFailed', message: CROP_FAILURE_MESSAGE },
    ]);
    expect(debugLines).toHaveLength(1);
  });
});

it('publishes nothing once closed', async () => {
  const { cubit, states } = setUp();
  // Not awaited: the call runs up to its first `await`, so CropBusy is published before `close`.
  // The rest of the run then goes on to its end without changing `state` or reaching the
  // subscriber.
  const running = cubit.prepareCrop(picture.image);
  cubit.close();
  await running;
  expect(cubit.state.kind).toBe('CropBusy');
  expect(states.map((s) => s.kind)).toEqual(['CropBusy']);
});
