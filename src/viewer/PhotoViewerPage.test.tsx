/*
 * Mounts the viewer page on fake platform ports and works it through what a user sees: the title,
 * the share button and the back button. `open` builds a fresh runtime for a test and returns its
 * fakes. The image cache among them parks each file request in a queue, so the test decides when
 * the fetch behind the sharing dialog ends. Timers are faked, and `settle` runs timers and
 * promises between steps. The whole suite runs twice, plain and under StrictMode.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { PhotoViewerPage } from './PhotoViewerPage';
import { renderWithRuntime, testRuntime } from '../../test/appRuntime';
import { fakePlatform } from '../../test/fakePlatform';
import { quietFindNodeHandle } from '../../test/quietFindNodeHandle';
import type { GalleryActivityConfig } from '../config/AppConfig';
import { galleryPicture } from '../gallery/GalleryPicture';
import { FakeImageCache } from '../platform/imageCache/fake';
import { FakeShareSheet } from '../platform/share/fake';

const pictures = ['wallpaper_001.jpg', 'wallpaper_002.jpg', 'wallpaper_003.jpg'].map((name) =>
  galleryPicture(`https://storage.test/o/${name}?token=t`, name),
);

/** An image cache whose answers wait until the test lets them go. */
class HeldImageCache extends FakeImageCache {
  readonly held: (() => void)[] = [];
  /**
   * Queues a function instead of answering: the base class's lookup starts only when the test
   * calls it, and its result or error then settles this promise.
   */
  override fileOf(url: string): Promise<string> {
    return new Promise((resolve, reject) =>
      this.held.push(() => void super.fileOf(url).then(resolve, reject)),
    );
  }
}

/** The page's only use of its navigator: going back. */
const navigation = {
  backs: 0,
  canGoBack: () => true,
  goBack() {
    this.backs++;
  },
};

function open(initialIndex: number, strict: boolean) {
  const imageCache = new HeldImageCache();
  imageCache.downloadPath = (url) => `file:///cache/${url.split('/o/')[1]!.split('?')[0]}`;
  const share = new FakeShareSheet();
  const runtime = testRuntime(fakePlatform({ imageCache, share }));
  const config = runtime.config.activities.find((a) => a.config.kind === 'gallery_activity')!
    .config as GalleryActivityConfig;
  const page = (
    <NavigationContext.Provider value={navigation as never}>
      <PhotoViewerPage pictures={pictures} initialIndex={initialIndex} config={config} />
    </NavigationContext.Provider>
  );
  // At the root: a StrictMode below the providers re-runs no effects.
  const view = renderWithRuntime(page, runtime, strict ? { wrapper: StrictMode } : undefined);
  return { imageCache, share, view };
}

/**
 * The advance runs inside `act`, so state updates from timers and promises are rendered before the
 * next assertion.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  { mode: 'a release build', strict: false },
  { mode: 'development checks (StrictMode)', strict: true },
])('the photo viewer under $mode', ({ strict }) => {
  beforeEach(() => {
    if (strict) quietFindNodeHandle();
  });

  // An index past the end lands on the last picture: with three pictures, 7 shows the third.
  it.each([
    { opened: 1, title: 'wallpaper_002.jpg' },
    { opened: 7, title: 'wallpaper_003.jpg' },
  ])('opened at $opened shows $title and shares its file behind the dialog', async (c) => {
    const t = open(c.opened, strict);
    await settle();
    expect(screen.getByText(c.title)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(screen.getByText('Sharing')).toBeTruthy();
    // One press makes one request, under StrictMode's repeated effects too.
    expect(t.imageCache.held).toHaveLength(1);

    act(() => t.imageCache.held.shift()!());
    await settle();
    expect(t.share.files).toEqual([`file:///cache/${c.title}`]);
    // The dialog's closing animation.
    await act(async () => void jest.runAllTimers());
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('the app bar’s back button leaves the viewer', async () => {
    open(0, strict);
    await settle();
    // The navigator object is shared by the whole file and its count is not reset, so only the
    // difference counts.
    const before = navigation.backs;
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.backs).toBe(before + 1);
  });

  it('left while the file is fetched: nothing reaches the share sheet', async () => {
    const t = open(0, strict);
    await settle();
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(t.imageCache.held).toHaveLength(1);
    // The order matters: the viewer goes first and the file arrives afterwards, so the answer
    // finds its owner already closed.
    t.view.unmount();
    await settle();
    t.imageCache.held.shift()!();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(t.share.files).toEqual([]);
  });
});
