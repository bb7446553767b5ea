/*
 * Exercises the photo viewer's holder against fake ports: opening at an index, paging, controls,
 * sharing and starting the set-wallpaper flow. The image cache holds its answers back, so a test
 * can look at the state, press again or close the viewer while a request is pending. Such tests
 * keep an order: start the action without awaiting it, let the request answer, then await the
 * action; awaiting first would hang. Log lines gather in one shared array, emptied before each
 * test.
 */
import { clampIndex } from './clampIndex';
import { PhotoViewerHolder, type PhotoViewerView } from './PhotoViewerHolder';
import type { ScaleState } from './scaleState';
import { galleryPicture, type GalleryPicture } from '../gallery/GalleryPicture';
import { setDebugPrint } from '../lib/log';
import { FakeFiles } from '../platform/files/fake';
import { FakeImageCache } from '../platform/imageCache/fake';
import { FakeImageEditor } from '../platform/imageEditor/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { FakeWallpaperService } from '../platform/wallpaper/fake';

/**
 * Names count from one, so index 2 is `wallpaper_003.jpg`; the share tests expect file names on
 * that basis.
 */
const pictureList = (n: number): GalleryPicture[] =>
  Array.from({ length: n }, (_, i) => {
    const name = `wallpaper_${String(i + 1).padStart(3, '0')}.jpg`;
    return galleryPicture(`https://storage.test/o/${name}?token=t`, name);
  });

/** An image cache whose file answers wait until the test gives them. */
class HeldImageCache extends FakeImageCache {
  private readonly held: { url: string; answer: () => void }[] = [];
  /** Every URL asked for, answered or not. */
  readonly asked: string[] = [];

  /**
   * The fake's own `fileOf` runs when the request is answered, not when it is made, and its
   * failure reaches the caller as a rejection.
   */
  override fileOf(url: string): Promise<string> {
    this.asked.push(url);
    return new Promise((resolve, reject) => {
      this.held.push({ url, answer: () => super.fileOf(url).then(resolve, reject) });
    });
  }

  /** Lets the oldest held request answer. */
  answerNext(): void {
    // Does nothing when no request is held, so it has to come after the action that asks for the
    // file.
    this.held.shift()?.answer();
  }
}

function setUp(pictures: readonly GalleryPicture[], initialIndex = 0) {
  const imageCache = new HeldImageCache();
  const files = new FakeFiles();
  const share = new FakeShareSheet();
  imageCache.downloadPath = (url) => `file:///cache/${url.split('/o/')[1]!.split('?')[0]}`;
  // Gives the downloaded path contents in the fake file store, so the two fakes agree that the
  // file exists.
  imageCache.onDownload = (path) =>
    files.contents.set(path, new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]));
  const ports = {
    imageCache,
    files,
    share,
    imageEditor: new FakeImageEditor(),
    wallpaper: new FakeWallpaperService(),
  };
  const viewer = new PhotoViewerHolder(ports, pictures, initialIndex);
  const views: PhotoViewerView[] = [];
  // Subscribing does not report the current state, so `views` holds changes alone; the paging test
  // counts on this.
  viewer.subscribe((v) => views.push(v));
  return { ...ports, viewer, views };
}

/** Lets every pending promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugPrint((m) => lines.push(m));
});
// The print function outlives the tests, so it is swapped for one that does nothing rather than
// left writing to `lines`.
afterAll(() => setDebugPrint(() => {}));

describe('PhotoViewerHolder', () => {
  it.each([
    { when: 'a picture in the list', index: 4, count: 10, shown: 4 },
    { when: 'the last picture', index: 9, count: 10, shown: 9 },
    { when: 'past the end of a short list', index: 12, count: 3, shown: 2 },
    { when: 'before the start', index: -3, count: 3, shown: 0 },
    { when: 'a fraction', index: 1.7, count: 3, shown: 1 },
    { when: 'no number', index: Number.NaN, count: 3, shown: 0 },
    { when: 'an empty list', index: 2, count: 0, shown: 0 },
  ])('opened at $index of $count ($when) shows picture $shown', ({ index, count, shown }) => {
    const pictures = pictureList(count);
    const { viewer } = setUp(pictures, index);
    // For the empty list the index is still 0, and `pictures[0]` is undefined, which is the
    // picture expected then.
    expect(viewer.state).toEqual({
      currentIndex: shown,
      picture: pictures[shown],
      showControls: true,
      sharing: false,
    });
    expect(clampIndex(index, count)).toBe(shown);
  });

  it('follows the pager: the picture (and so the title) changes with the page, kept inside the list', () => {
    const pictures = pictureList(3);
    const { viewer, views } = setUp(pictures, 0);
    viewer.pageChanged(1);
    expect(viewer.state).toMatchObject({ currentIndex: 1, picture: pictures[1] });
    // Page 1 is already current, so the holder returns before publishing and the count stays at
    // one.
    viewer.pageChanged(1);
    expect(views).toHaveLength(1);
    // Past the end of three pictures, 7 is clamped to 2.
    viewer.pageChanged(7);
    expect(viewer.state).toMatchObject({ currentIndex: 2, picture: pictures[2] });
  });

  it('a tap hides the controls and the next brings them back', () => {
    const { viewer } = setUp(pictureList(2));
    viewer.toggleControls();
    expect(viewer.state.showControls).toBe(false);
    viewer.toggleControls();
    expect(viewer.state.showControls).toBe(true);
  });

  it('zoom makes the picture fill the screen and hides the controls', () => {
    const { viewer } = setUp(pictureList(2));
    const asked: string[] = [];
    viewer.zoom({ setScaleState: (s) => asked.push(s) });
    expect(asked).toEqual(['covering']);
    expect(viewer.state.showControls).toBe(false);
  });

  it.each<{ state: ScaleState; shown: boolean }>([
    { state: 'zoomedOut', shown: true },
    { state: 'initial', shown: false },
    { state: 'covering', shown: false },
    { state: 'originalSize', shown: false },
    { state: 'zoomedIn', shown: false },
  ])('after zoom, the scale state $state leaves the controls shown: $shown', ({ state, shown }) => {
    const { viewer } = setUp(pictureList(2));
    // Without a scale control `zoom` still hides the controls, so each case starts with them
    // hidden and `shown` tells whether the scale state brought them back.
    viewer.zoom(null);
    viewer.scaleStateChanged(state);
    expect(viewer.state.showControls).toBe(shown);
  });

  it('shares the file of the picture on screen while the dialog shows, then closes the dialog', async () => {
    const pictures = pictureList(3);
    const t = setUp(pictures, 0);
    t.viewer.pageChanged(2);
    // Not awaited: `sharing` turns true before the holder's first await, and the held request
    // keeps it true until `answerNext`.
    const sharing = t.viewer.share();
    expect(t.viewer.state.sharing).toBe(true);
    // The dialog is modal: a second press starts no second share.
    void t.viewer.share();
    t.imageCache.answerNext();
    await sharing;
    // Gives the refused second press time to show any late effect before the checks.
    await settle();
    // One URL shows that the second press fetched nothing, and it is that of the page moved to,
    // not of the one opened at.
    expect(t.imageCache.asked).toEqual([pictures[2]!.image.url]);
    expect(t.share.files).toEqual(['file:///cache/wallpaper_003.jpg']);
    expect(t.viewer.state.sharing).toBe(false);
    expect(lines).toEqual([]);
  });

  it.each([
    {
      when: 'offline without a copy',
      fault: (t: ReturnType<typeof setUp>) => (t.imageCache.offline = true),
    },
    {
      when: 'the share sheet fails',
      fault: (t: ReturnType<typeof setUp>) => (t.share.failure = new Error('no sheet')),
    },
  ])('$when: logs it, shares nothing and closes the dialog', async ({ fault }) => {
    const t = setUp(pictureList(2), 1);
    fault(t);
    const sharing = t.viewer.share();
    t.imageCache.answerNext();
    // `share` resolves even when the fetch or the sheet fails; a rejection would skip the update
    // that closes the dialog.
    await sharing;
    expect(t.share.files).toEqual([]);
    expect(t.viewer.state.sharing).toBe(false);
    expect(lines).toHaveLength(1);
    // The next press shares again.
    t.imageCache.offline = false;
    // Both faults are cleared because the cases share this body and each sets just one.
    t.share.failure = undefined;
    const again = t.viewer.share();
    t.imageCache.answerNext();
    await again;
    expect(t.share.files).toEqual(['file:///cache/wallpaper_002.jpg']);
  });

  it('left while the file is fetched: hands nothing to the share sheet and publishes nothing more', async () => {
    const t = setUp(pictureList(2), 0);
    const sharing = t.viewer.share();
    // Counted once the dialog is open, so an equal count at the end means that the closing
    // `sharing: false` was not published.
    const published = t.views.length;
    // Closing does not withdraw the request already made; the holder's check for being closed is
    // what keeps the file from the share sheet.
    t.viewer.close();
    t.imageCache.answerNext();
    await sharing;
    expect(t.imageCache.asked).toHaveLength(1);
    expect(t.share.files).toEqual([]);
    expect(t.views).toHaveLength(published);
    expect(t.viewer.wallpaper.isClosed).toBe(true);
    // Nothing starts once left.
    await t.viewer.share();
    expect(t.imageCache.asked).toHaveLength(1);
  });

  it('SET AS WALLPAPER crops the picture on screen', async () => {
    const pictures = pictureList(4);
    const t = setUp(pictures, 3);
    t.viewer.pageChanged(1);
    const starting = t.viewer.setAsWallpaper();
    expect(t.viewer.wallpaper.state.crop.kind).toBe('CropBusy');
    t.imageCache.answerNext();
    // Settles once the picture is ready to be cropped, not when a wallpaper has been set, so the
    // state is `CropEditing` here.
    await starting;
    expect(t.imageCache.asked).toEqual([pictures[1]!.image.url]);
    expect(t.viewer.wallpaper.state.crop).toMatchObject({
      kind: 'CropEditing',
      image: pictures[1]!.image,
    });
  });

  it('an empty list: share and SET AS WALLPAPER do nothing', async () => {
    const t = setUp([], 0);
    // Nothing has to be answered: with no picture both calls return before asking the cache for a
    // file.
    await t.viewer.share();
    await t.viewer.setAsWallpaper();
    expect(t.imageCache.asked).toEqual([]);
    expect(t.viewer.state.sharing).toBe(false);
    expect(t.viewer.wallpaper.state.crop.kind).toBe('CropIdle');
  });
});
