// Web gestures: a drag from the start edge opens the drawer, by mouse and by touch; a touch pull
// down on the grid reloads page 0; the refresh control for mouse and keyboard covers no picture.
import assert from 'node:assert/strict';

import {
  expect,
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
} from './harness.mjs';

const GALLERY = '/photogalleryfirebase_1712580479_67f9277ac2';
const GRID = '[data-testid="galleryPhotosGridView"]';

const session = startBrowserSession();

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */

/** The box of an element on screen. @param {Locator} locator */
async function boxOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return box;
}

test.beforeEach(() => {
  session.backend.control('reset');
  session.backend.control('ads', { failLoad: true });
});

/** A touch drag through `points`, as a finger on a touch screen. @param {Page} page @param {number[][]} points */
async function touchDrag(page, points) {
  const cdp = await page.context().newCDPSession(page);
  const at = (/** @type {number[]} */ [x, y]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The points from (x0, y0) to (x1, y1) in `n` steps. @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 */
const line = (x0, y0, x1, y1, n = 10) =>
  Array.from({ length: n + 1 }, (_, i) => [x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n]);

for (const input of ['mouse', 'touch']) {
  test(`a ${input} drag from the start edge opens the drawer`, async () => {
    const { page } = await openApp(session.browser, session.backend, {
      hasTouch: input === 'touch',
    });
    await waitForFrame(page, 'Dashboard page');
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    assert.equal(await drawer.count(), 0);
    if (input === 'mouse') {
      await page.mouse.move(4, 450);
      await page.mouse.down();
      for (const [x, y] of line(4, 450, 160, 455)) await page.mouse.move(x, y);
      await page.mouse.up();
    } else {
      await touchDrag(page, line(4, 450, 160, 455));
    }
    await drawer.waitFor();
    await expect
      .poll(async () => Math.round((await boxOf(drawer)).x), 'the drawer is at the start edge')
      .toBe(0);
    await screenshot(page, `gestures-drawer-${input}`);
  });
}

/** Opens the gallery and waits for its first picture. @param {{ hasTouch?: boolean }} [options] */
async function openGallery(options) {
  const app = await openApp(session.browser, session.backend, { path: GALLERY, ...options });
  await app.page.waitForSelector('[data-testid="galleryPicture-0"] :is(img, canvas)');
  return app;
}

const listings = () =>
  session.backend.state.log.filter((r) => r.kind === 'listing').map((r) => r.query.pageToken);

test('a touch pull down on the grid reloads page 0; a short pull or a scroll does not', async () => {
  const { page } = await openGallery({ hasTouch: true });
  const grid = await boxOf(page.locator(GRID));
  const x = grid.x + grid.width / 2;

  session.backend.control('log/clear');
  await touchDrag(page, line(x, grid.y + 100, x, grid.y + 140, 6));
  await page.waitForTimeout(500);
  assert.deepEqual(listings(), [], 'a short pull refreshes nothing');

  await touchDrag(page, line(x, grid.y + 100, x, grid.y + 300, 12));
  await page.getByTestId('galleryPull').waitFor();
  await screenshot(page, 'gestures-pull-refreshing');
  await expect.poll(() => listings().length, 'the pull lists a page').toBeGreaterThan(0);
  assert.deepEqual(listings(), [undefined], 'page 0 is listed again');
  await page.getByTestId('galleryPull').waitFor({ state: 'detached' });
});

test('the refresh control for mouse and keyboard covers no picture and refreshes page 0 from the keyboard', async () => {
  const { page } = await openGallery();
  const button = page.getByTestId('galleryRefreshButton');
  const b = await boxOf(button);
  const tiles = await page.locator('[data-testid^="galleryPicture-"]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  const overlapping = tiles.filter(
    (t) =>
      b.x < t.x + t.width && t.x < b.x + b.width && b.y < t.y + t.height && t.y < b.y + b.height,
  );
  assert.deepEqual(overlapping, []);

  session.backend.control('log/clear');
  await button.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => listings().length, 'Enter lists a page').toBeGreaterThan(0);
  assert.deepEqual(listings(), [undefined]);
  await screenshot(page, 'gestures-refresh-control');
});
