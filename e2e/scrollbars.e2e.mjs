// On a phone-sized window scrollbars take no width, as on a phone: the dashboard and the grid
// span the whole window even in a browser that draws classic scrollbars.
import assert from 'node:assert/strict';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  openApp,
  screenshot,
  scrollerWidths,
  startBrowserSession,
  test,
  waitForFrame,
  waitForPicture,
} from './harness.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';

/**
 * Scrollbars have to be drawn for this test to mean anything: with hidden ones the width checks
 * would pass whatever the page's styles do.
 */
const session = startBrowserSession({}, { showScrollbars: true });

test('on a phone-sized window the dashboard and the grid scroll at the full window width; the drawer keeps its scrollbar', async () => {
  session.backend.control('reset');
  session.backend.control('ads', { failLoad: true });
  // The low height makes the content overflow, which the check for at least one scroller below
  // relies on.
  const { page } = await openApp(session.browser, session.backend, {
    path: DASHBOARD,
    viewport: { width: 411, height: 480 },
  });
  await waitForFrame(page, 'Dashboard page');
  // The dashboard has no path because it is already open; the grid is loaded by its address and
  // measured once its first picture is there.
  const cases = [
    { screen: 'dashboard', root: '[role="main"][aria-label="Dashboard page"]' },
    { screen: 'grid', root: '[data-testid="galleryPhotosGridView"]', path: FIRST_GALLERY.route },
  ];
  for (const { screen, root, path } of cases) {
    if (path) {
      await page.goto(`${session.backend.url}${path}`);
      await waitForPicture(page, '[data-testid="galleryPicture-0"]');
    }
    const { window, scrollers } = await page.evaluate(scrollerWidths, root);
    // An empty list would let the loop below pass without comparing a single width.
    assert.ok(scrollers.length > 0, `the ${screen} scrolls on a 411 × 480 window`);
    for (const s of scrollers) assert.equal(s.width, window, `${screen}: ${s.id}`);
    await screenshot(page, `scrollbars-${screen}`);
  }

  // The drawer's list keeps its always-drawn scrollbar.
  await page.goto(`${session.backend.url}${DASHBOARD}`);
  await waitForFrame(page, 'Dashboard page');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const list = page.locator('[data-testid="drawer-list"]');
  await list.waitFor();
  // offsetWidth includes a classic scrollbar and clientWidth leaves it out, so a list 300 wide
  // with 285 left for content gives 15; an overlay scrollbar would give 0.
  const drawn = await list.evaluate(
    (el) => /** @type {HTMLElement} */ (el).offsetWidth - el.clientWidth,
  );
  assert.ok(drawn > 0, 'the drawer list still draws its scrollbar');
});
