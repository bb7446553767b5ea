/*
 * Runs sharePicture over a fake cache and a fake share sheet and watches its two outlets: the
 * files handed to the sheet and the lines sent to the debug log. The fakes are set up before the
 * awaited call, so both lists are complete when they are compared.
 */
import { sharePicture } from './sharePicture';
import { setDebugPrint } from '../lib/log';
import { FakeImageCache } from '../platform/imageCache/fake';
import { FakeShareSheet } from '../platform/share/fake';

const url = 'https://storage.test/o/wallpaper_001.jpg';

// The printer set by a test stays in place after it, so a silent one takes over at the end.
afterAll(() => setDebugPrint(() => {}));

it.each([
  {
    when: 'online',
    offline: false,
    cached: false,
    onScreen: true,
    shared: ['file:///cache/fresh.jpg'],
  },
  {
    when: 'offline with a copy',
    offline: true,
    cached: true,
    onScreen: true,
    shared: ['/cache/seen.jpg'],
  },
  { when: 'offline without a copy', offline: true, cached: false, onScreen: true, shared: [] },
  { when: 'the viewer has gone', offline: false, cached: true, onScreen: false, shared: [] },
])('shares $shared when $when', async ({ offline, cached, onScreen, shared }) => {
  const imageCache = new FakeImageCache();
  const share = new FakeShareSheet();
  const lines: string[] = [];
  setDebugPrint((m) => lines.push(m));
  imageCache.offline = offline;
  imageCache.downloadPath = () => 'file:///cache/fresh.jpg';
  if (cached) imageCache.cached.set(url, '/cache/seen.jpg');

  await sharePicture({ imageCache, share }, url, () => onScreen);

  expect(share.files).toEqual(shared);
  // Offline without a copy is the one case where the lookup fails; a viewer that has gone shares
  // nothing but logs nothing either.
  expect(lines).toHaveLength(offline && !cached ? 1 : 0);
});

it('logs a failing share sheet instead of failing', async () => {
  const share = new FakeShareSheet();
  share.failure = new Error('no sheet');
  const lines: string[] = [];
  setDebugPrint((m) => lines.push(m));
  await expect(
    sharePicture({ imageCache: new FakeImageCache(), share }, url, () => true),
  ).resolves.toBeUndefined();
  expect(lines).toEqual(['Error: no sheet']);
});
