/*
 * Runs the flow against fakes for the image cache, files, image editor and wallpaper service. The
 * shared setup wires the fakes and records published views, and a helper walks the flow up to the
 * open location question. The tests then branch: choosing a location, dismissing the question, or
 * closing at different moments. Order matters throughout, because a location can be applied only
 * while a cropped file is held in the flow's state.
 */
import { APPLIED_MESSAGE } from './WallpaperApplyCubit';
import { WallpaperFlow, type WallpaperFlowView } from './WallpaperFlow';
import { galleryPicture } from '../gallery/GalleryPicture';
import { setDebugPrint } from '../lib/log';
import { FakeFiles } from '../platform/files/fake';
import { FakeImageCache } from '../platform/imageCache/fake';
import { FakeImageEditor } from '../platform/imageEditor/fake';
import { FakeWallpaperService } from '../platform/wallpaper/fake';

const picture = galleryPicture(
  'https://storage.test/o/wallpaper_005.jpg?token=t',
  'wallpaper_005.jpg',
);

function setUp() {
  const imageCache = new FakeImageCache();
  const files = new FakeFiles();
  const imageEditor = new FakeImageEditor();
  const wallpaper = new FakeWallpaperService();
  // The cache and file fakes are separate, so a finished download has to put bytes into the file
  // fake under the same path.
  imageCache.onDownload = (path) =>
    files.contents.set(path, new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]));
  const flow = new WallpaperFlow({ imageCache, files, imageEditor, wallpaper });
  const views: WallpaperFlowView[] = [];
  flow.subscribe((v) => views.push(v));
  return { imageCache, files, imageEditor, wallpaper, flow, views };
}

/** "SET AS WALLPAPER", a frame shown by the crop editor, then its crop button. */
async function cropped(t: ReturnType<typeof setUp>) {
  // Each step needs the one before: start must reach CropEditing to yield a path and image, show
  // gives the controller a frame to crop, and CropDone is what fills locationFile.
  await t.flow.start(picture.image);
  const editing = t.flow.state.crop;
  if (editing.kind !== 'CropEditing') throw new Error(`not editing: ${editing.kind}`);
  t.flow.controller.show(editing.path, { originX: 0, originY: 0, width: 540, height: 960 });
  await t.flow.crop.cropAndSave(t.flow.controller, editing.image);
  return t.flow.state.locationFile!;
}

beforeAll(() => setDebugPrint(() => {}));

describe('WallpaperFlow', () => {
  it('crop, then the lock screen: exactly that file is applied there, with the success message', async () => {
    const t = setUp();
    const file = await cropped(t);
    expect(file).toMatch(/^\/tmp\/.+\.jpg$/);
    await t.flow.chooseLocation('lockScreen');
    // Comparing the whole list also proves the service was called just once. The false comes from
    // applyWallpaper, which passes it as a constant.
    expect(t.wallpaper.calls).toEqual([{ path: file, location: 'lockScreen', goToHome: false }]);
    expect(t.flow.state).toMatchObject({
      locationFile: null,
      message: { kind: 'success', text: APPLIED_MESSAGE },
    });
  });

  it('dismissing the location question applies nothing', async () => {
    const t = setUp();
    await cropped(t);
    t.flow.dismissLocation();
    // Choosing after the dismissal exercises the guard in chooseLocation: locationFile is already
    // null, so the applier is never reached.
    await t.flow.chooseLocation('homeScreen');
    expect(t.wallpaper.calls).toEqual([]);
    expect(t.flow.state).toMatchObject({ locationFile: null, message: null });
  });

  it('closed while applying: publishes nothing more', async () => {
    const t = setUp();
    await cropped(t);
    // Starts as a no-op and becomes the promise's resolver once the service is called, which lets
    // the test hold the answer back until after the close.
    let answer: (applied: boolean) => void = () => {};
    t.wallpaper.set = (path, location, goToHome) => {
      t.wallpaper.calls.push({ path, location, goToHome });
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const applying = t.flow.chooseLocation('both');
    // Counted after chooseLocation has synchronously published the cleared locationFile, so that
    // view is included and only later ones would break the match.
    const published = t.views.length;
    t.flow.close();
    answer(true);
    await applying;
    expect(t.wallpaper.calls).toHaveLength(1);
    expect(t.views).toHaveLength(published);
    expect(t.flow.state.message).toBeNull();
  });

  it('closed with the crop editor open: lets the prepared picture go', async () => {
    const t = setUp();
    await t.flow.start(picture.image);
    const editing = t.flow.state.crop;
    if (editing.kind !== 'CropEditing') throw new Error('not editing');
    t.flow.controller.show(editing.path, { originX: 0, originY: 0, width: 540, height: 960 });
    // Shows that a prepared picture exists first; without this the zero after closing would prove
    // nothing.
    expect(t.imageEditor.prepared.size).toBeGreaterThan(0);
    t.flow.close();
    expect(t.imageEditor.prepared.size).toBe(0);
  });

  it('closing the crop screen without a crop lets the picture go', async () => {
    const t = setUp();
    await t.flow.start(picture.image);
    const editing = t.flow.state.crop;
    if (editing.kind !== 'CropEditing') throw new Error('not editing');
    t.flow.controller.show(editing.path, { originX: 0, originY: 0, width: 540, height: 960 });
    // Here the flow itself stays open: the release comes from its crop subscriber reacting to
    // CropIdle, not from close().
    t.flow.crop.closeEditor();
    expect(t.imageEditor.prepared.size).toBe(0);
    expect(t.flow.state.crop.kind).toBe('CropIdle');
  });
});
