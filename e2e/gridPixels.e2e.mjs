// The grid's cells hold their pictures' pixels only near the visible part: scrolled far away they give
// them back (the list keeps more cells mounted than that), scrolled back they draw again, and the
// pictures go on drawing past the hundred after which the decoding worker is replaced.
import assert from 'node:assert/strict';

import { FIRST_GALLERY } from './fixtures.mjs';
import { expect, openApp, startBrowserSession, test, waitForPicture } from './harness.mjs';

const FOLDER = 'duskpane/Gallery4';
const GRID = '[data-testid="galleryPhotosGridView"]';

const session = startBrowserSession();

test.beforeEach(() => {
  session.backend.control('reset');
  session.backend.control('ads', { failLoad: true });
  session.backend.control('folder', { path: FOLDER, count: 120 });
});

/** In the page: mounted cell canvases, painted ones, and whether the first cell is painted. */
const canvases = () => ({
  mounted: document.querySelectorAll('[data-testid^="galleryPicture-"] canvas').length,
  painted: document.querySelectorAll('[data-testid^="galleryPicture-"] canvas[data-painted]')
    .length,
  firstPainted: Boolean(
    document.querySelector('[data-testid="galleryPicture-0"] canvas[data-painted]'),
  ),
});

test('cells far from view give their pixels back and draw their pictures again when scrolled back', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    path: FIRST_GALLERY.route,
  });
  const grid = page.locator(GRID);
  await grid.waitFor();
  await waitForPicture(page, '[data-testid="galleryPicture-0"]');

  // Page on until 40 cells are listed (the grid pages when its end is reached).
  await expect
    .poll(
      async () => {
        await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return page.locator('[data-testid="galleryPicture-39"]').count();
      },
      { timeout: 60_000 },
    )
    .toBe(1);
  // Some way down, with the first row about five screens above.
  await grid.evaluate((el) => (el.scrollTop = 5 * el.clientHeight));
  await waitForPicture(page, '[data-testid="galleryPicture-30"]');
  await expect.poll(() => page.evaluate(canvases).then((c) => c.firstPainted)).toBe(false);
  const away = await page.evaluate(canvases);
  // About three screens' worth (one on each side of the visible one) keep pixels: 2 × 13 rows here.
  assert.ok(away.painted <= 28, `${away.painted} cells kept their pixels`);
  assert.ok(away.painted < away.mounted, 'mounted cells far from view hold none');

  await grid.evaluate((el) => (el.scrollTop = 0));
  await waitForPicture(page, '[data-testid="galleryPicture-0"]');
  await waitForPicture(page, '[data-testid="galleryPicture-7"]');

  // On past the hundred pictures one decoding worker makes before a fresh one takes over.
  await expect
    .poll(
      async () => {
        await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return page.locator('[data-testid="galleryPicture-119"]').count();
      },
      { timeout: 60_000 },
    )
    .toBe(1);
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await waitForPicture(page, '[data-testid="galleryPicture-119"]');
  await waitForPicture(page, '[data-testid="galleryPicture-110"]');
});
