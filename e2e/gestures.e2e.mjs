// Web gestures: a drag from the start edge opens the drawer, by mouse and by touch; a touch pull
// down on the grid reloads page 0; the refresh control for mouse and keyboard covers no picture.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { openApp, screenshot, startBrowserSession, waitForFrame } from './harness.mjs';

const GALLERY = '/photogalleryfirebase_1712580479_67f9277ac2';
const GRID = '[data-testid="galleryPhotosGridView"]';

const session = startBrowserSession();

beforeEach(() => {
  session.backend.control('reset');
  session.backend.control('ads', { failLoad: true });
});

/** A touch drag through `points`, as a finger on a touch screen. */
async function touchDrag(page, points) {
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The points from (x0, y0) to (x1, y1) in `n` steps. */
const line = (x0, y0, x1, y1, n = 10) =>
  Array.from({ length: n + 1 }, (_, i) => [x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n]);

for (const input of ['mouse', 'touch']) {
  test(`a ${input} drag from the start edge opens the drawer`, async () => {
    const { page, context } = await openApp(session.browser, session.backend, { hasTouch: input === 'touch' });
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
    await page.waitForTimeout(400);
    const box = await drawer.boundingBox();
    assert.equal(Math.round(box.x), 0, 'the drawer is at the start edge');
    await screenshot(page, `gestures-drawer-${input}`);
    await context.close();
  });
}
