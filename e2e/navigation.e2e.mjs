// The navigation shell in the browser: splash timing and placement, the drawer, the page frames and
// the About page opened by its URL.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  closeAdIfShown,
  currentPath,
  expect,
  openApp,
  repoDir,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const LTAEST_01 = FIRST_GALLERY.route;
const GLOAMFOLK = '/photogalleryfirebase_1712583961_999497e06d';
/**
 * The About test waits for the popup to reach this address. It also answers the popup's request
 * with a route pattern, so the link in the settings file has to keep matching that pattern.
 */
const { HUB_LINK } = JSON.parse(readFileSync(join(repoDir, 'build-settings', 'demo.json'), 'utf8'));

/**
 * The tests below share this one session and its backend, so a backend setting changed in one test
 * stays in force for the next until it is put back.
 */
const session = startBrowserSession();

/** @param {Page} page */
async function seriousViolations(page) {
  // The scan reads the page as it stands, so callers wait for the content first. The result is
  // readable strings, so a failed comparison with an empty list prints the rule and the elements
  // concerned.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the app opens on the splash with the spinner centred and moves to the dashboard about 3 s later', async () => {
  // The clock starts before the app is opened, so the elapsed time below includes loading as well
  // as the splash delay. That is why the upper bound is much looser than 3 s.
  const started = Date.now();
  const viewport = { width: 411, height: 891 };
  const { page } = await openApp(session.browser, session.backend, {
    viewport,
  });
  const spinner = page.getByRole('progressbar');
  await spinner.waitFor();
  assert.equal(currentPath(page), '/splash');
  const box = await spinner.boundingBox();
  assert.ok(box);
  assert.deepEqual({ w: Math.round(box.width), h: Math.round(box.height) }, { w: 80, h: 80 });
  // The centre is compared, with less than 1 pixel of slack. In a 411-pixel-wide window the centre
  // is 205.5, so an 80-pixel spinner should start at about x = 165.5.
  assert.ok(
    Math.abs(box.x + box.width / 2 - viewport.width / 2) < 1,
    `spinner x centre ${box.x + box.width / 2}`,
  );
  assert.ok(
    Math.abs(box.y + box.height / 2 - viewport.height / 2) < 1,
    `spinner y centre ${box.y + box.height / 2}`,
  );
  await screenshot(page, 'navigation-splash');

  // The move starts when the delay is over: an interstitial may come first, then the dashboard.
  await page
    .getByRole('button', { name: 'Close ad' })
    .or(page.getByRole('main', { name: 'Dashboard page' }))
    .first()
    .waitFor({ timeout: 12000 });
  // The wait above allows 12 s, more than the 9 s limit here, so a move that comes at 10 s fails
  // with its measured time instead of a bare timeout.
  const elapsed = Date.now() - started;
  assert.ok(elapsed >= 2500 && elapsed < 9000, `the move began ${elapsed} ms after the start`);
  await waitForFrame(page, 'Dashboard page');
  assert.equal(currentPath(page), DASHBOARD);
  assert.equal(await spinner.count(), 0, 'the splash is gone from the stack');
  await screenshot(page, 'navigation-dashboard');
});

test('the drawer lists the dashboard, a divider and the galleries; a chosen gallery opens and back returns', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    path: DASHBOARD,
  });
  await waitForFrame(page, 'Dashboard page');
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  // A count does not wait or retry, so this has to come after the dashboard is shown and before
  // the menu button is pressed.
  assert.equal(await drawer.count(), 0, 'the closed drawer keeps no content');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.waitFor();
  // One selector for both roles returns the rows in document order, so the comparison also checks
  // where the divider stands. A button without a label would show up as null.
  const rows = await drawer.evaluate((nav) =>
    [...nav.querySelectorAll('[role="button"], [role="separator"]')].map((el) =>
      el.getAttribute('role') === 'separator' ? '—' : el.getAttribute('aria-label'),
    ),
  );
  assert.deepEqual(rows, [
    'Duskpane',
    '—',
    'Ltaest 01',
    'Ltaest 02',
    'Ltaest 03',
    'Ltaest 04',
    'Ltaest 05',
    'Ltaest 06',
    'Gloamfolk',
  ]);
  assert.equal(await drawer.getByRole('heading', { name: 'Duskpane' }).count(), 1);
  await screenshot(page, 'navigation-drawer');

  await drawer.getByRole('button', { name: 'Ltaest 01' }).click();
  // The toolbar is looked up inside the returned gallery frame, so a Back or menu button elsewhere
  // in the document cannot satisfy the checks below.
  const gallery = await waitForFrame(page, 'Gallery page');
  assert.equal(currentPath(page), LTAEST_01);
  const toolbar = gallery.getByRole('toolbar');
  assert.equal(await toolbar.getByRole('button', { name: 'Back' }).count(), 1);
  assert.equal(await toolbar.getByRole('button', { name: 'Open navigation menu' }).count(), 0);
  assert.equal(
    await toolbar.getByRole('heading').count(),
    0,
    'a gallery that hides its title shows none',
  );
  await screenshot(page, 'navigation-gallery-untitled');

  await toolbar.getByRole('button', { name: 'Back' }).click();
  await waitForFrame(page, 'Dashboard page');
  assert.equal(currentPath(page), DASHBOARD);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer locator is resolved again at each use, so the one made before the first opening
  // also finds the reopened drawer.
  await drawer.getByRole('button', { name: 'Gloamfolk' }).click();
  const titled = await waitForFrame(page, 'Gallery page');
  assert.equal(currentPath(page), GLOAMFOLK);
  await titled.getByRole('toolbar').getByRole('heading', { name: 'Gloamfolk' }).waitFor();
  await screenshot(page, 'navigation-gallery-titled');
  await titled.getByRole('toolbar').getByRole('button', { name: 'Back' }).click();
  await waitForFrame(page, 'Dashboard page');
});

test('on a short screen the drawer list scrolls with its scrollbar, and keeps its place on the next page', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    path: DASHBOARD,
    viewport: { width: 411, height: 480 },
  });
  await waitForFrame(page, 'Dashboard page');
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.waitFor();
  const list = drawer.locator('[data-testid="drawer-list"]');
  assert.equal(await list.evaluate((el) => getComputedStyle(el).overflowY), 'scroll');
  // Wheel events go to whatever is under the pointer, so the mouse must be over the list first.
  // They can also return before the scroll has happened, hence the wait for a non-zero scrollTop.
  await list.hover();
  await page.mouse.wheel(0, 30);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer-list"]')?.scrollTop ?? 0) > 0,
  );
  const offset = await list.evaluate((el) => el.scrollTop);
  await screenshot(page, 'navigation-drawer-scrolled');

  // The dashboard entry pushes a second dashboard; its drawer opens where the list was left. The
  // mouse presses the row's visible part, as a locator click would first scroll it fully into view.
  const row = await drawer.getByRole('button', { name: 'Duskpane' }).boundingBox();
  assert.ok(row);
  // The press is measured up from the row's bottom edge because the scroll may have pushed its top
  // out of view.
  await page.mouse.click(row.x + 40, row.y + row.height - 8);
  // The first dashboard stays below, hidden.
  const pages = page.locator('[role="main"][aria-label="Dashboard page"]');
  // The whole step is retried because an ad may appear at any moment. Each pass closes one if it
  // is there, then gives the second page half a second to show.
  await expect(async () => {
    await closeAdIfShown(page);
    await expect(pages, 'a second dashboard page').toHaveCount(2, { timeout: 500 });
  }).toPass({ timeout: 15000 });
  // The role lookup skips hidden elements and so finds the upper dashboard alone, while the CSS
  // locator above counts both.
  const top = page.getByRole('main', { name: 'Dashboard page' });
  await top.getByRole('button', { name: 'Open navigation menu' }).click();
  const again = top
    .getByRole('navigation', { name: 'Navigation menu' })
    .locator('[data-testid="drawer-list"]');
  await again.waitFor();
  await expect
    .poll(() => again.evaluate((el) => el.scrollTop), 'the list opens where it was left')
    .toBe(offset);

  // The browser's back (the system back action) returns to the first dashboard.
  await top
    .getByRole('button', { name: 'Close navigation menu' })
    .click({ position: { x: 380, y: 240 } });
  // The drawer has to be gone before the history step, so that the count after it reflects the
  // page being removed and nothing else.
  await again.waitFor({ state: 'detached' });
  await page.goBack();
  await expect(pages, 'back returns to the first dashboard').toHaveCount(1);
});

test('the viewer opened by its URL without pictures goes to the home page', async () => {
  // Encoding keeps the route a single query value, with a slash sent as %2F. The address carries a
  // gallery and an index but no pictures.
  const { page } = await openApp(session.browser, session.backend, {
    path: `/photoviewer?galleryRoute=${encodeURIComponent(LTAEST_01)}&index=2`,
  });
  await waitForFrame(page, 'Dashboard page');
  assert.equal(currentPath(page), DASHBOARD);
});

test('the About page opened by its URL shows the versions, title, author and the hub button', async () => {
  const { page, context } = await openApp(session.browser, session.backend, {
    path: '/about',
  });
  const about = await waitForFrame(page, 'About page');
  await about.getByText('VERSION 2.77.3 / 1.0.4', { exact: true }).waitFor();
  await about.getByRole('heading', { name: 'Duskpane' }).first().waitFor();
  await about.getByText('Ilse Varrow', { exact: true }).waitFor();
  const hub = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await hub.waitFor();
  assert.equal(await about.getByRole('toolbar').getByRole('button', { name: 'Back' }).count(), 1);
  assert.deepEqual(await seriousViolations(page), []);
  await screenshot(page, 'navigation-about');

  // The hub page opens outside the app.
  await context.route('https://hub.demo.invalid/**', (r) =>
    r.fulfill({ body: 'hub', contentType: 'text/plain' }),
  );
  // The wait for the new page is set up before the click, as a popup opening sooner would be
  // missed. The stub sits on the context because a route set on the page would not cover the
  // popup.
  const [popup] = await Promise.all([context.waitForEvent('page'), hub.click()]);
  await popup.waitForURL(HUB_LINK);
  await popup.close();
  assert.equal(currentPath(page), '/about', 'the app stays where it was');
});

for (const { name, path, frame } of [
  { name: 'the home route', path: DASHBOARD, frame: 'Dashboard page' },
  { name: 'a gallery', path: GLOAMFOLK, frame: 'Gallery page' },
]) {
  test(`a start address naming ${name} shows the splash first, then that page above home`, async () => {
    // With ads failing to load, no interstitial comes between the splash and the page under test.
    session.backend.control('ads', { failLoad: true });
    try {
      const { page } = await openApp(session.browser, session.backend, {
        path,
      });
      await page.getByRole('progressbar').waitFor();
      assert.equal(currentPath(page), '/splash');
      assert.equal(await page.getByRole('main').count(), 0, 'no page but the splash');
      await waitForFrame(page, frame);
      assert.equal(currentPath(page), path);
      // The home route has no other page beneath it to return to, so the back step applies to the
      // gallery case.
      if (path !== DASHBOARD) {
        await page.goBack();
        await waitForFrame(page, 'Dashboard page');
        assert.equal(currentPath(page), DASHBOARD);
      }
      assert.equal(
        await page.getByRole('progressbar').count(),
        0,
        'the splash is gone from the stack',
      );
    } finally {
      // This runs even when an assertion throws, otherwise the shared backend would go on failing
      // ads in later tests.
      session.backend.control('ads', { failLoad: false });
    }
  });
}
