/*
 * Drives one gallery's grid through paging, refresh, offline use, an empty folder and failed
 * loads. The tests share one browser session and one demo backend, whose control calls set
 * latency, folder contents and failures, and whose request log shows what the app asked for.
 * Backend state is therefore reset before each test, and the log is cleared just before an action
 * whose requests are counted. Most tests start from a gallery with its first picture painted;
 * those about the spinner or the empty folder open the app directly.
 */
import assert from 'node:assert/strict';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  expect,
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForPicture,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */

const ROUTE = FIRST_GALLERY.route;
const FOLDER = 'duskpane/Gallery4';
const GRID = '[data-testid="galleryPhotosGridView"]';
const TILES = '[data-testid^="galleryPicture-"]';

const session = startBrowserSession();

test.beforeEach(() => {
  session.backend.control('reset');
  // The gallery opens after the splash, with no interstitial in front of it: these tests are about the grid.
  session.backend.control('ads', { failLoad: true });
});

/** Opens the gallery and waits for its first picture to be painted. */
async function openGallery(options = {}) {
  // Options are spread after the path, so a caller could replace the route as well.
  const app = await openApp(session.browser, session.backend, { path: ROUTE, ...options });
  await app.page.waitForSelector(GRID);
  await waitForTile(app.page, 0);
  return app;
}

/** Waits for grid tile `index` to show its picture (drawn on its canvas, or a decoded image). */
const waitForTile = (/** @type {Page} */ page, /** @type {number} */ index) =>
  waitForPicture(page, `[data-testid="galleryPicture-${index}"]`);

/**
 * Counts the tiles present in the page, whether or not their pictures have been painted.
 */
const tileCount = (/** @type {Page} */ page) => page.locator(TILES).count();

/**
 * Wheels the grid down until its end is reached.
 * @param {Page} page
 */
async function scrollToEnd(page) {
  const box = await page.locator(GRID).boundingBox();
  assert.ok(box, 'the grid is on screen');
  // The wheel acts on what is under the pointer, so it is first moved to the middle of the grid.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up to 15000 pixels in total, deliberately more than the loaded rows need; scrolling stops at
  // the end by itself.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1500);
}

test('a gallery shows the spinner, then its grid; scrolling to the end brings the next page, the refresh button the first again', async () => {
  // Slow answers keep the spinner up long enough to be seen. The usual opener is not used here
  // because it returns only after the first picture is painted.
  session.backend.control('latency', { ms: 300 });
  const { page } = await openApp(session.browser, session.backend, {
    path: ROUTE,
  });
  await page.waitForSelector('[data-testid="galleryLoading"]');
  await screenshot(page, 'gallery-loading');
  await page.waitForSelector(GRID);
  await waitForTile(page, 0);
  const first = await tileCount(page);
  // Follows from pageSizeFor: 891 / 205.5 + 1 is about 5.34, doubled 10.67, cut to 10.
  assert.equal(first, 10, 'one page fills the 411 × 891 screen plus a row');
  await screenshot(page, 'gallery-grid');

  await scrollToEnd(page);
  await page.waitForSelector('[data-testid="galleryLoadingMore"]');
  // Tiles count from 0, so number 19 is the last one of the second page.
  await page.waitForSelector('[data-testid="galleryPicture-19"]');
  assert.equal(await tileCount(page), 20);
  await waitForTile(page, 19);
  await screenshot(page, 'gallery-next-page');

  session.backend.control('log/clear');
  await page.getByTestId('galleryRefreshButton').click();
  // Tile 19 belongs to the second page, so its disappearance shows that the grid has dropped back.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="galleryPicture-19"]') === null,
  );
  const scrollTop = await page.locator(GRID).evaluate((el) => el.scrollTop);
  assert.equal(scrollTop, 0, 'refreshing jumps to the top');
  const listing = session.backend.state.log.filter((r) => r.kind === 'listing');
  assert.equal(listing.length, 1);
  // A listing without a page token asks for the first page.
  assert.equal(listing[0].query.pageToken, undefined);
});

test('a gallery seen once still shows its pictures offline', async () => {
  const { page, context } = await openGallery();
  // The labels, taken in grid order, identify the pictures for the comparison made offline.
  const online = await page
    .locator(TILES)
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
  await context.setOffline(true);
  // A new screen size starts the gallery over from page 0, now without a network.
  await page.setViewportSize({ width: 412, height: 891 });
  // This wait also passes if the spinner never appeared, so the grid is awaited separately. At
  // width 412 the page size is still 10 (891 / 206 + 1, doubled, is 10.65), which keeps both label
  // lists equally long.
  await page.waitForSelector('[data-testid="galleryLoading"]', { state: 'detached' });
  await page.waitForSelector(GRID);
  const offline = await page
    .locator(TILES)
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(offline, online);
  await waitForTile(page, 0);
  await screenshot(page, 'gallery-offline');
});

test('an empty folder shows "No pictures found" with "Try again"', async () => {
  // Emptied before the app opens, so the first listing already finds nothing. The usual opener
  // would wait for a grid that does not come.
  session.backend.control('folder', { path: FOLDER, count: 0 });
  const { page } = await openApp(session.browser, session.backend, {
    path: ROUTE,
  });
  await page.getByText('No pictures found').waitFor();
  await page.getByText('No pictures have been added yet. Please, contact the developer.').waitFor();
  await screenshot(page, 'gallery-empty');

  // The folder must be filled again before the press, or the retry would end on the same empty
  // message.
  session.backend.control('folder', { path: FOLDER, reset: true });
  await page.getByText('Try again').click();
  await page.waitForSelector(GRID);
});

test('a failing next page shows its snack bar and the grid stays', async () => {
  const { page } = await openGallery();
  // Set only once the first page is up, so the failure meets the next page's listing and the ten
  // loaded tiles must survive it.
  session.backend.control('fail', { kind: 'malformed', target: 'listing' });
  await scrollToEnd(page);
  await page.getByText('There was an error while trying to display pictures.').waitFor();
  assert.equal(await tileCount(page), 10);
  await screenshot(page, 'gallery-page-failed');
});

test('a page that fails offline announces the network coming back, and REFRESH reloads from the top', async () => {
  const { page, context } = await openGallery();
  await context.setOffline(true);
  await scrollToEnd(page);
  // Only the opening of the message is matched, so whatever text follows it is left unchecked.
  await page.getByText(/^Failed to download pictures\. Is the device online\?/).waitFor();
  assert.equal(await tileCount(page), 10);

  await context.setOffline(false);
  await page.getByText('Network connection restored').waitFor();
  // Lets the bar finish fading in, for the screenshot only.
  await page.waitForTimeout(300);
  await screenshot(page, 'gallery-reconnected');
  session.backend.control('log/clear');
  await page.getByText('REFRESH').click();
  // The message has to leave once its action is pressed.
  await page.getByText('Network connection restored').waitFor({ state: 'detached' });
  const listings = () => session.backend.state.log.filter((r) => r.kind === 'listing');
  // The request may reach the backend some time after the click, so the log is polled rather than
  // read once.
  await expect.poll(() => listings().length, 'the refresh lists page 0').toBeGreaterThan(0);
  const listing = listings();
  // One undefined entry means a single listing, for the first page; a further page fetched along
  // with it would add its token here.
  assert.deepEqual(
    listing.map((r) => r.query.pageToken),
    [undefined],
  );
});
