/*
 * Drives the picture viewer in a real browser against the session's backend, from a tapped gallery
 * tile to zooming, sharing, cropping and applying. The browser and backend are shared by all
 * tests, so a hook resets the backend before each one, and each test opens the app anew. Most
 * tests start from openViewer, which returns only once picture 5 is decoded and the banner has
 * failed; the last one repeats its steps by hand because there the viewer must first fail to load.
 * Results are read from the page itself: headings, image boxes, downloads and cache entries.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import jpeg from 'jpeg-js';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForOpaque,
  waitForPicture,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */

const GALLERY = FIRST_GALLERY.route;
const APPLIED = '😊 Wallpaper applied successfully.';
const OFFLINE = 'Could not download the wallpaper. Please, check the internet connection.';

const session = startBrowserSession();

test.beforeEach(() => {
  // Backend state outlives a single test, so it is reset first and the ad setting is made
  // afterwards, on top of the clean state.
  session.backend.control('reset');
  // No interstitial in front of the viewer: these tests are about the viewer.
  session.backend.control('ads', { failLoad: true });
});

/**
 * Pads to three digits: 5 gives wallpaper_005.jpg and 10 gives wallpaper_010.jpg. The same string
 * is looked up as an image's alt text, as heading text and inside the picture's URL.
 */
const name = (/** @type {number} */ n) => `wallpaper_${String(n).padStart(3, '0')}.jpg`;
/**
 * The heading leaves the DOM when the controls hide, so the tests also use its presence to tell
 * whether the controls are shown.
 */
const title = (/** @type {Page} */ page) => page.getByRole('heading').first();

/** Waits for the viewer's page of picture `n` to show it decoded. */
const waitForPage = (/** @type {Page} */ page, /** @type {number} */ n) =>
  waitForPicture(page, `img[alt="${name(n)}"]`);

/**
 * Opens "Ltaest 01" and taps its fifth tile; the bytes of picture `unseen` never reach the browser.
 * @param {{ unseen?: number }} [options]
 */
async function openViewer({ unseen } = {}) {
  // A page has to exist before a CDP session can attach to it, so a light path is opened first and
  // the gallery only after any blocking is in place.
  const app = await openApp(session.browser, session.backend, { path: '/health' });
  const { page } = app;
  // Blocked below the page (request interception would switch the browser's HTTP cache off).
  if (unseen) {
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: [`*${name(unseen)}?alt=media*`] });
  }
  await page.goto(`${session.backend.url}${GALLERY}`);
  // Tile ids count from 0 and picture names from 1, so galleryPicture-4 belongs to
  // wallpaper_005.jpg. A tile may draw its picture as an img or a canvas; either will do.
  await page.waitForSelector('[data-testid="galleryPicture-4"] :is(img, canvas)');
  await page.getByTestId('galleryPicture-4').click();
  await page.getByTestId('photo-viewer').waitFor();
  await waitForPage(page, 5);
  // The banner strip shrinks once its ad has failed; from then on the page keeps its size.
  await page
    .getByTestId('photo-viewer')
    .getByTestId('banner-failed')
    .waitFor({ state: 'attached' });
  return app;
}

/**
 * Waits until the browser's HTTP cache holds picture `n` (it writes the entry a little after showing it).
 * @param {Page} page @param {number} n
 */
async function waitUntilCached(page, n) {
  await page.waitForFunction(async (alt) => {
    const src = /** @type {HTMLImageElement | null} */ (document.querySelector(`img[alt="${alt}"]`))
      ?.src;
    if (!src) return false;
    try {
      // With only-if-cached the browser answers from its cache and never from the network, and
      // fetch accepts that mode only together with same-origin. A miss shows up as a rejection or
      // as a response that is not ok, and both mean polling again.
      return (await fetch(src, { cache: 'only-if-cached', mode: 'same-origin' })).ok;
    } catch {
      return false;
    }
  }, name(n));
}

/** Waits for the crop screen to show its picture. @param {Page} page */
async function waitForCropScreen(page) {
  await page.waitForFunction(() => {
    const img = /** @type {HTMLImageElement | null} */ (
      document.querySelector('[data-testid="crop-editor"] img')
    );
    // An image that failed to load also counts as complete, so the natural width has to be checked
    // too. Before the editor is mounted the result is null, which keeps the wait going.
    return img && img.complete && img.naturalWidth > 0;
  });
}

/**
 * Drags the picture one page to the left and waits for the title to follow.
 * @param {Page} page @param {number} to
 */
async function swipeLeft(page, to) {
  const { width, height } = viewportOf(page);
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.1, height / 2, { steps: 8 });
  await page.mouse.up();
  // Waiting for the new title keeps consecutive swipes apart: the next drag starts only after this
  // one has settled on its page.
  await title(page)
    .filter({ hasText: name(to) })
    .waitFor();
}

/** The page's viewport size (every context here sets one). @param {Page} page */
function viewportOf(page) {
  const size = page.viewportSize();
  assert.ok(size);
  return size;
}

const backgroundOf = (/** @type {Page} */ page) =>
  page.getByTestId('viewer-body').evaluate((el) => getComputedStyle(el).backgroundColor);

test('the fifth tile opens the fifth picture; a swipe shows the sixth, already during the swipe; taps hide and restore the controls', async () => {
  const { page } = await openViewer();
  assert.equal(await title(page).innerText(), name(5));
  await screenshot(page, 'viewer');

  const { width, height } = viewportOf(page);
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.4, height / 2, { steps: 6 });
  // Measured while the mouse button is still down. The drag has covered 40% of the width so far,
  // and a left edge inside the viewport proves that the neighbour is drawn before the release.
  const sixth = await page.locator(`img[alt="${name(6)}"]`).boundingBox();
  assert.ok(sixth && sixth.x < width, 'the sixth picture comes into view while the finger moves');
  await screenshot(page, 'viewer-swiping');
  await page.mouse.move(width * 0.1, height / 2, { steps: 4 });
  await page.mouse.up();
  await title(page)
    .filter({ hasText: name(6) })
    .waitFor();

  // Remembered with the controls visible, so that the second tap can be checked to bring back this
  // very colour after the black one.
  const shownBackground = await backgroundOf(page);
  await page.mouse.click(width / 2, height / 2);
  await title(page).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('wallpaper-button').count(), 0);
  assert.equal(await backgroundOf(page), 'rgb(0, 0, 0)');
  await screenshot(page, 'viewer-controls-hidden');

  await page.mouse.click(width / 2, height / 2);
  await title(page)
    .filter({ hasText: name(6) })
    .waitFor();
  await page.getByTestId('wallpaper-button').waitFor();
  assert.equal(await backgroundOf(page), shownBackground);
});

test('zoom fills the screen and hides the controls; double taps go back to the whole picture and again to the filling one', async () => {
  const { page } = await openViewer();
  // The picture's height on screen against the live page size (the banner strip may come and go).
  const shows = (/** @type {'whole' | 'covering'} */ fit) =>
    page.waitForFunction(
      ([alt, how]) => {
        const img = /** @type {HTMLImageElement} */ (document.querySelector(`img[alt="${alt}"]`));
        const page = /** @type {Element} */ (
          document.querySelector('[data-testid="viewer-body"]')
        ).getBoundingClientRect();
        // The smaller ratio fits the whole picture in, the larger one fills the page. For a
        // 1000×1500 picture on a 400×800 page the ratios are 0.4 and 0.533, so the expected
        // heights are 600 and 800. The check runs again until the height is within a pixel, which
        // also sits out animations.
        const scale = (how === 'whole' ? Math.min : Math.max)(
          page.width / img.naturalWidth,
          page.height / img.naturalHeight,
        );
        return Math.abs(img.getBoundingClientRect().height - img.naturalHeight * scale) < 1;
      },
      [name(5), fit],
    );
  await shows('whole');

  await page.getByTestId('photo-viewer').getByLabel('Zoom').click();
  await title(page).waitFor({ state: 'detached' });
  await shows('covering');
  await screenshot(page, 'viewer-zoomed');

  const body = await page.getByTestId('viewer-body').boundingBox();
  assert.ok(body);
  const centre = { x: body.x + body.width / 2, y: body.y + body.height / 2 };
  await page.mouse.dblclick(centre.x, centre.y);
  await shows('whole');
  await page.mouse.dblclick(centre.x, centre.y);
  await shows('covering');
});

test('Share hands the picture’s file to the share sheet (a download in this session.browser) and closes its dialog', async () => {
  const { page } = await openViewer();
  // The wait is set up before the click, because a download that starts earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('photo-viewer').getByLabel('Share').click();
  const file = await download;
  const shared = jpeg.decode(await readFile(await file.path()), { useTArray: true });
  const shown = await page
    .locator(`img[alt="${name(5)}"]`)
    .evaluate((/** @type {HTMLImageElement} */ img) => [img.naturalWidth, img.naturalHeight]);
  // Equal to the natural size, not the size on screen: the shared file has the picture's full
  // resolution.
  assert.deepEqual([shared.width, shared.height], shown);
  await page.getByText('Sharing').waitFor({ state: 'detached' });
});

test('SET AS WALLPAPER crops to the window’s proportions and applies to both screens; closing the crop screen changes nothing', async () => {
  const { page } = await openViewer();

  await page.getByTestId('wallpaper-button').click();
  await waitForCropScreen(page);
  await screenshot(page, 'crop-screen');
  await page.getByLabel('Close', { exact: true }).click();
  await title(page)
    .filter({ hasText: name(5) })
    .waitFor();
  await page.getByTestId('wallpaper-button').waitFor();
  // The pattern is case-sensitive and catches both messages, "Wallpaper applied" and "the
  // wallpaper. Please", but not the title wallpaper_005.jpg, where an underscore follows the word.
  assert.equal(
    await page.getByText(/Wallpaper|wallpaper\./).count(),
    0,
    'no message after closing',
  );

  await page.getByTestId('wallpaper-button').click();
  await page.getByTestId('crop-button').click();
  await page.getByText('Set wallpaper').waitFor();
  await screenshot(page, 'wallpaper-location');
  const download = page.waitForEvent('download');
  await page.getByText('Both', { exact: true }).click();
  const file = await download;
  await page.getByText('Set wallpaper').waitFor({ state: 'detached' });
  await waitForOpaque(page, APPLIED);
  await screenshot(page, 'wallpaper-applied');

  assert.match(file.suggestedFilename(), /^cropped_image_\d+\.jpg$/);
  const picture = jpeg.decode(await readFile(await file.path()), { useTArray: true });
  const win = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // Pixel sizes are whole numbers, so one row of rounding is allowed. In a 400×800 window a crop
  // 1000 wide may be 1999 to 2001 high.
  assert.ok(
    Math.abs(picture.height - (picture.width * win.height) / win.width) <= 1,
    `${picture.width}×${picture.height} has the proportions of the ${win.width}×${win.height} window`,
  );
  // The window is a little wider in proportion than the picture: the crop keeps every row of it.
  const source = await page.evaluate(
    (alt) =>
      /** @type {HTMLImageElement} */ (document.querySelector(`img[alt="${alt}"]`)).naturalHeight,
    name(5),
  );
  assert.equal(
    picture.height,
    source,
    `the crop is ${picture.height} rows of the picture's ${source}`,
  );
  // Opening a cache that does not exist creates it empty, so the count works whether or not a file
  // was ever stored.
  const leftOver = await page.evaluate(
    async () => (await (await caches.open('duskpane-files')).keys()).length,
  );
  assert.equal(leftOver, 0, 'the temporary file is deleted after the wallpaper was applied');
});

test('Escape and the browser’s Back close the location dialog without applying; the viewer stays', async () => {
  const { page } = await openViewer();
  let downloads = 0;
  // Applying a wallpaper in the browser produces a download, as the test above relies on, so a
  // count of zero stands for nothing applied.
  page.on('download', () => downloads++);
  // Kept as functions so that each way of closing runs only when its own dialog is open. The
  // second round starts from the viewer the first one left behind.
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await page.getByTestId('wallpaper-button').click();
    await page.getByTestId('crop-button').click();
    await page.getByText('Set wallpaper').waitFor();
    await close();
    await page.getByText('Set wallpaper').waitFor({ state: 'detached' });
    await title(page)
      .filter({ hasText: name(5) })
      .waitFor();
  }
  // Something that must not happen gives no event to wait for, so a late download gets half a
  // second to show up.
  await page.waitForTimeout(500);
  assert.equal(downloads, 0, 'nothing applied');
  assert.ok(await page.getByTestId('photo-viewer').isVisible());
});

test('offline, a picture seen before still opens the crop screen; one never loaded brings the network message', async () => {
  const { page, context } = await openViewer({ unseen: 10 });
  // Must come before going offline: the cache entry is written after the picture appears, and
  // without it the crop screen would have nothing to load.
  await waitUntilCached(page, 5);
  await context.setOffline(true);

  await page.getByTestId('wallpaper-button').click();
  await waitForCropScreen(page);
  await screenshot(page, 'crop-screen-offline');
  await page.getByLabel('Close', { exact: true }).click();

  // Five swipes lead from picture 5 to 10. Picture 10 was blocked from the start, so it cannot
  // have been cached even if the app fetched neighbours ahead.
  for (let n = 6; n <= 10; n++) await swipeLeft(page, n);
  await page.getByTestId('wallpaper-button').click();
  await waitForOpaque(page, OFFLINE);
  await screenshot(page, 'viewer-offline-message');
  assert.equal(await page.getByTestId('crop-editor').count(), 0);
});

test('a viewer whose code cannot be fetched says so, and opens once it can', async () => {
  const app = await openApp(session.browser, session.backend, { path: '/health' });
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Set before the gallery loads, so that an early fetch of the viewer's script fails as well as
  // the one the tap causes.
  await cdp.send('Network.setBlockedURLs', { urls: ['*/PhotoViewerPage-*.js'] });
  await page.goto(`${session.backend.url}${GALLERY}`);
  await page.waitForSelector('[data-testid="galleryPicture-4"] :is(img, canvas)');
  await page.getByTestId('galleryPicture-4').click();
  await page.getByText('The picture viewer could not be loaded. Is the device online?').waitFor();
  // Each call replaces the whole list, so an empty one lifts the block and the retry can fetch the
  // script.
  await cdp.send('Network.setBlockedURLs', { urls: [] });
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('photo-viewer').waitFor();
  // The retry has to open the picture that was tapped, not the gallery's first.
  await waitForPage(page, 5);
});
