// Kept places in the browser: the board and the grid come back where they were left after a page
// pushed over them is popped, by the app bar's back arrow or the browser's Back.
import assert from 'node:assert/strict';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  expect,
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */

const GALLERY = FIRST_GALLERY.route;
const GRID = '[data-testid="galleryPhotosGridView"]';

const session = startBrowserSession();

test.beforeEach(() => {
  session.backend.control('reset');
  // No interstitial between the pages: the places are the point here.
  session.backend.control('ads', { failLoad: true });
});

const topOf = async (/** @type {Locator} */ locator) => (await locator.boundingBox())?.y ?? NaN;

/**
 * Wheels the mouse over `locator` by `dy` and waits for the scroll to settle: until `settled`
 * reads the same twice running (wheel events scroll after they return).
 * @param {Page} page @param {Locator} locator @param {number} dy @param {Locator} settled
 */
async function wheel(page, locator, dy, settled) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the wheeled element is on screen');
  const start = await topOf(settled);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, dy);
  let last = start;
  await expect
    .poll(
      async () => {
        const now = await topOf(settled);
        const still = now !== start && now === last;
        last = now;
        return still;
      },
      { message: 'the scroll settles', intervals: [250] },
    )
    .toBe(true);
}

for (const back of ['the back arrow', 'the browser’s Back']) {
  test(`the board keeps its place across a gallery, back by ${back}`, async () => {
    const { page } = await openApp(session.browser, session.backend);
    await waitForFrame(page, 'Dashboard page');
    const tile = page.getByTestId('board-tile-Ltaest 04');
    await wheel(page, page.getByTestId('board-tile-Ltaest 01'), 1000, tile);
    const before = await topOf(tile);
    assert.ok(before > 0 && before < 700, `tile 04 on screen at ${before}`);

    await tile.getByRole('button').click();
    const gallery = await waitForFrame(page, 'Gallery page');
    if (back === 'the back arrow') await gallery.getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await waitForFrame(page, 'Dashboard page');
    await expect
      .poll(async () => Math.round(await topOf(tile)), 'the board is where it was left')
      .toBe(Math.round(before));
    await screenshot(page, 'places-board-back');
  });
}

test('the grid keeps its place across the viewer', async () => {
  const { page } = await openApp(session.browser, session.backend, { path: GALLERY });
  await page.waitForSelector(`${GRID} [data-testid="galleryPicture-0"] :is(img, canvas)`);
  const grid = page.locator(GRID);
  // The next page comes as the end is reached; the pictures up to 9 are there from the first.
  const picture = page.getByTestId('galleryPicture-8');
  await wheel(page, grid, 700, picture);
  const before = await topOf(picture);
  assert.ok(before > 100 && before < 800, `picture 8 on screen at ${before}`);

  await picture.click();
  await page.getByTestId('photo-viewer').waitFor();
  await page.getByTestId('photo-viewer').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  await expect
    .poll(async () => Math.round(await topOf(picture)), 'the grid is where it was left')
    .toBe(Math.round(before));
  await screenshot(page, 'places-grid-back');
});
